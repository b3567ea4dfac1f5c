/*
 * Shows attendance per day and plantel as a bar chart, with a table of pending exceptions by
 * reason. The filters live as state in the page and form the query key, so changing one asks the
 * back end again. The answer feeds the table directly and goes to the chart component, which
 * builds a chart from it and tears it down when the data changes or the page closes.
 */
import { Alert, Group, Stack, Table, Text, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { BarChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent, AriaComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState } from 'react';
import { fechaMx, obtener, type Usuario } from '../api';
import { CampoFecha, SelectorPlantel } from '../componentes/Filtros';

// Only the parts of the chart library this page draws.
echarts.use([BarChart, GridComponent, LegendComponent, TooltipComponent, AriaComponent, SVGRenderer]);

interface DatosResumen {
  /**
   * Matched by position: presentes[i] of each plantel is its count for dias[i], so both lists must
   * keep the same order and length.
   */
  dias: string[];
  planteles: { plantel: string; presentes: number[] }[];
  excepciones: { motivo: string; nombre: string; total: number }[];
}

export function Resumen({ usuario }: { usuario: Usuario }) {
  // useState keeps only the first value, so the range does not move by itself if the page stays
  // open past midnight.
  const [desde, setDesde] = useState(fechaMx(-6));
  const [hasta, setHasta] = useState(fechaMx(0));
  const [plantel, setPlantel] = useState('');
  // Clearing either date disables the query. The key changes too, so the chart and table disappear
  // unless that key has cached data.
  const q = useQuery({
    queryKey: ['resumen', desde, hasta, plantel],
    queryFn: () => obtener<DatosResumen>('resumen', { desde, hasta, plantel }),
    enabled: Boolean(desde && hasta),
  });
  return (
    <Stack>
      <Group align="end">
        <SelectorPlantel usuario={usuario} valor={plantel} alCambiar={setPlantel} />
        <CampoFecha etiqueta="Desde" valor={desde} alCambiar={setDesde} />
        <CampoFecha etiqueta="Hasta" valor={hasta} alCambiar={setHasta} />
      </Group>
      {q.isError && <Alert color="red.9">{q.error.message}</Alert>}
      {q.data && (
        <>
          <Title order={2} size="h4">
            Asistencia por día y plantel
          </Title>
          <Grafica datos={q.data} />
          <Title order={2} size="h4">
            Excepciones pendientes por motivo
          </Title>
          <Table aria-label="Excepciones pendientes por motivo" maw={480}>
            <Table.Thead>
              <Table.Tr>
                <Table.Th scope="col">Motivo</Table.Th>
                <Table.Th scope="col">Pendientes</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {q.data.excepciones.map((x) => (
                <Table.Tr key={x.motivo}>
                  <Table.Td>{x.nombre}</Table.Td>
                  <Table.Td>{x.total}</Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        </>
      )}
    </Stack>
  );
}

function Grafica({ datos }: { datos: DatosResumen }) {
  const lugar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!lugar.current) return;
    const grafica = echarts.init(lugar.current, undefined, { renderer: 'svg' });
    // slice(5) turns a YYYY-MM-DD day into an MM-DD label, and minInterval 1 keeps fractions of an
    // employee off the axis.
    grafica.setOption({
      // The figure's own label (below) names the chart in Spanish.
      aria: { enabled: false },
      tooltip: { trigger: 'axis' },
      legend: {},
      grid: { left: 40, right: 16, bottom: 40, top: 40 },
      xAxis: { type: 'category', data: datos.dias.map((d) => d.slice(5)) },
      yAxis: { type: 'value', minInterval: 1, name: 'Empleados' },
      series: datos.planteles.map((p) => ({ name: p.plantel, type: 'bar', data: p.presentes })),
    });
    // Kept in a constant because removeEventListener needs the same function reference.
    const alCambiar = () => grafica.resize();
    window.addEventListener('resize', alCambiar);
    // Runs before the next effect and on unmount; dispose frees the div so that init can build a
    // new chart on it.
    return () => {
      window.removeEventListener('resize', alCambiar);
      grafica.dispose();
    };
  }, [datos]);
  // Adds daily counts, not distinct people: [2, 3] and [4] give 9.
  const total = datos.planteles.reduce((s, p) => s + p.presentes.reduce((a, b) => a + b, 0), 0);
  return (
    <figure style={{ margin: 0 }}>
      <div role="img" aria-label={`Gráfica: empleados con registros por día y plantel, ${total} en total`}>
        <div ref={lugar} style={{ width: '100%', height: 320 }} />
      </div>
      <figcaption>
        <Text size="sm">
          {datos.planteles
            .map((p) => `${p.plantel}: ${p.presentes.reduce((a, b) => a + b, 0)} asistencias`)
            .join(' · ')}
        </Text>
      </figcaption>
    </figure>
  );
}
