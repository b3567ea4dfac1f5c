/*
 * Shows the log of changes made to the attendance records and, to administrators, a form that
 * closes a month. The two parts share no state directly: closing a month marks the 'historial' and
 * 'periodos' queries as stale, and the table and the list of closed months then reload by
 * themselves. Corrections are not made here; the text links to the employee's record for that.
 */
import { Alert, Badge, Button, Card, Group, Stack, Text, TextInput, Title } from '@mantine/core';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { enviar, fechaMx, obtener, type Usuario } from '../api';
import { TablaVirtual } from '../componentes/Tabla';
import { alPulsar } from '../navegacion';

/**
 * One entry of the history as the API returns it. `instante` goes straight to the date formatter,
 * so it is in milliseconds since the epoch. An entry can concern no employee, in which case
 * `numero` is null.
 */
interface Cambio {
  id: number;
  instante: number;
  autor: string;
  accion: string;
  numero: string | null;
  nombre: string | null;
  fecha: string | null;
  detalle: string;
  motivo: string;
}

const cuando = new Intl.DateTimeFormat('es-MX', {
  dateStyle: 'short',
  timeStyle: 'medium',
  timeZone: 'America/Mexico_City',
});

/** The change history, which nobody edits, and the closing of a month. */
export function Correcciones({ usuario }: { usuario: Usuario }) {
  const historial = useQuery({ queryKey: ['historial'], queryFn: () => obtener<Cambio[]>('historial') });
  return (
    <Stack>
      <Text size="sm">
        Un registro olvidado se agrega, y uno equivocado se anula, desde la ficha del empleado (
        <a {...alPulsar('empleados')}>Empleados</a>), siempre con un motivo. Nada se borra.
      </Text>
      {usuario.rol === 'administrador' && <CerrarPeriodo />}
      <Title order={2} size="h3">
        Historial de cambios
      </Title>
      {historial.isError && <Alert color="red.9">{historial.error.message}</Alert>}
      {historial.data && (
        <TablaVirtual
          filas={historial.data}
          etiqueta="Historial de cambios"
          clave={(c) => String(c.id)}
          vacio="Todavía no hay cambios."
          columnas={[
            { id: 'cuando', titulo: 'Cuándo', celda: (c) => cuando.format(c.instante) },
            { id: 'quien', titulo: 'Quién', celda: (c) => c.autor },
            { id: 'accion', titulo: 'Qué', celda: (c) => <Badge variant="light">{c.accion}</Badge> },
            {
              id: 'empleado',
              titulo: 'Empleado',
              // Links to the employee's record, with the number standing in for a missing name; an
              // entry without an employee shows a dash.
              celda: (c) =>
                c.numero ? <a {...alPulsar(`empleados/${c.numero}`)}>{c.nombre ?? c.numero}</a> : '—',
            },
            { id: 'detalle', titulo: 'Detalle', celda: (c) => c.detalle },
            { id: 'motivo', titulo: 'Por qué', celda: (c) => c.motivo },
          ]}
        />
      )}
    </Stack>
  );
}

/**
 * Keeps the chosen month as yyyy-MM, the format that both the month field and the request use. A
 * refusal from the back end appears below the form with its own message.
 */
function CerrarPeriodo() {
  // Going back as many days as the day of the month lands on the last day of the previous one: on
  // 15 March, 15 days back is the end of February. The first seven characters then leave its
  // yyyy-MM, so the form starts on the month that has just ended.
  const anterior = fechaMx(-new Date().getDate()).slice(0, 7);
  const [mes, setMes] = useState(anterior);
  const cliente = useQueryClient();
  const periodos = useQuery({
    queryKey: ['periodos'],
    queryFn: () => obtener<{ mes: string; autor: string }[]>('periodos'),
  });
  const m = useMutation({
    mutationFn: () => enviar('POST', 'periodos', { mes }),
    // Both lists on this page are read again, so the closed month shows up without a reload.
    onSuccess: () => {
      void cliente.invalidateQueries({ queryKey: ['periodos'] });
      void cliente.invalidateQueries({ queryKey: ['historial'] });
    },
  });
  return (
    <Card withBorder maw={560}>
      <Title order={2} size="h4" mb="xs">
        Cerrar periodo
      </Title>
      <Text size="sm" mb="sm">
        Un mes cerrado ya no admite cambios de nadie: ni registros agregados o anulados ni excepciones
        resueltas.
      </Text>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The handler
          // runs only once the browser's own check of the required month has passed.
          e.preventDefault();
          m.mutate();
        }}
      >
        <Group align="end">
          <TextInput
            type="month"
            label="Mes"
            required
            value={mes}
            onChange={(e) => setMes(e.currentTarget.value)}
          />
          <Button type="submit" color="red.9" loading={m.isPending}>
            Cerrar periodo
          </Button>
        </Group>
      </form>
      {m.isError && (
        <Alert color="red.9" role="alert" mt="sm">
          {m.error.message}
        </Alert>
      )}
      {m.isSuccess && (
        <Alert color="green.9" role="status" mt="sm">
          Periodo {mes} cerrado
        </Alert>
      )}
      <Text size="sm" mt="sm">
        Meses cerrados: {periodos.data?.length ? periodos.data.map((p) => p.mes).join(', ') : 'ninguno'}
      </Text>
    </Card>
  );
}
