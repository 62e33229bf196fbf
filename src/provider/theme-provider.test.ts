/*
 * Checks the ARGB colour numbers that MyThemes.getThemeData returns.
 */
import { describe, expect, it } from 'vitest';
import { MyThemes } from './theme-provider';

describe('MyThemes.getThemeData', () => {
  it('is built around 0xFF0A0A0A on the light grey page', () => {
    const theme = MyThemes.getThemeData();
    expect(theme.primarySwatch.value).toBe(0xff0a0a0a);
    expect(theme.primarySwatch.shades[500]).toBe(0xff0a0a0a);
    // 70 is 0x46, which takes the place of the ff alpha and leaves 0a0a0a as it was.
    expect(theme.textSelectionColor).toBe(0x460a0a0a); // alpha 70
    // toMatchObject ignores fields not listed here, so a change to the app bar's background or the
    // scheme's primary colour passes unnoticed.
    expect(theme).toMatchObject({
      primaryColor: 0xff0a0a0a,
      indicatorColor: 0xff0a0a0a,
      cursorColor: 0xff0a0a0a,
      selectionHandleColor: 0xff0a0a0a,
      scaffoldBackgroundColor: 0xfff3f3f4,
      dividerColor: 0xffdddddd,
      colorScheme: { brightness: 'light', secondary: 0xff0a0a0a },
      appBarTheme: {
        iconColor: 0xff000000,
        systemOverlayStyle: {
          statusBarColor: 0,
          statusBarIconBrightness: 'light',
          statusBarBrightness: 'dark',
        },
      },
    });
  });
});
