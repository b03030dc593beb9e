// Paper's components work out their tints with the `color` package, which brings color-string,
// color-convert and color-name: some 27 KB of minified JavaScript for every colour model and
// name. metro.config.js gives Paper's modules this module instead, with the same answers to what
// they ask (alpha, fade, mix, isLight, rgb().string(), hex()) of the colours they are given
// (#hex, rgb(), rgba(), and the names transparent, black and white). A module of Paper's that asks
// for more keeps the package (metro.config.js names it); a test checks both against `color`.

type Rgba = [number, number, number, number];

// color-string's forms of an rgb colour, as it reads them.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGBA =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const NAMES: Record<string, Rgba> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value === undefined || value === '' ? 1 : parseFloat(value) * (percent ? 0.01 : 1);

function parse(text: string): Rgba {
  const hex = HEX.exec(text);
  if (hex) {
    const [, digits = '', alpha] = hex;
    const pair = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return [pair(0), pair(2), pair(4), alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  const short = SHORT_HEX.exec(text);
  if (short) {
    const [, digits = ''] = short;
    const digit = (at: number) => parseInt(`${digits[at]}${digits[at]}`, 16);
    return [digit(0), digit(1), digit(2), digits.length === 4 ? digit(3) / 255 : 1];
  }
  const rgba = RGBA.exec(text);
  if (rgba) {
    const [, r = '', g = '', b = '', alpha, percent] = rgba;
    return [parseInt(r, 10), parseInt(g, 10), parseInt(b, 10), alphaOf(alpha, percent)];
  }
  const percentages = PERCENT_RGBA.exec(text);
  if (percentages) {
    const [, r = '', g = '', b = '', alpha, percent] = percentages;
    const channel = (value: string) => Math.round(parseFloat(value) * 2.55);
    return [channel(r), channel(g), channel(b), alphaOf(alpha, percent)];
  }
  if (Object.hasOwn(NAMES, text)) return [...(NAMES[text] as Rgba)];
  throw new Error(`Unable to parse color from string: ${text}`);
}

// color's string(): channels to one decimal place, then color-string rounds them whole.
const channel = (value: number) => Math.round(Number(value.toFixed(1)));
// color's hex(): channels rounded whole, as two upper-case digits each.
const hexPair = (value: number) =>
  Number(value.toFixed(0)).toString(16).toUpperCase().padStart(2, '0');

/** What Paper's modules ask of a colour. */
export interface Color {
  /** Red, green and blue (0–255, not rounded) and alpha (0–1). */
  readonly rgba: Readonly<Rgba>;
  alpha(): number;
  alpha(value: number): Color;
  rgb(): Color;
  fade(ratio: number): Color;
  isLight(): boolean;
  mix(other: Color, weight?: number): Color;
  string(): string;
  hex(): string;
}

function made([red, green, blue, opacity]: Rgba): Color {
  const rgba: Rgba = [clamp(red, 255), clamp(green, 255), clamp(blue, 255), clamp(opacity, 1)];
  const [r, g, b, a] = rgba;
  const self: Color = {
    rgba,
    alpha: ((value?: number) =>
      value === undefined ? a : made([r, g, b, value])) as Color['alpha'],
    rgb: () => self,
    fade: (ratio) => made([r, g, b, a - a * ratio]),
    // YIQ brightness, as color's isDark has it.
    isLight: () => (r * 299 + g * 587 + b * 114) / 1000 >= 128,
    // Sass's mix, as color ports it: `weight` of the other colour.
    mix: (other, weight = 0.5) => {
      const [r1, g1, b1, a1] = other.rgba;
      const w = 2 * weight - 1;
      const difference = a1 - a;
      const w1 = ((w * difference === -1 ? w : (w + difference) / (1 + w * difference)) + 1) / 2;
      const w2 = 1 - w1;
      return made([
        w1 * r1 + w2 * r,
        w1 * g1 + w2 * g,
        w1 * b1 + w2 * b,
        a1 * weight + a * (1 - weight),
      ]);
    },
    string: () =>
      a === 1
        ? `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`
        : `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${a})`,
    hex: () => `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`,
  };
  return self;
}

export default function color(value: string | Color): Color {
  return typeof value === 'string' ? made(parse(value)) : value;
}
