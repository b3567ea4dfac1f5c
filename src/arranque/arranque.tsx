import { MyApp } from '../MyApp';

/** The root on the phones: the whole app is in the bundle. */
export function Arranque() {
  return <MyApp />;
}
