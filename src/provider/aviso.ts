// What a flow asks the screen to tell the user. Flows never draw: they hand
// these over, and the screen picks the dialog or the toast.
export type Aviso =
  /** The error dialog. */
  | { tipo: 'error'; texto: string }
  /** The plain information dialog. */
  | { tipo: 'informacion'; texto: string }
  /** The dialog with a title and a picture. */
  | { tipo: 'personalizado'; titulo: string; texto: string; imagen: string }
  /** A toast in the middle of the screen. */
  | { tipo: 'toast'; texto: string };

/** Where a flow hands its notices over, as they come. */
export type Avisar = (aviso: Aviso) => void;
