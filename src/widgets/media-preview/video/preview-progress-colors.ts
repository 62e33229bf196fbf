import { MyThemes } from '../../../provider/theme-provider';
import { ColorUtils } from '../../../utils/color-utils';

/** The toolkit's disabled colour on a light theme: black at 38 %. */
const DISABLED = 0x61000000;

/** The four paints of the seek bar, as CSS colours. */
export class PreviewProgressColors {
  constructor(
    readonly playedColor: string,
    readonly bufferedColor: string,
    readonly handleColor: string,
    readonly backgroundColor: string,
  ) {}

  /** The theme's: played part and handle in its accent, buffered part in its background, track disabled. */
  static fromTheme(): PreviewProgressColors {
    const theme = MyThemes.getThemeData();
    const accent = ColorUtils.toCss(theme.colorScheme.secondary);
    return new PreviewProgressColors(
      accent,
      ColorUtils.toCss(theme.primarySwatch.shades[200]),
      accent,
      ColorUtils.toCss(DISABLED),
    );
  }
}
