import { cssColor, TemplateTheme, type Argb, type TextStyle, type ThemeData } from './theme';

/** The theme data used while the device is in dark mode; only `getTheme` reads these fields. */
export class DarkTheme {
  readonly primaryColor: Argb = 0xff000000;
  readonly successColor: Argb = 0xff07c160;
  readonly dangerColor: Argb = 0xffff4d4f;
  readonly borderColor: Argb = 0xff000000;
  readonly mainTextColor: Argb = 0xff303030;
  readonly whiteColor: Argb = 0xff000000;
  readonly hintTextColor: Argb = 0xffcccccc;
  readonly placeholderColor: Argb = 0xffcccccc;
  readonly headingTextStyle: TextStyle = { fontSize: 18 };
  // Built with brightness light, as the light theme is: only the colours below change.
  readonly baseTheme = { brightness: 'light' as const };

  getTheme(): ThemeData {
    const primary = cssColor(this.primaryColor);
    const canvas = cssColor(0xff202124);
    const red = cssColor(0xfff44336);
    return {
      brightness: this.baseTheme.brightness,
      palette: TemplateTheme.createMaterialColor(this.primaryColor),
      vantVars: {
        primaryColor: primary,
        dangerColor: cssColor(0xffb00020),
        background: canvas,
        background2: '#ffffff',
        navBarBackground: red,
        navBarTitleTextColor: '#ffffff',
        navBarTitleFontSize: '20px',
        // White, not the bar's own red: red icons on a red bar would hide the back arrow.
        navBarIconColor: '#ffffff',
        navBarTextColor: '#ffffff',
        buttonPrimaryBackground: primary,
        buttonPrimaryBorderColor: primary,
        buttonRadius: '5px',
        dialogBackground: '#ffffff',
      },
      cssVars: {
        '--app-canvas': canvas,
        '--app-page-background': canvas,
        '--app-card-background': '#ffffff',
        '--app-accent': cssColor(0xff13b9fd),
        '--app-icon-color': primary,
        '--app-indicator': '#ffffff',
        '--app-dialog-title-color': cssColor(0xde000000),
        '--app-dialog-title-font-size': '18px',
      },
    };
  }
}
