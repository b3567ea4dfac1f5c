/*
 * Draws long lists in three steps: the column definitions and rows go through TanStack Table,
 * which yields a row model; the virtualiser picks the stretch of it that is in view, plus 12 rows
 * on either side; and the JSX puts those into an ordinary HTML table. The scrolling box must have
 * a bounded height, since the virtualiser works out the visible stretch from it.
 */
import { Table, Text } from '@mantine/core';
import { tableFeatures, useTable } from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, type ReactNode } from 'react';

const caracteristicas = tableFeatures({});
/**
 * Row height in pixels, a first estimate: each drawn row is then measured through measureElement,
 * so taller ones correct the positions.
 */
const ALTO_FILA = 44;

export interface Columna<T> {
  id: string;
  titulo: string;
  celda: (fila: T) => ReactNode;
}

/**
 * A table whose rows are drawn only while they are in view (thousands of
 * rows cost what a screenful does). It stays a real table for screen readers;
 * the rows out of view are two spacer rows.
 */
export function TablaVirtual<T>({
  filas,
  columnas,
  etiqueta,
  clave,
  alto = 560,
  vacio = 'Sin resultados',
}: {
  filas: T[];
  columnas: Columna<T>[];
  etiqueta: string;
  /**
   * Must be unique in the list: it becomes the row's id and its React key.
   */
  clave: (fila: T) => string;
  alto?: number;
  vacio?: string;
}) {
  // Rebuilt when the columnas array itself is a different one; a caller that writes the array
  // inline passes a new one at each render.
  const columns = useMemo(
    () =>
      columnas.map((c) => ({
        id: c.id,
        header: c.titulo,
        cell: (ctx: { row: { original: T } }) => c.celda(ctx.row.original),
      })),
    [columnas],
  );
  // The casts switch off type checking for these options and describe only the two methods used
  // below. A call to any other method has to be added to this type by hand.
  const tabla = useTable({
    features: caracteristicas,
    columns: columns as never,
    data: filas,
    getRowId: (fila: T) => clave(fila),
  } as never) as unknown as {
    getHeaderGroups(): { id: string; headers: { id: string; column: { columnDef: { header: string } } }[] }[];
    getRowModel(): { rows: { id: string; original: T }[] };
  };
  const rows = tabla.getRowModel().rows;
  const contenedor = useRef<HTMLDivElement>(null);
  // The virtualiser's functions change with each scroll; this component is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => contenedor.current,
    estimateSize: () => ALTO_FILA,
    overscan: 12,
  });
  const vistas = virtual.getVirtualItems();
  // Heights of the undrawn rows above and below, which keep the scrollbar true to the full list.
  // With 1000 rows of 44 px and rows 100 to 130 drawn, arriba is 4400 and abajo is 44000 - 5764 =
  // 38236.
  const arriba = vistas.length ? vistas[0].start : 0;
  const abajo = vistas.length ? virtual.getTotalSize() - vistas[vistas.length - 1].end : 0;
  // Comes after all the hooks, because React needs the same hooks to run at each render, with rows
  // or without.
  if (rows.length === 0) return <Text c="dimmed">{vacio}</Text>;
  // Short lists shrink the box: 3 rows need 52 + 132 = 184 px, while from 12 rows on (580) the
  // default limit of 560 applies and the box scrolls.
  return (
    <div
      ref={contenedor}
      role="region"
      aria-label={etiqueta}
      tabIndex={0}
      style={{ height: Math.min(alto, 52 + rows.length * ALTO_FILA), overflow: 'auto' }}
    >
      <Table stickyHeader striped highlightOnHover aria-label={etiqueta} aria-rowcount={rows.length + 1}>
        <Table.Thead>
          {tabla.getHeaderGroups().map((g) => (
            <Table.Tr key={g.id}>
              {g.headers.map((h) => (
                <Table.Th key={h.id} scope="col">
                  {h.column.columnDef.header}
                </Table.Th>
              ))}
            </Table.Tr>
          ))}
        </Table.Thead>
        <Table.Tbody>
          {arriba > 0 && (
            <tr aria-hidden="true">
              <td style={{ height: arriba, padding: 0 }} colSpan={columnas.length} />
            </tr>
          )}
          {vistas.map((v) => {
            // v.index is the position in the whole list, not among the drawn rows. The ARIA row
            // number adds 2 to it, as it counts from 1 and the header is row 1.
            const fila = rows[v.index];
            return (
              <Table.Tr
                key={fila.id}
                data-index={v.index}
                ref={virtual.measureElement}
                aria-rowindex={v.index + 2}
              >
                {columnas.map((c) => (
                  <Table.Td key={c.id}>{c.celda(fila.original)}</Table.Td>
                ))}
              </Table.Tr>
            );
          })}
          {abajo > 0 && (
            <tr aria-hidden="true">
              <td style={{ height: abajo, padding: 0 }} colSpan={columnas.length} />
            </tr>
          )}
        </Table.Tbody>
      </Table>
    </div>
  );
}
