import { ColorUtils, type MaterialColor } from '../utils/color-utils';
import { StatusBarUtils, type StatusBarStyle } from '../utils/status-bar-utils';

const NEAR_BLACK = 0xff0a0a0a;

/** The module's one theme; colours are ARGB. */
export interface ThemeData {
  readonly primarySwatch: MaterialColor;
  readonly primaryColor: number;
  readonly indicatorColor: number;
  readonly cursorColor: number;
  readonly selectionHandleColor: number;
  readonly textSelectionColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dividerColor: number;
  /** The icon colour of the theme's icons (the debug index's arrows). */
  readonly iconColor: number;
  readonly appBarTheme: {
    readonly iconColor: number;
    readonly backgroundColor: number;
    readonly systemOverlayStyle: StatusBarStyle;
  };
  readonly colorScheme: {
    readonly brightness: 'light';
    readonly primary: number;
    readonly secondary: number;
  };
}

/** The standard red of the toolkit (its app bar default; pages draw their own bar). */
const STANDARD_RED = 0xfff44336;
/** The standard swatch's primary, from which the default colour scheme is made. */
const STANDARD_BLUE = 0xff2196f3;

function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

export class MyThemes {
  static getThemeData(): ThemeData {
    return {
      primarySwatch: ColorUtils.materialColor(NEAR_BLACK),
      primaryColor: NEAR_BLACK,
      indicatorColor: NEAR_BLACK,
      cursorColor: NEAR_BLACK,
      selectionHandleColor: NEAR_BLACK,
      textSelectionColor: withAlpha(NEAR_BLACK, 70),
      scaffoldBackgroundColor: 0xfff3f3f4,
      dividerColor: 0xffdddddd,
      iconColor: 0xdd000000,
      appBarTheme: {
        iconColor: 0xff000000,
        backgroundColor: STANDARD_RED,
        systemOverlayStyle: StatusBarUtils.getStatusBarStyle(true),
      },
      colorScheme: { brightness: 'light', primary: STANDARD_BLUE, secondary: NEAR_BLACK },
    };
  }

  /** The theme as CSS custom properties, set on the application's root element. */
  static cssVariables(theme: ThemeData = MyThemes.getThemeData()): Record<string, string> {
    const css = ColorUtils.toCss;
    const vars: Record<string, string> = {
      '--theme-primary': css(theme.primaryColor),
      '--theme-indicator': css(theme.indicatorColor),
      '--theme-cursor': css(theme.cursorColor),
      '--theme-selection-handle': css(theme.selectionHandleColor),
      '--theme-text-selection': css(theme.textSelectionColor),
      '--theme-page-background': css(theme.scaffoldBackgroundColor),
      '--theme-divider': css(theme.dividerColor),
      '--theme-icon': css(theme.iconColor),
      '--theme-app-bar-background': css(theme.appBarTheme.backgroundColor),
      '--theme-app-bar-icon': css(theme.appBarTheme.iconColor),
      '--theme-secondary': css(theme.colorScheme.secondary),
    };
    for (const [shade, value] of Object.entries(theme.primarySwatch.shades)) {
      vars[`--theme-primary-${shade}`] = css(value);
    }
    return vars;
  }
}
