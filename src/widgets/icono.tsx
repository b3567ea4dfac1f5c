import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { NombreIcono } from '../config/iconos';

type PropsIcono = Omit<ComponentProps<typeof MaterialCommunityIcons>, 'name'> & { name: NombreIcono };

/** The icon font taking only the names of src/config/iconos.ts, the ones the web build keeps. */
export function Icono(props: PropsIcono) {
  return <MaterialCommunityIcons {...props} />;
}
