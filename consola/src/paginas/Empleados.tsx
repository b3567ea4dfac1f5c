/*
 * Finds employees and shows one employee's sheet, where attendance records can be added or
 * annulled. Without a number the page searches as the user types; with one it loads the sheet for
 * a date range. Both dialogs post to the same 'correcciones' endpoint and then share one hook that
 * invalidates the cached sheet, so the tables are refilled from the server and never edited
 * locally. The sheet owns the dialog state and mounts a dialog only while it is open, so each
 * opening starts with fresh fields.
 */
import {
  Alert,
  Badge,
  Button,
  Card,
  Group,
  Image,
  Modal,
  NativeSelect,
  SimpleGrid,
  Stack,
  Table,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { PieDialogo } from '../componentes/PieDialogo';
import { enviar, fechaMx, MOTIVOS, obtener, type Usuario } from '../api';
import { CampoFecha } from '../componentes/Filtros';
import { TablaVirtual, type Columna } from '../componentes/Tabla';
import { alPulsar } from '../navegacion';

interface Resultado {
  numero: string;
  nombre: string;
  plantel: string;
  correo: string;
}

/**
 * An empty numero is falsy and also leads to the search. Switching between the two swaps the
 * component, so the typed search text is gone after a visit to a sheet.
 */
export function Empleados({ usuario, numero }: { usuario: Usuario; numero?: string }) {
  return numero ? <Ficha usuario={usuario} numero={numero} /> : <Busqueda />;
}

function Busqueda() {
  const [texto, setTexto] = useState('');
  // Trimming comes before the 250 ms debounce, so typing a trailing space yields the same value
  // and causes no new request.
  const [buscado] = useDebouncedValue(texto.trim(), 250);
  // Each distinct search text gets its own cache entry, and blank input sends nothing because the
  // query stays disabled.
  const q = useQuery({
    queryKey: ['empleados', buscado],
    queryFn: () => obtener<Resultado[]>('empleados', { q: buscado }),
    enabled: buscado.length > 0,
  });
  return (
    <Stack>
      <TextInput
        label="Buscar empleado"
        description="Por nombre, número o correo"
        value={texto}
        onChange={(e) => setTexto(e.currentTarget.value)}
        maw={420}
        type="search"
      />
      {q.isError && <Alert color="red.9">{q.error.message}</Alert>}
      {q.data && q.data.length === 0 && <Text>Ningún empleado coincide.</Text>}
      {q.data && q.data.length > 0 && (
        <Table aria-label="Resultados de la búsqueda">
          <Table.Thead>
            <Table.Tr>
              <Table.Th scope="col">Nombre</Table.Th>
              <Table.Th scope="col">Número</Table.Th>
              <Table.Th scope="col">Plantel</Table.Th>
              <Table.Th scope="col">Correo</Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {q.data.map((e) => (
              <Table.Tr key={e.numero}>
                <Table.Td>
                  <a {...alPulsar(`empleados/${e.numero}`)}>{e.nombre}</a>
                </Table.Td>
                <Table.Td>{e.numero}</Table.Td>
                <Table.Td>{e.plantel}</Table.Td>
                <Table.Td>{e.correo}</Table.Td>
              </Table.Tr>
            ))}
          </Table.Tbody>
        </Table>
      )}
    </Stack>
  );
}

/**
 * A row of the sheet's record table. The pair of origen and id identifies it, both as the table
 * key and when it is annulled.
 */
interface RegistroFicha {
  origen: 'checada' | 'correccion';
  id: number;
  fecha: string;
  hora: string;
  lugar: string;
  /**
   * Null means the record still stands. The code compares with null and not by truthiness, so even
   * 0 counts as annulled.
   */
  anulada: number | null;
  /**
   * Zero or more reason codes joined by '|'. An empty string means no badges.
   */
  veredicto: string;
  distancia_m: number | null;
  foto: boolean;
  motivo: string | null;
  motivoAnulacion: string | null;
}

interface FichaEmpleado {
  empleado: {
    numero: string;
    nombre: string;
    correo: string;
    plantel: string;
    puesto: string;
    departamento: string;
  };
  /**
   * dia is an index into DIAS, so 0 is Monday. The list is rendered by position, so one day may
   * appear in several blocks; an empty list reads as no working hours.
   */
  horario: { dia: number; inicio: string; fin: string }[];
  lugares: { nombre: string }[];
  /**
   * The token is the list key and must be unique per employee. Above 24 characters only the first
   * 12 and last 8 are shown, joined by an ellipsis, so a 30-character token takes up 21.
   */
  dispositivos: { token: string; puesto: string }[];
  registros: RegistroFicha[];
  /**
   * fecha is the row key in the incidents table, so a date should appear once.
   */
  dias: { fecha: string; incidencia: { veredicto: string; detalle: string } }[];
}

/**
 * Starts on Monday, unlike JavaScript's Date.getDay(), where 0 is Sunday; a getDay() value can't
 * index this array directly.
 */
const DIAS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

function Ficha({ usuario, numero }: { usuario: Usuario; numero: string }) {
  // The initial range counts only on mount. If numero changes while this component stays mounted,
  // the dates the user picked are kept for the next employee.
  const [desde, setDesde] = useState(fechaMx(-13));
  const [hasta, setHasta] = useState(fechaMx(0));
  const [agregando, setAgregando] = useState(false);
  // Holds the whole row that was clicked, not just its id, because the dialog shows its date, time
  // and place and sends its origen. Null means the dialog is closed.
  const [anulando, setAnulando] = useState<RegistroFicha | null>(null);
  // Both dates are part of the key, so changing either one loads and caches a separate range.
  // Clearing a date field disables the query until the range is complete again.
  const q = useQuery({
    queryKey: ['ficha', numero, desde, hasta],
    // numero becomes a path segment, so it is encoded; a '/' or '?' in it would otherwise change
    // the route.
    queryFn: () => obtener<FichaEmpleado>(`empleados/${encodeURIComponent(numero)}`, { desde, hasta }),
    enabled: Boolean(desde && hasta),
  });
  // Every role other than 'auditor' gets the add button and the actions column, including a role
  // introduced later.
  const puedeCambiar = usuario.rol !== 'auditor';
  // Memoized so the column array keeps its identity between renders. Only puedeCambiar can alter
  // the columns; setAnulando is a state setter, which React keeps stable, so it needs no entry in
  // the dependencies.
  const columnas = useMemo<Columna<RegistroFicha>[]>(
    () => [
      { id: 'fecha', titulo: 'Fecha', celda: (r) => r.fecha },
      { id: 'hora', titulo: 'Hora', celda: (r) => r.hora },
      { id: 'lugar', titulo: 'Lugar', celda: (r) => r.lugar },
      {
        id: 'estado',
        titulo: 'Estado',
        // Badges add up: a corrected record that was later annulled shows both, followed by one
        // per verdict code. Splitting '' gives [''], which filter(Boolean) turns into no badges,
        // while 'a|b' gives two. A code without an entry in MOTIVOS is shown raw. The code is also
        // the React key, so it should not repeat within a record.
        celda: (r) => (
          <Group gap={4}>
            {r.origen === 'correccion' && (
              <Badge variant="light" title={r.motivo ?? ''}>
                Agregado por corrección
              </Badge>
            )}
            {r.anulada !== null && (
              <Badge color="gray.8" title={r.motivoAnulacion ?? ''}>
                Anulado
              </Badge>
            )}
            {r.veredicto
              .split('|')
              .filter(Boolean)
              .map((m) => (
                <Badge key={m} color="orange.9" variant="light">
                  {MOTIVOS[m] ?? m}
                </Badge>
              ))}
          </Group>
        ),
      },
      {
        id: 'foto',
        titulo: 'Foto',
        // Images load lazily, so opening a long range doesn't fetch each photo at once. If one
        // fails to load, fallbackSrc takes its place.
        celda: (r) =>
          r.foto ? (
            <Image
              src={`/consola/api/checadas/${r.id}/foto`}
              alt={`Foto del registro del ${r.fecha} a las ${r.hora}`}
              h={36}
              w={36}
              fit="cover"
              radius="sm"
              loading="lazy"
              fallbackSrc="data:image/gif;base64,R0lGODlhAQABAAAAACw="
            />
          ) : (
            '—'
          ),
      },
      ...(puedeCambiar
        ? [
            {
              id: 'acciones',
              titulo: 'Acciones',
              // An annulled record gets an empty cell, so it can't be annulled a second time from
              // here.
              celda: (r: RegistroFicha) =>
                r.anulada === null ? (
                  <Button
                    size="compact-sm"
                    variant="light"
                    color="red.9"
                    onClick={() => setAnulando(r)}
                    aria-label={`Anular el registro del ${r.fecha} a las ${r.hora}`}
                  >
                    Anular
                  </Button>
                ) : null,
            },
          ]
        : []),
    ],
    [puedeCambiar],
  );
  // This early return has to stay below the hooks above, since React needs them called in the same
  // order on every render. A failed refetch also ends here, even if older data is still cached.
  if (q.isError)
    return (
      <Alert color="red.9" title="No se pudo abrir la ficha">
        {q.error.message}
      </Alert>
    );
  // Undefined until data for the current key arrives. The link and date fields render regardless,
  // so the range can still be changed. Further down, registros is copied with slice() before
  // reverse(), because reverse() works in place and would reorder the cached array.
  const f = q.data;
  return (
    <Stack>
      <a {...alPulsar('empleados')}>Volver a la búsqueda</a>
      {!f ? (
        <Text>Cargando…</Text>
      ) : (
        <>
          <Title order={2} size="h3">
            {f.empleado.nombre} ({f.empleado.numero})
          </Title>
          <SimpleGrid cols={{ base: 1, md: 3 }}>
            <Card withBorder>
              <Title order={3} size="h5" mb="xs">
                Datos
              </Title>
              <Text size="sm">{f.empleado.puesto || '—'}</Text>
              <Text size="sm">{f.empleado.departamento}</Text>
              <Text size="sm">Plantel {f.empleado.plantel}</Text>
              <Text size="sm">{f.empleado.correo}</Text>
            </Card>
            <Card withBorder>
              <Title order={3} size="h5" mb="xs">
                Horario
              </Title>
              {f.horario.length === 0 && <Text size="sm">Sin horario laboral</Text>}
              <ul style={{ margin: 0, paddingLeft: 18 }}>
                {f.horario.map((b, i) => (
                  <li key={i}>
                    <Text size="sm" component="span">
                      {DIAS[b.dia]} {b.inicio} a {b.fin}
                    </Text>
                  </li>
                ))}
              </ul>
            </Card>
            <Card withBorder>
              <Title order={3} size="h5" mb="xs">
                Dispositivos para notificaciones
              </Title>
              {f.dispositivos.length === 0 && <Text size="sm">Ninguno registrado</Text>}
              <ul style={{ margin: 0, paddingLeft: 18 }}>
                {f.dispositivos.map((d) => (
                  <li key={d.token}>
                    <Text size="sm" component="span" style={{ wordBreak: 'break-all' }}>
                      {d.token.length > 24 ? `${d.token.slice(0, 12)}…${d.token.slice(-8)}` : d.token} (
                      {d.puesto || 'sin puesto'})
                    </Text>
                  </li>
                ))}
              </ul>
            </Card>
          </SimpleGrid>
        </>
      )}
      <Group align="end">
        <CampoFecha etiqueta="Desde" valor={desde} alCambiar={setDesde} />
        <CampoFecha etiqueta="Hasta" valor={hasta} alCambiar={setHasta} />
        {puedeCambiar && f && <Button onClick={() => setAgregando(true)}>Agregar registro</Button>}
      </Group>
      <Title order={2} size="h4">
        Registros
      </Title>
      {f && (
        <TablaVirtual
          filas={f.registros.slice().reverse()}
          columnas={columnas}
          etiqueta="Registros"
          clave={(r) => `${r.origen}-${r.id}`}
          vacio="Sin registros en este rango."
        />
      )}
      <Title order={2} size="h4">
        Incidencias
      </Title>
      {f && (
        <TablaVirtual
          filas={f.dias}
          etiqueta="Incidencias por día"
          clave={(d) => d.fecha}
          columnas={[
            { id: 'fecha', titulo: 'Fecha', celda: (d) => d.fecha },
            { id: 'veredicto', titulo: 'Incidencia', celda: (d) => d.incidencia.veredicto },
            { id: 'detalle', titulo: 'Detalle', celda: (d) => d.incidencia.detalle },
          ]}
          alto={400}
        />
      )}
      {agregando && f && (
        <Agregar
          numero={numero}
          lugares={f.lugares.map((l) => l.nombre)}
          alCerrar={() => setAgregando(false)}
        />
      )}
      {anulando && <Anular registro={anulando} alCerrar={() => setAnulando(null)} />}
    </Stack>
  );
}

/**
 * Builds the success handler for both dialogs. The mutation waits for the promise it returns, so
 * the dialog stays pending until the sheet has been refetched, and closes over a table that
 * already shows the change.
 */
function useAlGuardar(alCerrar: () => void) {
  const cliente = useQueryClient();
  return async () => {
    // The key is a prefix: it matches the cached sheets of every employee and range, not just the
    // visible one.
    await cliente.invalidateQueries({ queryKey: ['ficha'] });
    // These two belong to other views, so they are marked stale without holding the dialog open.
    void cliente.invalidateQueries({ queryKey: ['historial'] });
    void cliente.invalidateQueries({ queryKey: ['excepciones'] });
    alCerrar();
  };
}

/**
 * Mounted only once the sheet has loaded, because the places offered come from it.
 */
function Agregar({ numero, lugares, alCerrar }: { numero: string; lugares: string[]; alCerrar: () => void }) {
  const [fecha, setFecha] = useState(fechaMx(-1));
  const [hora, setHora] = useState('');
  // Uses the same fallback text as the select's options below. The two must match, or an employee
  // without places would send a value the select doesn't show.
  const [lugar, setLugar] = useState(lugares[0] ?? 'Sin lugar registrado');
  const [motivo, setMotivo] = useState('');
  const alGuardar = useAlGuardar(alCerrar);
  const m = useMutation({
    // Posts to the endpoint that annulment also uses; tipo tells the two apart. On failure
    // onSuccess is skipped, so the dialog stays open with the typed values and the error in its
    // footer.
    mutationFn: () => enviar('POST', 'correcciones', { tipo: 'alta', numero, fecha, hora, lugar, motivo }),
    onSuccess: alGuardar,
  });
  return (
    <Modal opened onClose={alCerrar} closeButtonProps={{ 'aria-label': 'Cerrar' }} title="Agregar registro">
      <form
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page. Required fields
          // are checked by the browser before this event fires, so an empty hora doesn't get here.
          e.preventDefault();
          m.mutate();
        }}
      >
        <Stack>
          <TextInput
            type="date"
            label="Fecha"
            required
            value={fecha}
            onChange={(e) => setFecha(e.currentTarget.value)}
            data-autofocus
          />
          <TextInput
            type="time"
            label="Hora"
            required
            value={hora}
            onChange={(e) => setHora(e.currentTarget.value)}
          />
          <NativeSelect
            label="Lugar"
            value={lugar}
            onChange={(e) => setLugar(e.currentTarget.value)}
            data={lugares.length ? lugares : ['Sin lugar registrado']}
          />
          <TextInput
            label="Motivo"
            required
            value={motivo}
            onChange={(e) => setMotivo(e.currentTarget.value)}
          />
          <PieDialogo error={m.error} pendiente={m.isPending} alCerrar={alCerrar} texto="Guardar" />
        </Stack>
      </form>
    </Modal>
  );
}

