/*
 * Checks that a file path gives its last segment as the name, while a data: address gives the
 * fixed capture time and bytes without their prefix.
 */
import { fotoDe } from './foto';

describe('fotoDe', () => {
  it.each([
    ['file:///cache/Camera/abc.jpg', 'QUJD', 'abc.jpg', 'QUJD'],
    ['data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD', '1700000000000.jpg', 'QUJD'],
    ['data:image/png;base64,QUJD', undefined, '1700000000000.jpg', 'QUJD'],
  ])('%p', (uri, base64, nombre, bytes) => {
    expect(fotoDe(uri, base64, new Date(1700000000000))).toEqual({ uri, nombre, base64: bytes });
  });
});
