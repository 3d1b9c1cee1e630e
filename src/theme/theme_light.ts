/*
 * Holds the light look twice over: as plain ARGB numbers and text styles for views, and as CSS
 * strings for the toolkit. `getTheme` converts the primary and hint colours from the fields and
 * writes its remaining colours as literals, so editing another field does not reach the theme
 * data. It builds a new object on each call and changes no state.
 */
import { cssColor, TemplateTheme, type Argb, type TextStyle, type ThemeData } from './theme';

/** The app's colours and text styles; views read these fields directly, whatever the device's appearance. */
export class LightTheme {
  /**
   * Feeds the palette, the navigation bar, the active tab, the primary buttons and the accent and
   * icon colours, so one edit here moves them together.
   */
  readonly primaryColor: Argb = 0xff4577be;
  readonly successColor: Argb = 0xff07c160;
  /**
   * The toolkit's own `dangerColor` in `getTheme` is a separate literal; change both if they are
   * meant to move together.
   */
  readonly dangerColor: Argb = 0xffff4d4f;
  readonly borderColor: Argb = 0xffebebeb;
  readonly mainTextColor: Argb = 0xff303030;
  readonly whiteColor: Argb = 0xffffffff;
  /**
   * Also becomes the toolkit's field placeholder colour in `getTheme`.
   */
  readonly hintTextColor: Argb = 0xffacacac;
  readonly placeholderColor: Argb = 0xffcccccc;
  readonly baseTheme = { brightness: 'light' as const };
  readonly headingTextStyle: TextStyle = { fontSize: 16 };
  readonly bodyTextStyle: TextStyle = { fontSize: 14, color: 0xff303030, fontWeight: 400 };
  readonly secondaryTextStyle: TextStyle = { fontSize: 14, color: 0xffb0b1b6, fontWeight: 400 };
  readonly darkTextStyle: TextStyle = { fontSize: 14, color: 0xff333333, fontWeight: 400 };
  /**
   * The line height is a multiple of the font size: 14 × 1.5 gives 21px lines.
   */
  readonly inputTextStyle: TextStyle = { fontSize: 14, color: 0xff888888, fontWeight: 400, lineHeight: 1.5 };

  /** The toolkit's theme data built from these fields. */
  getTheme(): ThemeData {
    const primary = cssColor(this.primaryColor);
    const white = '#ffffff';
    return {
      brightness: 'light',
      palette: TemplateTheme.createMaterialColor(this.primaryColor),
      vantVars: {
        primaryColor: primary,
        dangerColor: cssColor(0xffb00020),
        background: white,
        background2: white,
        navBarBackground: primary,
        navBarTitleTextColor: white,
        navBarTitleFontSize: '20px',
        navBarIconColor: white,
        navBarTextColor: white,
        tabbarBackground: white,
        tabbarItemActiveColor: primary,
        fieldPlaceholderTextColor: cssColor(this.hintTextColor),
        buttonPrimaryBackground: primary,
        buttonPrimaryBorderColor: primary,
        buttonRadius: '5px',
        popupBackground: white,
        actionSheetItemBackground: white,
      },
      cssVars: {
        '--app-canvas': cssColor(0xffeeeeee),
        '--app-page-background': white,
        '--app-card-background': white,
        '--app-accent': primary,
        '--app-icon-color': primary,
        '--app-indicator': white,
        '--app-nav-bar-title-letter-spacing': '0.15px',
        '--app-prefix-font-size': '20px',
        '--app-bottom-sheet-shadow': '0 -4px 10px rgba(0, 0, 0, 0.12)',
        '--app-tabbar-shadow': '0 -1px 4px rgba(0, 0, 0, 0.12)',
      },
    };
  }
}
