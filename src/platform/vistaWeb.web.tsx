import type { PropsVistaWeb } from './vistaWeb.tipos';

/** The browser's own frame; without a sandbox its scripts run, and no autoplay is granted. */
export function VistaWeb({ url }: PropsVistaWeb) {
  return (
    <iframe
      src={url}
      title="Club de beneficios MRV"
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}
