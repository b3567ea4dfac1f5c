import { formatearFecha } from '../lib/fechas';

export class ObtenerHora {
  constructor(private readonly ahora: () => Date = () => new Date()) {}

  /** The device's own local date, "dd-MM-yyyy". */
  get fechaDispositivo(): string {
    return formatearFecha(this.ahora(), 'dd-MM-yyyy');
  }
}
