/*
 * Signs a user in by turning an ID token into a session. The server's settings choose where the
 * token comes from: the development form or Google's button. Both hand it to the same function,
 * which posts it and then invalidates the 'sesion' query, so whatever reads that query learns of
 * the new session.
 */
import { Alert, Button, Card, Center, Stack, Text, TextInput, Title } from '@mantine/core';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { enviar, ErrorApi, obtener } from '../api';

interface Ajustes {
  /**
   * Takes precedence: when true, the account form is shown even if clienteGoogle is set.
   */
  dev: boolean;
  /**
   * When null or empty, and dev is false, a notice replaces the button.
   */
  clienteGoogle: string | null;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only after Google's script has run; check it before use.
     */
    google?: {
      accounts: {
        id: {
          initialize(o: {
            client_id: string;
            callback: (r: { credential: string }) => void;
            hd?: string;
          }): void;
          renderButton(el: HTMLElement, o: Record<string, unknown>): void;
        };
      };
    };
  }
}

/** Sign-in: Google's button, or with --dev the stand-in account chooser of the web app. */
export function Entrar() {
  const ajustes = useQuery({ queryKey: ['ajustes'], queryFn: () => obtener<Ajustes>('ajustes') });
  const cliente = useQueryClient();
  // Doubles as the alert title and is compared with one exact message to add the hint about asking
  // for access. Rewording that message at its source would drop the hint.
  const [error, setError] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  // Catches its own failures and reports them through error, so a caller may ignore the promise.
  // An ErrorApi message is shown as it is; anything else, such as a network failure, gets the
  // generic text.
  const iniciar = async (idToken: string) => {
    setError(null);
    setOcupado(true);
    try {
      await enviar('POST', 'sesion', { id_token: idToken });
      // Must follow the POST, as a refetch before it would still find no session.
      await cliente.invalidateQueries({ queryKey: ['sesion'] });
    } catch (e) {
      setError(e instanceof ErrorApi ? e.message : 'No se pudo iniciar sesión; vuelve a intentar');
    } finally {
      setOcupado(false);
    }
  };

  useEffect(() => {
    document.title = 'Iniciar sesión · Consola de asistencia';
  }, []);

  return (
    <Center mih="100vh" p="md" component="main">
      <Card withBorder shadow="sm" padding="xl" w={420} maw="100%">
        <Stack>
          <Title order={1} size="h2">
            Consola de asistencia
          </Title>
          <Text size="sm">Inicia sesión con tu cuenta institucional.</Text>
          {error && (
            <Alert color="red.9" role="alert" title={error}>
              {error === 'No tienes acceso a la consola' ? 'Pide acceso a Capital Humano.' : null}
            </Alert>
          )}
          {ajustes.data?.dev ? (
            <ElegirCuenta alElegir={iniciar} ocupado={ocupado} setError={setError} />
          ) : ajustes.data?.clienteGoogle ? (
            <BotonGoogle cliente={ajustes.data.clienteGoogle} alEntrar={iniciar} />
          ) : ajustes.data ? (
            <Alert color="yellow.9">
              El inicio de sesión con Google no está configurado en este servidor.
            </Alert>
          ) : null}
        </Stack>
      </Card>
    </Center>
  );
}

function ElegirCuenta({
  alElegir,
  ocupado,
  setError,
}: {
  alElegir: (token: string) => Promise<void>;
  ocupado: boolean;
  setError: (e: string | null) => void;
}) {
  const [correo, setCorreo] = useState('');
  const continuar = async (e: React.FormEvent) => {
    e.preventDefault();
    const r = await fetch('/dev/identidad', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ correo }).toString(),
    });
    // The body can be an object with the token, a JSON string holding an error message, or not
    // JSON at all, which becomes null. A string is shown to the user; the other failures get the
    // generic text.
    const cuerpo = (await r.json().catch(() => null)) as { id_token?: string } | string | null;
    if (!r.ok || !cuerpo || typeof cuerpo === 'string' || !cuerpo.id_token) {
      setError(typeof cuerpo === 'string' ? cuerpo : 'No se pudo iniciar sesión; vuelve a intentar');
      return;
    }
    await alElegir(cuerpo.id_token);
  };
  return (
    <form onSubmit={continuar}>
      <Stack>
        <Text size="sm" fw={600}>
          Cuenta de Google
        </Text>
        <TextInput
          label="Correo electrónico"
          type="email"
          autoComplete="email"
          required
          value={correo}
          onChange={(e) => setCorreo(e.currentTarget.value)}
        />
        <Button type="submit" loading={ocupado}>
          Continuar
        </Button>
      </Stack>
    </form>
  );
}

function BotonGoogle({ cliente, alEntrar }: { cliente: string; alEntrar: (token: string) => Promise<void> }) {
  // Google's script draws its button inside this div, outside React's control, so the component
  // renders the div empty.
  const lugar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const script = document.createElement('script');
    script.src = 'https://accounts.google.com/gsi/client';
    script.async = true;
    script.onload = () => {
      // The script may finish after the component has unmounted, when the ref is null again.
      if (!window.google || !lugar.current) return;
      // Has to run before renderButton, which relies on the client id and callback set here.
      window.google.accounts.id.initialize({
        client_id: cliente,
        callback: (r) => void alEntrar(r.credential),
      });
      window.google.accounts.id.renderButton(lugar.current, {
        theme: 'outline',
        size: 'large',
        locale: 'es',
      });
    };
    document.head.appendChild(script);
    return () => script.remove();
  }, [cliente, alEntrar]);
  return <div ref={lugar} />;
}
