import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color-utils';

describe('ColorUtils.hexColor', () => {
  it.each([
    ['#F3F3F4', 0xfff3f3f4],
    ['F3F3F4', 0xfff3f3f4],
    ['#33000000', 0x33000000],
    ['#00000000', 0x00000000],
    // Short form: no alpha prefix, so fully transparent.
    ['#fff', 0x00000fff],
    // Seven digits without "#": "ff" + seven digits, low 32 bits kept.
    ['1234567', 0xf1234567],
    // Only the first "#" goes, wherever it stands.
    ['E8#E4DD', 0xffe8e4dd],
  ])('%s gives %s', (text, argb) => {
    expect(ColorUtils.hexColor(text)).toBe(argb);
  });

  it.each(['#GGGGGG', '', '#', '##FFFFFF'])('rejects %j', (text) => {
    expect(() => ColorUtils.hexColor(text)).toThrow();
  });
});

describe('ColorUtils.materialColor', () => {
  it('builds the theme swatch around 0xFF0A0A0A', () => {
    const swatch = ColorUtils.materialColor(0xff0a0a0a);
    expect(swatch.value).toBe(0xff0a0a0a);
    const expected: Record<number, number> = {
      50: 120,
      100: 108,
      200: 84,
      300: 59,
      400: 34,
      500: 10,
      600: 9,
      700: 8,
      800: 7,
      900: 6,
    };
    expect(Object.keys(swatch.shades).map(Number)).toEqual(Object.keys(expected).map(Number));
    for (const [key, c] of Object.entries(expected)) {
      const grey = (0xff000000 | (c << 16) | (c << 8) | c) >>> 0;
      expect(swatch.shades[Number(key) as keyof typeof swatch.shades], `shade ${key}`).toBe(grey);
    }
  });

  it('keeps channels apart and always opaque shades', () => {
    const swatch = ColorUtils.materialColor(0x80ff0000);
    expect(swatch.value).toBe(0x80ff0000);
    // Red stays 255 on the light side while green and blue rise (0 + round(0.45 * 255) = 115).
    expect(swatch.shades[50]).toBe(0xffff7373);
    // On the dark side each channel falls by its own share: 255 - round(0.4 * 255) = 153.
    expect(swatch.shades[900]).toBe(0xff990000);
  });
});

describe('ColorUtils.toCss', () => {
  it.each([
    [0xfff3f3f4, '#f3f3f4'],
    [0x33000000, '#00000033'],
    [0x00000000, '#00000000'],
  ])('%s is %s', (argb, css) => {
    expect(ColorUtils.toCss(argb)).toBe(css);
  });
});
