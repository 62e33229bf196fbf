/** A colour swatch: the base colour and ten shades keyed 50, 100, 200, ..., 900 (all ARGB). */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<MaterialShade, number>>;
}

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** Colours are 32-bit ARGB numbers (alpha in the top byte). */
export class ColorUtils {
  /**
   * The colour a hex text spells: six digits (with or without one "#") get an opaque alpha; any other length
   * is read as it stands, so "#fff" is fully transparent. Only the low 32 bits count.
   * Throws on a text that is not hexadecimal once its first "#" is removed.
   */
  static hexColor(text: string): number {
    const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
    const digits = prefix + text.replace('#', '');
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Invalid hex colour: "${text}"`);
    // BigInt keeps long texts exact before the cut to 32 bits.
    return Number(BigInt.asUintN(32, BigInt(`0x${digits}`)));
  }

  /** A ten-shade swatch around one colour: lighter shades below 500, darker ones above. */
  static materialColor(argb: number): MaterialColor {
    const { r, g, b } = channels(argb);
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades = {} as Record<MaterialShade, number>;
    for (const s of strengths) {
      const ds = 0.5 - s;
      const tint = (c: number) => c + roundHalfAwayFromZero(ds * (ds < 0 ? c : 255 - c));
      const shade = ((0xff << 24) | (tint(r) << 16) | (tint(g) << 8) | tint(b)) >>> 0;
      shades[roundHalfAwayFromZero(s * 1000) as MaterialShade] = shade;
    }
    return { value: argb >>> 0, shades };
  }

  /** The CSS text of an ARGB colour: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  static toCss(argb: number): string {
    const { a, r, g, b } = channels(argb);
    const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
    return a === 0xff ? rgb : rgb + hex2(a);
  }
}
