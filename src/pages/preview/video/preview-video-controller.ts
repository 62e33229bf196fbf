import { ChangeNotifier } from '../../../utils/change-notifier';
import { Log } from '../../../utils/log';
import type { VideoPlayerController } from './video-player';

export type SystemBar = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** One video page's controller around its player: whether it is to be shown full screen. */
export class PreviewVideoController extends ChangeNotifier {
  private fullScreen = false;
  readonly systemOverlaysAfterFullScreen: readonly SystemBar[] = ['top', 'bottom'];
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[] = [
    'portraitUp',
    'portraitDown',
    'landscapeLeft',
    'landscapeRight',
  ];
  readonly looping = false;
  /** Whether it starts playing by itself once initialised. */
  readonly autoPlay: boolean;

  constructor(
    readonly player: VideoPlayerController,
    options: { autoPlay?: boolean } = {},
  ) {
    super();
    this.autoPlay = options.autoPlay ?? true;
    void this.start();
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  /** Switches looping off, initialises the player when needed, then plays. */
  private async start(): Promise<void> {
    try {
      await this.player.setLooping(this.looping);
      if (!this.player.value.isInitialized) await this.player.initialize();
      if (this.autoPlay && !this.isDisposed) await this.player.play();
    } catch (error) {
      Log.e(`video: could not start: ${String(error)}`);
    }
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.notifyListeners();
  }
}
