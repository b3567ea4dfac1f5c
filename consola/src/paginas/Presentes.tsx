/*
 * Shows who is present, grouped by campus and then by place, and polls the server to stay current.
 * The response is a flat list; each render regroups it from scratch, so nobody lingers from an
 * earlier poll.
 */
import { Badge, Card, Group, Stack, Table, Text, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { obtener, type Usuario } from '../api';
import { SelectorPlantel } from '../componentes/Filtros';
import { alPulsar } from '../navegacion';

interface Presente {
  plantel: string;
  lugar: string;
  /**
   * Row key within a place's table, so a person should appear once per place.
   */
  numero: string;
  nombre: string;
  entrada: string;
}

/**
 * The status text on the page spells out '15 s' by hand, so change both together.
 */
const CADA_MS = 15_000;

/** Who has an open entry today, by campus and place; it refreshes by itself. */
export function Presentes({ usuario }: { usuario: Usuario }) {
  const [plantel, setPlantel] = useState('');
  // Each campus choice has its own cache entry, and polling follows the selected one. If a refresh
  // fails, the last data stays on screen beside the error message.
  const q = useQuery({
    queryKey: ['presentes', plantel],
    queryFn: () => obtener<{ fecha: string; presentes: Presente[] }>('presentes', { plantel }),
    refetchInterval: CADA_MS,
  });
  // Campus to place to people. Rows (A, Puerta, 1), (A, Patio, 2), (A, Puerta, 3) become A with
  // Puerta [1, 3] and Patio [2]. A Map iterates in insertion order, so campuses, places and people
  // keep the order in which the server first lists them.
  const grupos = new Map<string, Map<string, Presente[]>>();
  for (const p of q.data?.presentes ?? []) {
    const lugares = grupos.get(p.plantel) ?? new Map<string, Presente[]>();
    lugares.set(p.lugar, [...(lugares.get(p.lugar) ?? []), p]);
    grupos.set(p.plantel, lugares);
  }
  return (
    <Stack>
      <Group align="end">
        <SelectorPlantel usuario={usuario} valor={plantel} alCambiar={setPlantel} />
        <Text size="sm" aria-live="polite">
          {q.data
            ? `${q.data.presentes.length} presentes el ${q.data.fecha}; se actualiza cada 15 s`
            : 'Cargando…'}
        </Text>
      </Group>
      {q.isError && <Text c="red">{q.error.message}</Text>}
      {q.data && q.data.presentes.length === 0 && <Text>Nadie tiene una entrada abierta ahora.</Text>}
      {[...grupos].map(([campus, lugares]) => (
        <Stack key={campus} gap="sm">
          <Title order={2} size="h3">
            {campus}
          </Title>
          {[...lugares].map(([lugar, lista]) => (
            <Card key={lugar} withBorder>
              <Group justify="space-between" mb="xs">
                <Title order={3} size="h5">
                  {lugar}
                </Title>
                <Badge>{lista.length}</Badge>
              </Group>
              <Table aria-label={`Presentes en ${lugar}`}>
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th scope="col">Empleado</Table.Th>
                    <Table.Th scope="col">Número</Table.Th>
                    <Table.Th scope="col">Entrada</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
                  {lista.map((p) => (
                    <Table.Tr key={p.numero}>
                      <Table.Td>
                        <a {...alPulsar(`empleados/${p.numero}`)}>{p.nombre}</a>
                      </Table.Td>
                      <Table.Td>{p.numero}</Table.Td>
                      <Table.Td>{p.entrada}</Table.Td>
                    </Table.Tr>
                  ))}
                </Table.Tbody>
              </Table>
            </Card>
          ))}
        </Stack>
      ))}
    </Stack>
  );
}
