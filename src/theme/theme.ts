// Shared pieces of the two themes: colours, text styles, the theme data handed to the UI toolkit, and the
// ten-shade palette derived from one colour.

/** A 32-bit ARGB colour, e.g. 0xFF4577BE. */
export type Argb = number;

export interface TextStyle {
  fontSize?: number;
  color?: Argb;
  fontWeight?: number;
  lineHeight?: number;
}

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  value: Argb;
  shades: Record<Shade, Argb>;
}

/**
 * What the root view needs of a theme: the Vant theme variables (camelCase, as ConfigProvider takes them) and
 * the app's own custom properties for what the toolkit's variables do not cover.
 */
export interface ThemeData {
  brightness: 'light' | 'dark';
  palette: MaterialColor;
  vantVars: Record<string, string>;
  cssVars: Record<string, string>;
}

export function channels(color: Argb): { a: number; r: number; g: number; b: number } {
  return { a: (color >>> 24) & 0xff, r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
}

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function cssColor(color: Argb): string {
  const { a, r, g, b } = channels(color);
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A text style as a Vue `:style` object. */
export function textStyleCss(style: TextStyle): Record<string, string> {
  const css: Record<string, string> = {};
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontWeight !== undefined) css.fontWeight = String(style.fontWeight);
  if (style.lineHeight !== undefined) css.lineHeight = String(style.lineHeight);
  return css;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class TemplateTheme {
  /** The palette whose shade 500 is `color`: lighter below 500, darker above. */
  static createMaterialColor(color: Argb): MaterialColor {
    const { r, g, b } = channels(color);
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades = {} as Record<Shade, Argb>;
    for (const s of strengths) {
      const ds = 0.5 - s;
      const shift = (c: number) => (c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds)) & 0xff;
      shades[Math.round(s * 1000) as Shade] = ((0xff << 24) | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
    }
    return { value: color, shades };
  }
}
