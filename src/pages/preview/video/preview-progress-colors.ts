import { MyThemes } from '../../../provider/theme-provider';
import { ColorUtils } from '../../../utils/color-utils';

/**
 * The bar sits on the black backdrop under a darkening gradient, where the theme's near-black accent and its
 * disabled black do not show: the played part and the handle are white (21:1 against black), the track white
 * at 30 %.
 */
const PLAYED = 0xffffffff;
const TRACK = 0x4dffffff;

/** The four paints of the seek bar, as CSS colours. */
export class PreviewProgressColors {
  constructor(
    readonly playedColor: string,
    readonly bufferedColor: string,
    readonly handleColor: string,
    readonly backgroundColor: string,
  ) {}

  /** Played part and handle white, buffered part in the theme's light grey shade, track faint white. */
  static fromTheme(): PreviewProgressColors {
    const theme = MyThemes.getThemeData();
    const played = ColorUtils.toCss(PLAYED);
    return new PreviewProgressColors(
      played,
      ColorUtils.toCss(theme.primarySwatch.shades[200]),
      played,
      ColorUtils.toCss(TRACK),
    );
  }
}
