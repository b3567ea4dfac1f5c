/*
 * Guards the exact wording and spacing of the payroll policies, first in the data itself and then
 * as rendered by the app opened on that screen.
 */
import { render, screen } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { POLITICAS_NOMINA, TEXTO_POLITICAS } from './info_nomina.datos';

describe('InfoNomina', () => {
  it('keeps the 22 paragraphs with their runs of blanks, one empty line apart', () => {
    expect(POLITICAS_NOMINA).toHaveLength(22);
    expect(TEXTO_POLITICAS.split('\n\n')).toEqual(POLITICAS_NOMINA);
    expect(POLITICAS_NOMINA[12]).toContain('no es     responsabilidad');
    expect(POLITICAS_NOMINA[14]).toContain('30 minutos,    entre');
    expect(POLITICAS_NOMINA[9]).toMatch(/^10\.Por/);
    expect(TEXTO_POLITICAS.endsWith('pago de la nómina')).toBe(true);
  });

  it('shows the heading and the whole text, justified', async () => {
    render(<MyApp pantallaInicial="InfoNomina" />);
    // The identity normalizer is needed because the default one collapses runs of whitespace, and
    // the text on screen would then not match.
    const texto = await screen.findByText(TEXTO_POLITICAS, { normalizer: (t) => t });
    expect(texto).toHaveStyle({ textAlign: 'justify' });
    expect(screen.getByRole('header', { name: 'Políticas para el pago de nómina' })).toBeTruthy();
  });
});
