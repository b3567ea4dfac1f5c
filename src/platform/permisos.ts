// A refused permission travels as its own failure, so that the screen can say which one and how to grant it.
export class PermisoDenegado extends Error {
  override name = 'PermisoDenegado';

  constructor(readonly permiso: 'ubicacion' | 'camara') {
    super('Permiso denegado: ' + permiso);
  }
}
