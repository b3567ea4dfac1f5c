// The phones have no addresses: the navigator has no linking there (the web's is direcciones.web.ts).
import type { LinkingOptions } from '@react-navigation/native';
import type { Pantallas } from './navegacion';

export const enlaces: LinkingOptions<Pantallas> | undefined = undefined;
