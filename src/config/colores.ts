// The app's colours by name: every screen and widget takes its colours from here. Plain values, so
// that the first screen can draw with them before the component library has loaded.
export const colores = {
  primario: '#4A148C',
  primarioMedio: '#6A1B9A',
  primarioIntermedio: '#7B1FA2',
  primarioClaro: '#9C27B0',
  lila: '#D1C4E9',
  lilaClaro: '#E1BEE7',
  lilaPalido: '#EDE7F6',
  fondo: '#EEEEEE',
  amarillo: '#FFEB3B',
  dorado: '#B8860B',
  naranja: '#FF9800',
  blanco: '#FFFFFF',
  verde: '#2E7D32',
  verdeVivo: '#4CAF50',
  verdeWhatsapp: '#25D366',
  azul: '#3D8BEF',
  rojo: '#C62828',
  rojoVivo: '#F44336',
  gris: '#9E9E9E',
  grisClaro: '#BDBDBD',
  grisMedio: '#757575',
  grisOscuro: '#616161',
  grisTexto: '#555555',
  grisProfundo: '#424242',
  grisToast: '#323232',
  texto: '#212121',
  negro: '#000000',
  transparente: 'transparent',
  /** Veils over a picture or the screen behind a dialog. */
  velo: 'rgba(0,0,0,0.5)',
  veloOscuro: 'rgba(0,0,0,0.6)',
  /** White washes over the purple gradient. */
  blancoVelado: 'rgba(255,255,255,0.6)',
  blancoTenue: 'rgba(255,255,255,0.2)',
  blancoSutil: 'rgba(255,255,255,0.15)',
  blancoApenas: 'rgba(255,255,255,0.05)',
};

/** Horizontal purple gradient of the splash, the login box and the QR screen. */
export const degradadoMorado = [colores.primario, colores.primarioIntermedio, colores.primarioClaro] as const;
