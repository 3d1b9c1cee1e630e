// The app's two themes. Views read `AppTheme.light` directly (its colours stay the same in dark mode); the
// root view hands the toolkit `currentTheme`'s data, or `dark`'s while the device is in dark mode.
import { cssColor, type TextStyle } from './theme';
import { DarkTheme } from './theme_dark';
import { LightTheme } from './theme_light';

export class AppTheme {
  private static _light: LightTheme | undefined;
  private static _dark: DarkTheme | undefined;

  static get light(): LightTheme {
    AppTheme._light ??= new LightTheme();
    return AppTheme._light;
  }

  static get dark(): DarkTheme {
    AppTheme._dark ??= new DarkTheme();
    return AppTheme._dark;
  }

  /** Always the light theme. */
  static get currentTheme(): LightTheme {
    return AppTheme.light;
  }
}

/** The same as `AppTheme.currentTheme`. */
export function currentTheme(): LightTheme {
  return AppTheme.currentTheme;
}

function styleVars(name: string, style: TextStyle): Record<string, string> {
  const vars: Record<string, string> = {};
  if (style.fontSize !== undefined) vars[`--app-${name}-font-size`] = `${style.fontSize}px`;
  if (style.color !== undefined) vars[`--app-${name}-color`] = cssColor(style.color);
  if (style.fontWeight !== undefined) vars[`--app-${name}-font-weight`] = String(style.fontWeight);
  if (style.lineHeight !== undefined) vars[`--app-${name}-line-height`] = String(style.lineHeight);
  return vars;
}

/** The fields of `AppTheme.light` as CSS custom properties (`--app-primary` and so on) for stylesheets. */
export function lightColorVars(): Record<string, string> {
  const t = AppTheme.light;
  return {
    '--app-primary': cssColor(t.primaryColor),
    '--app-success': cssColor(t.successColor),
    '--app-danger': cssColor(t.dangerColor),
    '--app-border': cssColor(t.borderColor),
    '--app-main-text': cssColor(t.mainTextColor),
    '--app-white': cssColor(t.whiteColor),
    '--app-hint-text': cssColor(t.hintTextColor),
    '--app-placeholder': cssColor(t.placeholderColor),
    ...styleVars('heading', t.headingTextStyle),
    ...styleVars('body', t.bodyTextStyle),
    ...styleVars('secondary', t.secondaryTextStyle),
    ...styleVars('dark-text', t.darkTextStyle),
    ...styleVars('input', t.inputTextStyle),
  };
}
