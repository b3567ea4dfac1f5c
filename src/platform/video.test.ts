/*
 * Checks which addresses yield a video identifier and that a controller remembers its release. The
 * address tables run through the one extraction function, which returns either the
 * eleven-character identifier or null.
 */
import { crearControlador, extraerIdVideo } from './video.tipos';

describe('extraerIdVideo', () => {
  // Covers `v` in any query position, surrounding spaces, and a bare identifier with no address
  // around it.
  it.each([
    ['https://www.youtube.com/watch?v=MRVdemo0001', 'MRVdemo0001'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a-b_c1234XY', 'a-b_c1234XY'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('%s → %s', (direccion, id) => {
    expect(extraerIdVideo(direccion)).toBe(id);
  });

  // The twelve-character case must give null, not its first eleven characters.
  it.each([
    ['the channel page', 'https://www.youtube.com/@mirava'],
    ['a watch address without v', 'https://www.youtube.com/watch?list=PL123'],
    ['an identifier too short', 'https://youtu.be/abc'],
    ['an identifier too long', 'https://youtu.be/dQw4w9WgXcQX'],
    ['another site', 'https://vimeo.com/watch?v=dQw4w9WgXcQ'],
    ['empty', ''],
  ])('%s has none', (_caso, direccion) => {
    expect(extraerIdVideo(direccion)).toBeNull();
  });
});

// `liberado` is a getter, so the same object shows the change.
it('a controller is released once its screen closes', () => {
  const c = crearControlador('dQw4w9WgXcQ');
  expect(c.liberado).toBe(false);
  c.liberar();
  expect(c.liberado).toBe(true);
});
