/**
 * The part of the `color` package that the component library and the navigator use, for the web build
 * (metro.config.js puts it in the package's place there). The package converts between sixteen colour
 * models and carries all their formulas; these two libraries only read CSS colours, change the alpha,
 * mix, lighten and darken, and print rgb, hsl or hex. The formulas and the rounding are the package's,
 * so every result is the same string; a test compares the two.
 */
import colorString from 'color-string';

type Modelo = 'rgb' | 'hsl' | 'hwb';
/**
 * Also the index of the alpha value in a four-entry array, both in what the parser returns and in
 * arrays given to the constructor.
 */
const CANALES = 3;

const limitar = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
/**
 * The remainder keeps the sign of its left side, hence the second turn: -30 gives 330, 400 gives
 * 40 and 360 gives 0.
 */
const tono = (v: number) => ((v % 360) + 360) % 360;
const LIMITES: Record<Modelo, ((v: number) => number)[]> = {
  rgb: [limitar(255), limitar(255), limitar(255)],
  hsl: [tono, limitar(100), limitar(100)],
  hwb: [tono, limitar(100), limitar(100)],
};

/**
 * Takes channels of 0-255 and gives degrees and two percentages. For 74, 20, 140 blue is the
 * largest: h = (4 + 54/120) * 60 = 267, s = 120/160 = 75%, l = 160/510 = 31.4%.
 */
