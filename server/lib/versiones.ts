/** "1.2.10" -> [1, 2, 10]; null for anything that is not dot-separated whole numbers. */
export function leerVersion(texto: string): number[] | null {
  if (!/^\d{1,6}(\.\d{1,6}){0,3}$/.test(texto)) return null;
  return texto.split('.').map(Number);
}

/** Negative when a < b, 0 when equal, positive when a > b; missing parts count as 0 ("1.0" = "1.0.0"). */
export function compararVersiones(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diferencia = (a[i] ?? 0) - (b[i] ?? 0);
    if (diferencia !== 0) return diferencia;
  }
  return 0;
}
