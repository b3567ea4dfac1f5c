// Read by tsc only, never run nor bundled. The type check resolves an adapter to its phone side, so
// the browser side would drift from its contract unseen: here both sides of every split adapter must
// give what their contract names.
import type { ModuloAjustesSistema } from './ajustesSistema.tipos';
import type { ModuloBrillo } from './brillo.tipos';
import type { ModuloConfiguracionRemota } from './configuracionRemota.tipos';
import type { ModuloEscaner } from './escaner.tipos';
import type { ModuloGeolocalizacion } from './geolocalizacion.tipos';
import type { ModuloGoogleSignIn } from './googleSignIn.tipos';
import type { ModuloNotificacionesLocales } from './notificacionesLocales.tipos';
import type { ModuloPortapapeles } from './portapapeles.tipos';
import type { ModuloPush } from './push.tipos';
import type { ModuloVideo } from './video.tipos';
import type { ModuloVistaWeb } from './vistaWeb.tipos';

type Cumple<Modulo extends Contrato, Contrato> = [Modulo, Contrato];

export type Adaptadores = [
  Cumple<typeof import('./ajustesSistema.native'), ModuloAjustesSistema>,
  Cumple<typeof import('./ajustesSistema.web'), ModuloAjustesSistema>,
  Cumple<typeof import('./brillo.native'), ModuloBrillo>,
  Cumple<typeof import('./brillo.web'), ModuloBrillo>,
  Cumple<typeof import('./configuracionRemota.native'), ModuloConfiguracionRemota>,
  Cumple<typeof import('./configuracionRemota.web'), ModuloConfiguracionRemota>,
  Cumple<typeof import('./escaner.native'), ModuloEscaner>,
  Cumple<typeof import('./escaner.web'), ModuloEscaner>,
  Cumple<typeof import('./geolocalizacion.native'), ModuloGeolocalizacion>,
  Cumple<typeof import('./geolocalizacion.web'), ModuloGeolocalizacion>,
  Cumple<typeof import('./googleSignIn.native'), ModuloGoogleSignIn>,
  Cumple<typeof import('./googleSignIn.web'), ModuloGoogleSignIn>,
  Cumple<typeof import('./notificacionesLocales.native'), ModuloNotificacionesLocales>,
  Cumple<typeof import('./notificacionesLocales.web'), ModuloNotificacionesLocales>,
  Cumple<typeof import('./portapapeles.native'), ModuloPortapapeles>,
  Cumple<typeof import('./portapapeles.web'), ModuloPortapapeles>,
  Cumple<typeof import('./push.native'), ModuloPush>,
  Cumple<typeof import('./push.web'), ModuloPush>,
  Cumple<typeof import('./video.native'), ModuloVideo>,
  Cumple<typeof import('./video.web'), ModuloVideo>,
  Cumple<typeof import('./vistaWeb.native'), ModuloVistaWeb>,
  Cumple<typeof import('./vistaWeb.web'), ModuloVistaWeb>,
];

export type Desviados = [
  // @ts-expect-error -- the setter under another name than the contract's
  Cumple<{ brillo: { leer(): Promise<number>; poner(valor: number): Promise<void> } }, ModuloBrillo>,
  // @ts-expect-error -- the browser side exporting its client under another name
  Cumple<{ nuevoCliente(): ReturnType<ModuloGoogleSignIn['nuevoClienteGoogle']> }, ModuloGoogleSignIn>,
];
