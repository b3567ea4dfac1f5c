/*
 * Chooses between the sign-in and the console by one cached query, 'sesion', which holds the user
 * or null when nobody is signed in. Whatever changes that entry changes the screen: signing out
 * writes null into it, and a 401 on another query has it asked again. Once inside, the address
 * picks the page: its first segment selects the section and the second, for employees, the number
 * whose record is shown.
 */
import { Alert, AppShell, Burger, Button, Center, Group, Loader, NavLink, Text, Title } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { enviar, ErrorApi, NOMBRES_ROL, obtener, type Usuario } from './api';
import { alPulsar, useRuta } from './navegacion';
import { Entrar } from './paginas/Entrar';
import { Presentes } from './paginas/Presentes';
import { Excepciones } from './paginas/Excepciones';
import { Empleados } from './paginas/Empleados';
import { Correcciones } from './paginas/Correcciones';
import { Exportar } from './paginas/Exportar';

// The chart library loads with its page only.
const Resumen = lazy(() => import('./paginas/Resumen').then((m) => ({ default: m.Resumen })));

/**
 * The menu, the heading and the document title all come from this list, and `ruta` is the path
 * segment under /consola/. A new page needs an entry here and its own line in AppShell.Main. The
 * first entry also serves any path that matches none.
 */
const PAGINAS = [
  { ruta: '', titulo: 'Presentes ahora' },
  { ruta: 'excepciones', titulo: 'Excepciones' },
  { ruta: 'empleados', titulo: 'Empleados' },
  { ruta: 'correcciones', titulo: 'Correcciones' },
  { ruta: 'exportar', titulo: 'Exportar' },
  { ruta: 'resumen', titulo: 'Resumen' },
];

export function App() {
  const sesion = useQuery({
    queryKey: ['sesion'],
    // A 401 here is an answer and not a failure: it means nobody is signed in, so it becomes null
    // and leads to the sign-in. Other errors are thrown on and end in the alert below.
    queryFn: async () => {
      try {
        return await obtener<Usuario>('sesion');
      } catch (error) {
        if (error instanceof ErrorApi && error.estado === 401) return null;
        throw error;
      }
    },
  });
  if (sesion.isPending)
    return (
      <Center h="100vh">
        <Loader aria-label="Cargando" />
      </Center>
    );
  if (sesion.isError)
    return (
      <Center h="100vh">
        <Alert color="red.9" title="No se pudo abrir la consola">
          {sesion.error.message}
        </Alert>
      </Center>
    );
  if (!sesion.data) return <Entrar />;
  return <Consola usuario={sesion.data} />;
}

function Consola({ usuario }: { usuario: Usuario }) {
  const [abierto, { toggle, close }] = useDisclosure();
  const ruta = useRuta();
  const cliente = useQueryClient();
  // 'empleados/605000' gives primera 'empleados' and resto ['605000']; the bare /consola/ gives ''
  // and an empty resto, which is the first page.
  const [primera, ...resto] = ruta.split('/');
  const pagina = PAGINAS.find((p) => p.ruta === primera) ?? PAGINAS[0];
  const salir = useMutation({
    mutationFn: () => enviar('DELETE', 'sesion'),
    // Runs whether the request succeeded or failed, so the sign-in screen follows in both cases.
    onSettled: () => {
      // Nothing read under the session stays in memory once it ends.
      cliente.removeQueries({ predicate: (q) => q.queryKey[0] !== 'sesion' });
      // The 'sesion' entry is spared above because App is watching it; setting it to null is what
      // makes App draw the sign-in.
      cliente.setQueryData(['sesion'], null);
    },
  });
  // A request refused for a lost session (idle too long) goes back to the sign-in.
  useEffect(
    () =>
      cliente.getQueryCache().subscribe((ev) => {
        // Asking for 'sesion' again gets its own 401, which turns into null and brings up the
        // sign-in. That query is left out of the test so that it cannot set off its own reload.
        // The effect returns the unsubscribe function, so the listener goes when the console does.
        const e = ev.query.state.error;
        if (e instanceof ErrorApi && e.estado === 401 && ev.query.queryKey[0] !== 'sesion')
          void cliente.invalidateQueries({ queryKey: ['sesion'] });
      }),
    [cliente],
  );
  const principal = useRef<HTMLElement>(null);
  // On a phone the menu covers the page, so it is closed once another page has been chosen.
  useEffect(() => {
    document.title = `${pagina.titulo} · Consola de asistencia`;
    close();
  }, [pagina.titulo, close]);

  return (
    <AppShell
      header={{ height: 56 }}
      navbar={{ width: 220, breakpoint: 'sm', collapsed: { mobile: !abierto } }}
      padding="md"
    >
      <AppShell.Header>
        <Group h="100%" px="md" justify="space-between" wrap="nowrap">
          <Group wrap="nowrap">
            <Burger opened={abierto} onClick={toggle} hiddenFrom="sm" size="sm" aria-label="Menú" />
            <Text fw={700} component="span">
              Consola de asistencia
            </Text>
          </Group>
          <Group gap="sm" wrap="nowrap">
            <Text size="sm" component="span">
              {usuario.nombre ?? usuario.correo} · {NOMBRES_ROL[usuario.rol]}
              {usuario.plantel ? ` de ${usuario.plantel}` : ''}
            </Text>
            <Button variant="default" size="xs" onClick={() => salir.mutate()} loading={salir.isPending}>
              Cerrar sesión
            </Button>
          </Group>
        </Group>
      </AppShell.Header>
      <AppShell.Navbar p="xs" component="nav" aria-label="Secciones">
        {PAGINAS.map((p) => (
          <NavLink
            key={p.ruta}
            label={p.titulo}
            active={p === pagina}
            variant="filled"
            aria-current={p === pagina ? 'page' : undefined}
            {...alPulsar(p.ruta)}
          />
        ))}
      </AppShell.Navbar>
      <AppShell.Main ref={principal} component="main">
        <Title order={1} size="h2" mb="md">
          {pagina.titulo}
        </Title>
        {pagina.ruta === '' && <Presentes usuario={usuario} />}
        {pagina.ruta === 'excepciones' && <Excepciones usuario={usuario} />}
        {pagina.ruta === 'empleados' && <Empleados usuario={usuario} numero={resto[0]} />}
        {pagina.ruta === 'correcciones' && <Correcciones usuario={usuario} />}
        {pagina.ruta === 'exportar' && <Exportar usuario={usuario} />}
        {pagina.ruta === 'resumen' && (
          <Suspense fallback={<Loader aria-label="Cargando" />}>
            <Resumen usuario={usuario} />
          </Suspense>
        )}
      </AppShell.Main>
    </AppShell>
  );
}
