// The few functions of the colour parser that the light colour module uses.
declare module 'color-string' {
  type Modelo = 'rgb' | 'hsl' | 'hwb';
  const colorString: {
    get(texto: string): { model: Modelo; value: number[] } | null;
    to: Record<Modelo | 'hex', (valores: number[]) => string>;
  };
  export default colorString;
}
