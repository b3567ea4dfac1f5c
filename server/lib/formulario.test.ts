/*
 * Checks leerFormulario against the platform's URLSearchParams, whose result is gathered into the
 * same shape of strings and arrays, and then the one point where it is stricter: values that
 * esAlmacenable turns down.
 */
import { esAlmacenable, leerFormulario } from './formulario';

/** What URLSearchParams makes of a body, in the same shape. */
function comoUrlSearchParams(cuerpo: string): Record<string, string | string[]> {
  // Without a prototype, "constructor" reads as undefined until a field sets it, and "__proto__"
  // is a plain key.
  const resultado: Record<string, string | string[]> = Object.create(null);
  for (const [k, v] of new URLSearchParams(cuerpo)) {
    const previo = resultado[k];
    // For id=1&id=2&id=3 the value goes from '1' to ['1', '2'] to ['1', '2', '3'].
    resultado[k] = previo === undefined ? v : Array.isArray(previo) ? [...previo, v] : [previo, v];
  }
  return resultado;
}

describe('leerFormulario reads forms as URLSearchParams does', () => {
  test.each([
    ['plain fields', 'a=1&b=dos'],
    ['UTF-8 escapes', 'nombre=Mu%C3%B1oz%20Ib%C3%A1%C3%B1ez&c=%E2%9C%93'],
    ['"+" as a space, "%2B" as a plus', 'q=a+b&r=a%2Bb'],
    ['Base64 with its escapes', 'image=iVBOR%2Bw0%2F%3D%3D'],
    ['a repeated name', 'id=1&id=2&id=3'],
    ['a name without "="', 'solo&x=1'],
    ['an empty value and an empty name', 'a=&=b'],
    ['"=" inside a value', 'a=b=c'],
    ['empty pairs', '&&a=1&&'],
    ['malformed escapes left as they are', 'a=%E0%A4%A&b=%zz&c=100%'],
    ['JSON-like text', 'json=%7B%22a%22%3A%5B1%2C2%5D%7D&x={"y":1}'],
    ['prototype names', '__proto__=x&constructor=y'],
    ['an empty body', ''],
  ])('%s', (_caso, cuerpo) => {
    // Comparing entries makes the order of the names count too.
    expect(Object.entries(leerFormulario(cuerpo))).toEqual(Object.entries(comoUrlSearchParams(cuerpo)));
  });

  test('a "__proto__" field is an ordinary field, not the prototype', () => {
    const campos = leerFormulario('__proto__=x');
    expect(Object.getPrototypeOf(campos)).toBeNull();
    expect(campos['__proto__']).toBe('x');
  });
});

describe('values no database can store', () => {
  // In the last case the second and third units form a valid pair; the first, followed by another
  // high surrogate, is what fails.
  test.each([
    ['plain text', 'Laura Méndez', true],
    ['a character outside the BMP (a surrogate pair)', 'ok \u{1F600}', true],
    ['U+FFFD, what bad UTF-8 decodes to', 'a\uFFFDb', true],
    ['a NUL', 'a\u0000b', false],
    ['a high surrogate alone', 'a\uD83D', false],
    ['a low surrogate alone', '\uDE00b', false],
    ['two high surrogates', '\uD83D\uD83D\uDE00', false],
  ])('%s: %s', (_caso, texto, esperado) => expect(esAlmacenable(texto)).toBe(esperado));

  // The NUL arrives as %00, so it is found only because the check runs on the decoded value.
  test('a form with a NUL in a value is refused naming that field', () => {
    expect(() => leerFormulario('id=1&token=a%00b')).toThrow('El campo «token» no es válido');
  });
});
