/*
 * Lists pending exceptions by campus, reason and date range, and lets each be accepted or
 * rejected. A row button stores the row together with the decision, which opens a dialog asking
 * for a note. Saving it invalidates the cached lists, so the server decides what is still pending
 * and no row is removed locally.
 */
import { Alert, Badge, Button, Group, Modal, NativeSelect, Stack, Text, Textarea } from '@mantine/core';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { PieDialogo } from '../componentes/PieDialogo';
import { enviar, fechaMx, MOTIVOS, obtener, type Usuario } from '../api';
import { CampoFecha, SelectorPlantel } from '../componentes/Filtros';
import { TablaVirtual, type Columna } from '../componentes/Tabla';
import { alPulsar } from '../navegacion';

interface Excepcion {
  /**
   * Identifies the exception: it is the row key in the table and the value sent when resolving it.
   */
  clave: string;
  numero: string;
  nombre: string;
  plantel: string;
  fecha: string;
  /**
   * Null for an exception without a time; the table then shows the date alone, with no trailing
   * space.
   */
  hora: string | null;
  /**
   * Codes looked up in MOTIVOS for display. They are also the badge keys, so a code should not
   * repeat within one exception.
   */
  motivos: string[];
  detalle: string;
}

type Decision = 'aceptada' | 'rechazada';

/** One inbox of what needs a look; each item is accepted or rejected with a note. */
export function Excepciones({ usuario }: { usuario: Usuario }) {
  const [plantel, setPlantel] = useState('');
  const [motivo, setMotivo] = useState('');
  const [desde, setDesde] = useState(fechaMx(-1));
  const [hasta, setHasta] = useState(fechaMx(0));
  // Row and decision are kept in one state value, so the dialog can't open with one and lack the
  // other. Null means closed.
  const [abierta, setAbierta] = useState<{ item: Excepcion; decision: Decision } | null>(null);
  // All four filters are in the key, so changing one loads its own list. An incomplete date range
  // sends nothing. The pending count on screen is the server's total, not the length of items.
  const q = useQuery({
    queryKey: ['excepciones', plantel, motivo, desde, hasta],
    queryFn: () =>
      obtener<{ total: number; items: Excepcion[] }>('excepciones', { plantel, motivo, desde, hasta }),
    enabled: Boolean(desde && hasta),
  });
  // Without this permission the actions column is left out altogether, and with it the only way to
  // open the dialog.
  const puedeCambiar = usuario.rol !== 'auditor';
  // Depends on puedeCambiar alone, because setAbierta is a state setter and stays the same between
  // renders.
  const columnas = useMemo<Columna<Excepcion>[]>(
    () => [
      { id: 'fecha', titulo: 'Fecha', celda: (x) => `${x.fecha}${x.hora ? ` ${x.hora}` : ''}` },
      {
        id: 'empleado',
        titulo: 'Empleado',
        celda: (x) => <a {...alPulsar(`empleados/${x.numero}`)}>{x.nombre}</a>,
      },
      { id: 'plantel', titulo: 'Plantel', celda: (x) => x.plantel },
      {
        id: 'motivo',
        titulo: 'Motivo',
        // Two codes, 'falta' and 'ubicacion_falsa', stand out in red and the rest are orange. For
        // example, ['falta', 'x'] gives a red badge and an orange one, the latter reading 'x' if
        // MOTIVOS has no entry for it.
        celda: (x) => (
          <Group gap={4}>
            {x.motivos.map((m) => (
              <Badge
                key={m}
                color={m === 'falta' || m === 'ubicacion_falsa' ? 'red.9' : 'orange.9'}
                variant="light"
              >
                {MOTIVOS[m] ?? m}
              </Badge>
            ))}
          </Group>
        ),
      },
      { id: 'detalle', titulo: 'Detalle', celda: (x) => x.detalle },
      ...(puedeCambiar
        ? [
            {
              id: 'acciones',
              titulo: 'Acciones',
              // Both buttons open the same dialog and differ only in the decision they store.
              // Their aria-labels add name, date and reasons, since the visible text is identical
              // on every row.
              celda: (x: Excepcion) => (
                <Group gap={4} wrap="nowrap">
                  <Button
                    size="compact-sm"
                    onClick={() => setAbierta({ item: x, decision: 'aceptada' })}
                    aria-label={`Aceptar: ${x.nombre}, ${x.fecha}, ${x.motivos.map((m) => MOTIVOS[m]).join(', ')}`}
                  >
                    Aceptar
                  </Button>
                  <Button
                    size="compact-sm"
                    color="red.9"
                    variant="light"
                    onClick={() => setAbierta({ item: x, decision: 'rechazada' })}
                    aria-label={`Rechazar: ${x.nombre}, ${x.fecha}, ${x.motivos.map((m) => MOTIVOS[m]).join(', ')}`}
                  >
                    Rechazar
                  </Button>
                </Group>
              ),
            },
          ]
        : []),
    ],
    [puedeCambiar],
  );
  return (
    <Stack>
      <Group align="end" wrap="wrap">
        <SelectorPlantel usuario={usuario} valor={plantel} alCambiar={setPlantel} />
        <NativeSelect
          label="Motivo"
          value={motivo}
          onChange={(e) => setMotivo(e.currentTarget.value)}
          data={[
            { value: '', label: 'Todos' },
            ...Object.entries(MOTIVOS).map(([value, label]) => ({ value, label })),
          ]}
        />
        <CampoFecha etiqueta="Desde" valor={desde} alCambiar={setDesde} />
        <CampoFecha etiqueta="Hasta" valor={hasta} alCambiar={setHasta} />
      </Group>
      {q.isError && <Alert color="red.9">{q.error.message}</Alert>}
      <Text size="sm" aria-live="polite">
        {q.data ? `${q.data.total} pendientes` : 'Cargando…'}
      </Text>
      {q.data && (
        <TablaVirtual
          filas={q.data.items}
          columnas={columnas}
          etiqueta="Excepciones pendientes"
          clave={(x) => x.clave}
          vacio="No hay excepciones pendientes con estos filtros."
        />
      )}
      {abierta && <Resolver {...abierta} alCerrar={() => setAbierta(null)} />}
    </Stack>
  );
}

