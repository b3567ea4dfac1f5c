import { reiniciarFalsos } from './falsos';

beforeEach(() => {
  reiniciarFalsos();
});