function Anular({ registro, alCerrar }: { registro: RegistroFicha; alCerrar: () => void }) {
  const [motivo, setMotivo] = useState('');
  const alGuardar = useAlGuardar(alCerrar);
  const m = useMutation({
    // Sends origen along with id, since the id alone doesn't say whether the record is a 'checada'
    // or a 'correccion'.
    mutationFn: () =>
      enviar('POST', 'correcciones', { tipo: 'anulacion', origen: registro.origen, id: registro.id, motivo }),
    onSuccess: alGuardar,
  });
  return (
    <Modal opened onClose={alCerrar} closeButtonProps={{ 'aria-label': 'Cerrar' }} title="Anular registro">
      <form
        onSubmit={(e) => {
          e.preventDefault();
          m.mutate();
        }}
      >
        <Stack>
          <Text size="sm">
            {registro.fecha} {registro.hora} · {registro.lugar}. El registro no se borra: queda marcado como
            anulado.
          </Text>
          <TextInput
            label="Motivo"
            required
            value={motivo}
            onChange={(e) => setMotivo(e.currentTarget.value)}
            data-autofocus
          />
          <PieDialogo
            error={m.error}
            pendiente={m.isPending}
            alCerrar={alCerrar}
            texto="Confirmar anulación"
            color="red.9"
          />
        </Stack>
      </form>
    </Modal>
  );
}
