// The component library's spinner, drawn with the same layers and the same motion, but turned by
// the browser's CSS animations: on the web the library runs its rotation in JavaScript, a frame
// at a time, which competes with the work of the screen it waits for (a check-in's own reading
// and answer).
import type { CSSProperties } from 'react';
import { Easing, View } from 'react-native';
import type { ComponenteIndicador } from './indicador.tipos';

const DURACION_MS = 2400;
const FOTOGRAMAS = (60 * DURACION_MS) / 1000;
const curva = Easing.bezier(0.4, 0.0, 0.7, 1.0);

/** The arc's growth and shrinking, in the library's own frames: layer 0 turns one way, layer 1 the other. */
function giroDelArco(capa: 0 | 1, fotograma: number): number {
  let avance = (2 * fotograma) / (FOTOGRAMAS - 1);
  if (avance > 1) avance = 2 - avance;
  const base = capa ? 360 - 15 : -(180 - 15);
  return (capa ? -1 : 1) * (180 - 30) * curva(avance) + base;
}

function fotogramas(nombre: string, transformar: (f: number) => string): string {
  const pasos = Array.from({ length: FOTOGRAMAS }, (_, f) => {
    const por = ((100 * f) / (FOTOGRAMAS - 1)).toFixed(3);
    return `${por}%{transform:${transformar(f)}}`;
  });
  return `@keyframes ${nombre}{${pasos.join('')}}`;
}

/** The keyframes of the two turns; made when a spinner first shows, not when the module loads. */
export function hojaDeEstilo(): string {
  return [
    '@keyframes indicador-capa{from{transform:rotate(45deg)}to{transform:rotate(765deg)}}',
    fotogramas('indicador-arco-0', (f) => `rotate(${giroDelArco(0, f).toFixed(3)}deg)`),
    // Percent of its own height: the lower layer's half, whatever the size.
    fotogramas('indicador-arco-1', (f) => `translateY(-50%) rotate(${giroDelArco(1, f).toFixed(3)}deg)`),
  ].join('\n');
}

let hojaPuesta = false;
function ponerHoja() {
  if (hojaPuesta || typeof document === 'undefined') return;
  hojaPuesta = true;
  const estilo = document.createElement('style');
  estilo.textContent = hojaDeEstilo();
  document.head.appendChild(estilo);
}

const girar = (nombre: string): CSSProperties => ({
  animation: `${nombre} ${DURACION_MS}ms linear infinite`,
});

export const Indicador: ComponenteIndicador = ({ color, size, accessibilityLabel, style }) => {
  ponerHoja();
  const lado = typeof size === 'number' ? size : size === 'large' ? 48 : 24;
  const caja: CSSProperties = { width: lado, height: lado };
  const mitad: CSSProperties = { width: lado, height: lado / 2, overflow: 'hidden', position: 'relative' };
  const linea: CSSProperties = {
    ...caja,
    boxSizing: 'border-box',
    border: `${lado / 10}px solid ${color}`,
    borderRadius: lado / 2,
  };
  return (
    <View
      style={[{ justifyContent: 'center', alignItems: 'center' }, style]}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <div style={{ ...caja, position: 'relative' }}>
        {([0, 1] as const).map((capa) => (
          <div
            key={capa}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <div style={{ ...caja, ...girar('indicador-capa') }}>
              <div style={{ ...mitad, top: capa ? lado / 2 : 0 }}>
                <div style={{ ...caja, ...girar('indicador-arco-' + capa) }}>
                  <div style={mitad}>
                    <div style={linea} />
                  </div>
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
    </View>
  );
};
