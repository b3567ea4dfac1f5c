/** True when the e-mail's domain is exactly the given one (letter case aside). */
export function esCorreoDelDominio(correo: string, dominio: string): boolean {
  const arroba = correo.lastIndexOf('@');
  return arroba > 0 && correo.slice(arroba + 1).toLowerCase() === dominio.toLowerCase();
}
