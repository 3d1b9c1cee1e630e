/*
 * Checks the two themes, the colour helpers they rest on and the icon lookup. Palettes are
 * compared with worked-out channel values, since every later shade follows from one primary colour
 * and a rounding rule. The theme tests then read the finished theme data, and the icon tests
 * compare the lookup with the stylesheet of the installed Vant package.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme, currentTheme, lightColorVars } from './app_theme';
import { iconFor, Icons, knownCodePoints, UNKNOWN_ICON } from './icons';
import { channels, cssColor, TemplateTheme } from './theme';

/**
 * Leaves the alpha out, so a shade can be compared as three decimal channels; the palette test
 * checks alpha separately.
 */
const rgb = (color: number) => {
  const { r, g, b } = channels(color);
  return [r, g, b];
};

describe('createMaterialColor', () => {
  it('derives the palette of the primary colour', () => {
    const { value, shades } = TemplateTheme.createMaterialColor(0xff4577be);
    expect(value).toBe(0xff4577be);
    expect(Object.keys(shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // Shade 50 has strength 0.05, so each channel moves 0.45 of its way to 255: red 69 + round(186
    // × 0.45 = 83.7) = 153.
    expect(rgb(shades[50])).toEqual([153, 180, 219]);
    expect(rgb(shades[100])).toEqual([143, 173, 216]);
    // Blue shows the floating-point step: 0.5 - 0.4 is slightly under 0.1, so 65 times it falls
    // just below 6.5, rounds to 6 and gives 196, not 197.
    expect(rgb(shades[400])).toEqual([88, 133, 196]);
    expect(shades[500]).toBe(0xff4577be);
    expect(rgb(shades[600])).toEqual([62, 107, 171]);
    // Above 500 a channel shrinks by a share of itself: red 69 - round(69 × 0.4 = 27.6) = 41.
    expect(rgb(shades[900])).toEqual([41, 71, 114]);
    expect(Object.values(shades).every((c) => channels(c).a === 255)).toBe(true);
  });

  it('derives the palette of black with double-precision rounding', () => {
    const { shades } = TemplateTheme.createMaterialColor(0xff000000);
    // 255 × 0.3 is 76.5 and rounds up to 77, while the factor for shade 400 lies just under 0.1,
    // so 25.5 is missed and the result is 25.
    expect([50, 100, 200, 300, 400].map((k) => rgb(shades[k as 50])[0])).toEqual([115, 102, 77, 51, 25]);
    expect([500, 600, 700, 800, 900].every((k) => shades[k as 500] === 0xff000000)).toBe(true);
  });
});

describe('themes', () => {
  it('keeps the light theme current in any appearance and exposes its colours as custom properties', () => {
    expect(AppTheme.currentTheme).toBe(AppTheme.light);
    expect(currentTheme()).toBe(AppTheme.light);
    expect(lightColorVars()['--app-primary']).toBe('#4577be');
    expect(lightColorVars()['--app-input-line-height']).toBe('1.5');
  });

  it('builds light-brightness theme data for both, switching only the toolkit colours', () => {
    const light = AppTheme.light.getTheme();
    const dark = AppTheme.dark.getTheme();
    expect([light.brightness, dark.brightness]).toEqual(['light', 'light']);
    expect(light.vantVars.navBarBackground).toBe('#4577be');
    expect(dark.vantVars.navBarBackground).toBe('#f44336');
    expect(dark.vantVars.background).toBe('#202124');
    expect(dark.palette.shades[500]).toBe(0xff000000);
  });

  // Alpha 0xde is 222, and 222 / 255 rounds to 0.871; alpha 0 is written as a plain 0 because the
  // fixed three decimals pass through Number.
  it.each([
    [0xff4577be, '#4577be'],
    [0xde000000, 'rgba(0, 0, 0, 0.871)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as the CSS colour %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('iconFor', () => {
  it('has a Vant icon for every code point the screens name', () => {
    // Collects the names from the `.van-icon-…:before` rules, so a Vant upgrade that drops an icon
    // fails here instead of leaving a blank on screen.
    const vantIcons = new Set(
      [...readFileSync('node_modules/vant/lib/index.css', 'utf8').matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map(
        (m) => m[1],
      ),
    );
    for (const codePoint of knownCodePoints()) expect(vantIcons).toContain(iconFor(codePoint));
    expect(vantIcons).toContain(UNKNOWN_ICON);
  });

  it('draws every named icon, the rating stars filled and empty, and the three work-order states apart', () => {
    // The entry's name is passed as the assertion message, so a failure tells which icon lacks a
    // mapping.
    for (const [name, codePoint] of Object.entries(Icons)) expect(iconFor(codePoint), name).not.toBe(UNKNOWN_ICON);
    expect(iconFor(Icons.starFilled)).not.toBe(iconFor(Icons.starEmpty));
    expect(new Set([Icons.done, Icons.waiting, Icons.overdue].map(iconFor)).size).toBe(3);
  });

  // Literal numbers, not `Icons` entries, so a changed code point is noticed too; 12345 has no
  // entry and takes the fallback.
  it.each([
    [62274, 'close'],
    [61902, 'info-o'],
    [61819, 'success'],
    [12345, UNKNOWN_ICON],
  ])('maps %d to %s', (codePoint, name) => {
    expect(iconFor(codePoint)).toBe(name);
  });
});
