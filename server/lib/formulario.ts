import { ErrorDeEntrada } from './http';

/**
 * Whether a text can be stored as it stands: PostgreSQL refuses NUL in text,
 * and a surrogate half is no character in UTF-8 (SQLite would store it
 * mangled). Bad UTF-8 never gets this far: decoding turns it into U+FFFD.
 */
export function esAlmacenable(texto: string): boolean {
  return !/\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(texto);
}

/**
 * application/x-www-form-urlencoded, read as URLSearchParams reads it, into an
 * object whose repeated names hold arrays (so that a repeated field can be
 * refused). Written here because the check-in's 70 KB Base64 field dominates
 * its cost: the native decodeURIComponent reads it about four times faster
 * than the general-purpose parsers. A value that no database can store is
 * refused here, for every form, naming its field.
 */
export function leerFormulario(cuerpo: string): Record<string, string | string[]> {
  const campos: Record<string, string | string[]> = Object.create(null);
  for (const par of cuerpo.split('&')) {
    if (par === '') continue;
    const igual = par.indexOf('=');
    const nombre = decodificar(igual < 0 ? par : par.slice(0, igual));
    const valor = igual < 0 ? '' : decodificar(par.slice(igual + 1));
    if (!esAlmacenable(valor)) throw new ErrorDeEntrada(`El campo «${nombre}» no es válido`);
    const previo = campos[nombre];
    if (previo === undefined) campos[nombre] = valor;
    else if (Array.isArray(previo)) previo.push(valor);
    else campos[nombre] = [previo, valor];
  }
  return campos;
}

function decodificar(texto: string): string {
  const conMas = texto.includes('+');
  if (!conMas && !texto.includes('%')) return texto;
  try {
    return decodeURIComponent(conMas ? texto.replace(/\+/g, ' ') : texto);
  } catch {
    // Malformed escapes stay as they are, as URLSearchParams leaves them.
    return new URLSearchParams('x=' + texto).get('x') ?? '';
  }
}
