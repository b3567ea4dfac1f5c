/** A picture taken by either camera: its path, the upload's file name and its bytes in Base64. */
export interface Foto {
  uri: string;
  nombre: string;
  base64: string;
}

/** Splits a picture's address and bytes; a data: address (the web's) has no path, so the name is the capture time. */
export function fotoDe(uri: string, base64: string | null | undefined, ahora: Date = new Date()): Foto {
  const esDatos = uri.startsWith('data:');
  const bytes = base64 ?? (esDatos ? uri.slice(uri.indexOf(',') + 1) : '');
  return {
    uri,
    // Only the bytes: a data: prefix in the field would not be Base64.
    base64: bytes.replace(/^data:[^,]*,/, ''),
    nombre: esDatos ? ahora.getTime() + '.jpg' : uri.substring(uri.lastIndexOf('/') + 1),
  };
}
