// The part of the "qrcode" package that the web QR code and the browser tests use (it ships no types).
declare module 'qrcode' {
  interface Matriz {
    modules: { size: number; get(fila: number, columna: number): boolean };
  }
  const QRCode: { create(texto: string, opciones: { errorCorrectionLevel: string }): Matriz };
  export default QRCode;
}
