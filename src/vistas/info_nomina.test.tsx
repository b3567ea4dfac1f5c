/*
 * Renders the payroll policy screen through the whole app and checks its text for paragraph
 * structure and against its constant. Both lookups pass an identity normalizer, because the
 * default one collapses the blanks and line breaks under test.
 */
import { render, screen } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { TEXTO_POLITICAS } from './info_nomina.datos';

describe('InfoNomina', () => {
  it('shows the 22 paragraphs one empty line apart, their runs of blanks kept', async () => {
    render(<MyApp pantallaInicial="InfoNomina" />);
    const texto = await screen.findByText(/^1\./, { normalizer: (t) => t });
    const visto = String(texto.props.children);
    const parrafos = visto.split('\n\n');
    expect(parrafos).toHaveLength(22);
    // A third newline in a row would leave a piece that starts with one, so uneven gaps fail here.
    expect(parrafos.every((p) => p.trim() !== '' && !p.includes('\n'))).toBe(true);
    expect(parrafos[12]).toContain('no es     responsabilidad');
    expect(parrafos[14]).toContain('30 minutos,    entre');
  });

  it('shows the heading and the whole text, justified', async () => {
    render(<MyApp pantallaInicial="InfoNomina" />);
    const texto = await screen.findByText(TEXTO_POLITICAS, { normalizer: (t) => t });
    expect(texto).toHaveStyle({ textAlign: 'justify' });
    expect(screen.getByRole('header', { name: 'Políticas para el pago de nómina' })).toBeTruthy();
  });
});
