// autocannon ships without types; the benchmark declares the part it uses.
declare module 'autocannon' {
  const autocannon: (opciones: Record<string, unknown>) => Promise<unknown>;
  export default autocannon;
}
