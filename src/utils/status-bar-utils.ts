/** Light or dark, as the status bar's icons and its iOS brightness setting use it. */
export type Brightness = 'light' | 'dark';

/** The system status-bar style a page asks for. */
export interface StatusBarStyle {
  /** ARGB; always transparent, the page's own bar shows through. */
  readonly statusBarColor: number;
  /** Brightness of the icons (Android). */
  readonly statusBarIconBrightness: Brightness;
  /** Brightness of the bar behind the icons (iOS): the opposite of the icons. */
  readonly statusBarBrightness: Brightness;
}

function opposite(brightness: Brightness): Brightness {
  return brightness === 'light' ? 'dark' : 'light';
}

export class StatusBarUtils {
  /**
   * A transparent status bar. Light icons always sit on a dark bar; otherwise the icons take `brightness`
   * (light by default) and the bar its opposite. The common app bar asks for (false, dark): dark icons.
   */
  static getStatusBarStyle(lightIcons: boolean, options: { brightness?: Brightness } = {}): StatusBarStyle {
    const icons: Brightness = lightIcons ? 'light' : (options.brightness ?? 'light');
    return {
      statusBarColor: 0x00000000,
      statusBarIconBrightness: icons,
      statusBarBrightness: opposite(icons),
    };
  }
}
