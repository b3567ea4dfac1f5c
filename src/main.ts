import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { Arranque } from './arranque/arranque';
import { PushNotificationsProvider } from './provider/push_notification_provider';

// The root is registered at once (the platform asks for it as soon as the
// bundle has run) but renders the app only after the push set-up has ended.
let preparacion: Promise<void> | null = null;

function preparar(): Promise<void> {
  preparacion ??= PushNotificationsProvider.initializeApp().catch(() => {
    console.log('error Conexion');
  });
  return preparacion;
}

function Raiz() {
  const [listo, setListo] = useState(false);
  useEffect(() => {
    void preparar().then(() => setListo(true));
  }, []);
  return listo ? createElement(Arranque) : null;
}

export function main(): void {
  void preparar();
  registerRootComponent(Raiz);
}
