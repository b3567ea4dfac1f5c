/*
 * Builds a download link for attendance records from the chosen filters. There is no request code
 * here: each render recomputes the address, and the browser fetches the file when the link is
 * clicked.
 */
import { Button, Card, Group, NativeSelect, Stack, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import { fechaMx, type Usuario } from '../api';
import { CampoFecha, SelectorPlantel } from '../componentes/Filtros';

/** CSV and XLSX of a date range, a campus or an employee, corrections applied. */
export function Exportar({ usuario }: { usuario: Usuario }) {
  const [desde, setDesde] = useState(fechaMx(-30));
  const [hasta, setHasta] = useState(fechaMx(0));
  // Starts on the user's own campus if there is one; otherwise it is empty, which means no campus
  // filter.
  const [plantel, setPlantel] = useState(usuario.plantel ?? '');
  const [numero, setNumero] = useState('');
  const [formato, setFormato] = useState('csv');
  // Format and dates are always present, while campus and number are added only when filled in.
  // With 'csv', campus 'Norte' and a number of just spaces, the query has formato, desde, hasta
  // and plantel=Norte, but no numero. URLSearchParams takes care of the escaping.
  const q = new URLSearchParams({ formato, desde, hasta });
  if (plantel) q.set('plantel', plantel);
  if (numero.trim()) q.set('numero', numero.trim());
  const enlace = `/consola/api/exportar?${q.toString()}`;
  return (
    <Card withBorder maw={640}>
      <Stack>
        <Text size="sm">
          Los registros del rango con las correcciones aplicadas: los agregados por corrección llevan
          «correccion» en su veredicto y los anulados «anulada».
        </Text>
        <Group align="end">
          <CampoFecha etiqueta="Desde" valor={desde} alCambiar={setDesde} />
          <CampoFecha etiqueta="Hasta" valor={hasta} alCambiar={setHasta} />
        </Group>
        <Group align="end">
          <SelectorPlantel usuario={usuario} valor={plantel} alCambiar={setPlantel} />
          <TextInput
            label="Número de empleado"
            description="Opcional"
            value={numero}
            onChange={(e) => setNumero(e.currentTarget.value)}
            inputMode="numeric"
          />
          <NativeSelect
            label="Formato"
            value={formato}
            onChange={(e) => setFormato(e.currentTarget.value)}
            data={[
              { value: 'csv', label: 'CSV' },
              { value: 'xlsx', label: 'XLSX (Excel)' },
            ]}
          />
        </Group>
        <Group>
          <Button component="a" href={enlace} download>
            Descargar {formato === 'csv' ? 'CSV' : 'XLSX'}
          </Button>
        </Group>
      </Stack>
    </Card>
  );
}
