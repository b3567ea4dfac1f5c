// The part of the "qrcode" package (a dependency of the QR image library) that the tests use.
declare module 'qrcode' {
  interface Matriz {
    modules: { size: number; get(fila: number, columna: number): boolean };
  }
  const QRCode: { create(texto: string, opciones: { errorCorrectionLevel: string }): Matriz };
  export default QRCode;
}