/**
 * Handles both decisions; the decision changes the title, the button text and the colour, while
 * the request has the same shape.
 */
function Resolver({
  item,
  decision,
  alCerrar,
}: {
  item: Excepcion;
  decision: Decision;
  alCerrar: () => void;
}) {
  const [nota, setNota] = useState('');
  const cliente = useQueryClient();
  const m = useMutation({
    // Sends the typed note with the row's clave. If it fails, the dialog stays open with the note
    // intact and the footer shows the error, so the user can try again.
    mutationFn: () => enviar('POST', 'excepciones/resolver', { clave: item.clave, decision, nota }),
    onSuccess: async () => {
      // Awaited so that the dialog stays pending until the visible list has been refetched.
      // Closing first would briefly show the resolved row with its buttons still active.
      await cliente.invalidateQueries({ queryKey: ['excepciones'] });
      // Not awaited, as the history isn't on this screen and shouldn't delay closing.
      void cliente.invalidateQueries({ queryKey: ['historial'] });
      alCerrar();
    },
  });
  const titulo = decision === 'aceptada' ? 'Aceptar excepción' : 'Rechazar excepción';
  return (
    <Modal opened onClose={alCerrar} closeButtonProps={{ 'aria-label': 'Cerrar' }} title={titulo}>
      <form
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          e.preventDefault();
          m.mutate();
        }}
      >
        <Stack>
          <Text size="sm">
            {item.nombre} · {item.fecha} {item.hora ?? ''} · {item.motivos.map((x) => MOTIVOS[x]).join(', ')}
          </Text>
          <Textarea
            label="Nota"
            required
            value={nota}
            onChange={(e) => setNota(e.currentTarget.value)}
            autosize
            minRows={2}
            data-autofocus
          />
          <PieDialogo
            error={m.error}
            pendiente={m.isPending}
            alCerrar={alCerrar}
            texto={decision === 'aceptada' ? 'Confirmar aceptación' : 'Confirmar rechazo'}
            color={decision === 'aceptada' ? undefined : 'red.9'}
          />
        </Stack>
      </form>
    </Modal>
  );
}
