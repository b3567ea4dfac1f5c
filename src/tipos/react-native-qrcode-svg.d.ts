// The phones' QR library's own steps, which the web QR code's test compares against (shipped untyped).
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(valor: string, nivel: string): number[][];
}
declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath' {
  export default function transformMatrixIntoPath(
    matriz: number[][],
    lado: number,
  ): { path: string; cellSize: number };
}
