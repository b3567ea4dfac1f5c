import type { ReactNode } from 'react';

export interface PropsVistaWeb {
  url: string;
}

export interface ModuloVistaWeb {
  /** A web page filling its parent, its scripts on. */
  VistaWeb(props: PropsVistaWeb): ReactNode;
}
