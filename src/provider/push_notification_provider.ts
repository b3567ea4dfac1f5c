import { push } from '../platform/push';
import type { MensajePush } from '../platform/push.tipos';

type Oyente = (texto: string) => void;

/** A broadcast stream of texts: whatever is added while nobody listens is lost. */
export class Difusion {
  private oyentes = new Set<Oyente>();
  agregar(texto: string): void {
    for (const oyente of [...this.oyentes]) oyente(texto);
  }
  escuchar(oyente: Oyente): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }
}

export function accionDe(mensaje: MensajePush | null | undefined): string {
  const accion = mensaje?.data?.accion;
  return accion === undefined || accion === null ? 'No data' : String(accion);
}

export class PushNotificationsProvider {
  private static controlador?: Difusion;

  static get messagesStream(): Difusion {
    if (!this.controlador) this.controlador = new Difusion();
    return this.controlador;
  }

  /** Each step waits for the previous one; a failing step ends the set-up. */
  static async initializeApp(): Promise<void> {
    await push.inicializar();
    await push.crearCanalAltaImportancia();
    await push.manejarEnSegundoPlano(PushNotificationsProvider._backgroundHandler);
    push.alRecibirEnFrente(PushNotificationsProvider._onMessageHandler);
    push.alAbrirNotificacion(PushNotificationsProvider._onOpenHandler);
  }

  static async _onMessageHandler(mensaje: MensajePush): Promise<void> {
    PushNotificationsProvider.messagesStream.agregar(accionDe(mensaje));
  }

  static async _onOpenHandler(mensaje: MensajePush): Promise<void> {
    PushNotificationsProvider.messagesStream.agregar(accionDe(mensaje));
  }

  // Runs in its own context on the phone: its stream has no listener.
  static async _backgroundHandler(mensaje: MensajePush): Promise<void> {
    PushNotificationsProvider.messagesStream.agregar(accionDe(mensaje));
  }
}
