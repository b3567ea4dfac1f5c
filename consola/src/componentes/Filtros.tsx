/*
 * Two filter fields that keep no value of their own: the page passes the value in and gets each
 * change back as a plain string.
 */
import { NativeSelect, TextInput } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { obtener, type Usuario } from '../api';

export function SelectorPlantel({
  usuario,
  valor,
  alCambiar,
}: {
  usuario: Usuario;
  valor: string;
  alCambiar: (v: string) => void;
}) {
  const planteles = useQuery({ queryKey: ['planteles'], queryFn: () => obtener<string[]>('planteles') });
  const opciones = usuario.plantel ? [usuario.plantel] : ['', ...(planteles.data ?? [])];
  return (
    <NativeSelect
      label="Plantel"
      value={valor}
      onChange={(e) => alCambiar(e.currentTarget.value)}
      data={opciones.map((p) => ({ value: p, label: p === '' ? 'Todos' : p }))}
    />
  );
}

export function CampoFecha({
  etiqueta,
  valor,
  alCambiar,
}: {
  etiqueta: string;
  valor: string;
  alCambiar: (v: string) => void;
}) {
  return (
    <TextInput
      type="date"
      label={etiqueta}
      value={valor}
      required
      onChange={(e) => alCambiar(e.currentTarget.value)}
    />
  );
}
