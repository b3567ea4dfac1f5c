// What a flow asks the screen to tell the user. Flows never draw: they hand
// these over, and the screen picks the dialog or the toast.
export type Aviso =
  /** The error dialog. */
  | ({ tipo: 'error'; texto: string } & ConClave)
  /** The plain information dialog. */
  | ({ tipo: 'informacion'; texto: string } & ConClave)
  /** The dialog with a title and a picture. */
  | ({ tipo: 'personalizado'; titulo: string; texto: string; imagen: string } & ConClave)
  /** A refused permission: which one, how to grant it, and the way to the settings. */
  | ({ tipo: 'permiso'; permiso: Permiso; texto: string } & ConClave)
  /** Closes the dialog shown under `clave`, if it is still open. */
  | { tipo: 'cerrar'; clave: string }
  /** A question, answered only by "Aceptar" or "Cancelar"; `preguntar` tells which. */
  | ({ tipo: 'confirmacion'; titulo: string; lineas: readonly string[]; imagen: string } & ConClave)
  /** A choice of addresses to open outside the app; it stays open after a choice. */
  | { tipo: 'enlaces'; opciones: readonly { texto: string; direccion: string }[] }
  /** A toast, in the middle of the screen unless placed at the top. */
  | { tipo: 'toast'; texto: string; posicion?: 'arriba' | 'centro' };

/** A permission the app asks the device for. */
export type Permiso = 'ubicacion' | 'camara';

interface ConClave {
  /**
   * A dialog shown under a key replaces the one still open under it: a late answer takes the place
   * of the notice its wait gave, so that one attempt never leaves two outcomes on the screen.
   */
  clave?: string;
}

/** Where a flow hands its notices over, as they come. */
export type Avisar = (aviso: Aviso) => void;