function rgbAHsl([r0, g0, b0]: number[]): number[] {
  const r = r0 / 255;
  const g = g0 / 255;
  const b = b0 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys must be caught first: delta is 0 and the branches below would divide by it.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * For hsl(120, 100%, 25%) t2 is 0.5 and t1 is 0; green lands on t2 and the other two on t1, giving
 * 0, 127.5, 0. Fractions are kept here, and rounding waits until printing.
 */
function hslARgb([h0, s0, l0]: number[]): number[] {
  const h = h0 / 360;
  const s = s0 / 100;
  const l = l0 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart: offsets +1/3, 0 and -1/3,
    // wrapped back into 0-1 below.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbARgb([h0, w0, b0]: number[]): number[] {
  const h = h0 / 360;
  let wh = w0 / 100;
  let bl = b0 / 100;
  const razon = wh + bl;
  // White and black adding up to more than 1 are scaled to share it: 70% and 60% become about 0.54
  // and 0.46. Then v equals wh and the result is a grey.
  if (razon > 1) {
    wh /= razon;
    bl /= razon;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths of the colour wheel the middle channel falls instead of rising, so the fraction
  // is mirrored.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i === 6 ? 0 : i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

const A_RGB: Record<Modelo, (c: number[]) => number[]> = { rgb: (c) => [...c], hsl: hslARgb, hwb: hwbARgb };

const redondear = (lugares: number) => (n: number) => Number(n.toFixed(lugares));

type Entrada = string | number | number[] | Color | null | undefined;

/**
 * Operations return a new Color. The channels are in the units of `model` (0-255 for rgb, degrees
 * and percentages otherwise) and valpha runs from 0 to 1.
 */
export interface Color {
  readonly model: Modelo;
  readonly color: number[];
  readonly valpha: number;
  rgb(): Color;
  hsl(): Color;
  string(lugares?: number): string;
  toString(): string;
  hex(): string;
  round(lugares?: number): Color;
  alpha(): number;
  alpha(valor: number): Color;
  red(): number;
  green(): number;
  blue(): number;
  isDark(): boolean;
  isLight(): boolean;
  lighten(razon: number): Color;
  darken(razon: number): Color;
  fade(razon: number): Color;
  opaquer(razon: number): Color;
  mix(otro: Color, peso?: number): Color;
}

/**
 * A colour constructor, called with or without `new` like the package's. Its one parameter is the
 * brightness formula of `isDark`, where the package's versions differ: version 4 weighs the channels
 * 2126/7152/722 per 10000, version 3 (the component library's) 299/587/114 per 1000.
 */
export function crearColor(brillo: (r: number, g: number, b: number) => number) {
  // Declared inside the factory, so each call to crearColor makes a separate class: instanceof
  // does not recognise a colour from the other version, and the constructor refuses it as an
  // object.
  class ColorLigero implements Color {
    readonly model: Modelo;
    readonly color: number[];
    readonly valpha: number;

    constructor(entrada: Entrada, modelo?: Modelo) {
      let valpha = 1;
      if (entrada == null) {
        this.model = 'rgb';
        this.color = [0, 0, 0];
      } else if (entrada instanceof ColorLigero) {
        this.model = entrada.model;
        // Copied because lighten and darken write into the channel array; sharing it would change
        // the source colour as well.
        this.color = [...entrada.color];
        valpha = entrada.valpha;
      } else if (typeof entrada === 'string') {
        const leido = colorString.get(entrada);
        if (leido === null) throw new Error('Unable to parse color from string: ' + entrada);
        this.model = leido.model as Modelo;
        this.color = leido.value.slice(0, CANALES);
        valpha = typeof leido.value[CANALES] === 'number' ? leido.value[CANALES] : 1;
      } else if (Array.isArray(entrada) && entrada.length > 0) {
        // The model argument counts just for arrays. Missing channels become 0 and a missing alpha
        // 1, while an empty array falls through to the error.
        this.model = modelo ?? 'rgb';
        this.color = entrada.slice(0, CANALES).map((v) => (typeof v === 'number' ? v : 0));
        while (this.color.length < CANALES) this.color.push(0);
        valpha = typeof entrada[CANALES] === 'number' ? entrada[CANALES] : 1;
      } else if (typeof entrada === 'number') {
        this.model = 'rgb';
        // Reads the number as 0xRRGGBB, so 0x4A148C gives 74, 20, 140; higher bits are dropped.
        this.color = [(entrada >> 16) & 0xff, (entrada >> 8) & 0xff, entrada & 0xff];
      } else {
        throw new Error('Unable to parse color from object: ' + JSON.stringify(entrada));
      }
      const limites = LIMITES[this.model];
      for (let i = 0; i < CANALES; i++) this.color[i] = limites[i](this.color[i]);
      this.valpha = Math.max(0, Math.min(1, valpha));
      // Like the package: the object is frozen, its channel array is not (lighten and darken change it).
      Object.freeze(this);
    }

    /**
     * Conversions pass through rgb. Even for the same model the result is a new object, which
     * lighten and darken rely on when they modify what hsl() returns.
     */
    private como(modelo: Modelo): Color {
      if (this.model === modelo) return new ColorLigero(this);
      const rgb = A_RGB[this.model](this.color);
      return new ColorLigero([...(modelo === 'hsl' ? rgbAHsl(rgb) : rgb), this.valpha], modelo);
    }

    rgb(): Color {
      return this.como('rgb');
    }

    hsl(): Color {
      return this.como('hsl');
    }

    string(lugares?: number): string {
      const yo = this.round(typeof lugares === 'number' ? lugares : 1);
      // Alpha is left out when it is 1, and is printed unrounded otherwise; `lugares` affects the
      // channels alone.
      const valores = yo.valpha === 1 ? yo.color : [...yo.color, this.valpha];
      return colorString.to[yo.model](valores);
    }

    toString(): string {
      return this.string();
    }

    hex(): string {
      // Just the channels are passed on, so a translucent colour prints the same six digits as its
      // opaque form.
      return colorString.to.hex(this.rgb().round().color);
    }

    round(lugares?: number): Color {
      return new ColorLigero(
        [...this.color.map(redondear(Math.max(lugares || 0, 0))), this.valpha],
        this.model,
      );
    }

    alpha(): number;
    alpha(valor: number): Color;
    alpha(valor?: number): number | Color {
      // Compared with undefined rather than tested for truth, so that alpha(0) sets full
      // transparency.
      if (valor === undefined) return this.valpha;
      return new ColorLigero([...this.color, Math.max(0, Math.min(1, valor))], this.model);
    }

    red(): number {
      return LIMITES.rgb[0](this.rgb().color[0]);
    }

    green(): number {
      return LIMITES.rgb[1](this.rgb().color[1]);
    }

    blue(): number {
      return LIMITES.rgb[2](this.rgb().color[2]);
    }

    isDark(): boolean {
      const [r, g, b] = this.rgb().color;
      // The scale is 0-255 and exactly 128 counts as light. For 74, 20, 140 version 4 gives about
      // 40.1 and version 3 about 49.8.
      return brillo(r, g, b) < 128;
    }

    isLight(): boolean {
      return !this.isDark();
    }

    lighten(razon: number): Color {
      const hsl = this.hsl();
      // The change is relative: lightness 40 with 0.2 becomes 48, and black stays black. This
      // write skips the constructor's limits, so a value over 100 remains until the next colour is
      // built from it.
      hsl.color[2] += hsl.color[2] * razon;
      return hsl;
    }

    darken(razon: number): Color {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * razon;
      return hsl;
    }

    fade(razon: number): Color {
      return this.alpha(this.valpha - this.valpha * razon);
    }

    opaquer(razon: number): Color {
      return this.alpha(this.valpha + this.valpha * razon);
    }

    // The package's port of Sass's mix.
    mix(otro: Color, peso?: number): Color {
      if (!otro || !otro.rgb) {
        throw new Error(
          'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof otro,
        );
      }
      // `otro` comes first, so `peso` is its share: mix(white, 0.08) stays mostly this colour.
      const c1 = otro.rgb();
      const c2 = this.rgb();
      const p = peso === undefined ? 0.5 : peso;
      const w = 2 * p - 1;
      const a = c1.alpha() - c2.alpha();
      // With equal alphas w1 is simply p. When w * a is -1 (say p 0, `otro` opaque, this one
      // transparent) the formula would divide by zero, so w is used directly.
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return new ColorLigero(
        [
          w1 * c1.red() + w2 * c2.red(),
          w1 * c1.green() + w2 * c2.green(),
          w1 * c1.blue() + w2 * c2.blue(),
          c1.alpha() * p + c2.alpha() * (1 - p),
        ],
        'rgb',
      );
    }
  }

  // A plain function, since an arrow function cannot be called with `new`; the object it returns
  // replaces the one `new` creates.
  function fabrica(entrada?: Entrada, modelo?: Modelo): Color {
    return new ColorLigero(entrada, modelo);
  }
  fabrica.rgb = (...valores: number[]): Color => new ColorLigero(valores, 'rgb');
  fabrica.hsl = (...valores: number[]): Color => new ColorLigero(valores, 'hsl');
  return fabrica;
}

export default crearColor((r, g, b) => (r * 2126 + g * 7152 + b * 722) / 10000);
