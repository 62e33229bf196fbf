/** The display data the screen size was read from. */
interface DisplayData {
  width: number;
  height: number;
  devicePixelRatio: number;
}

function sameDisplay(a: DisplayData | null, b: DisplayData): boolean {
  return !!a && a.width === b.width && a.height === b.height && a.devicePixelRatio === b.devicePixelRatio;
}

let bottomInsetProbe: HTMLElement | null = null;

/** The screen's logical size (CSS px) and its bottom safe-area inset. */
export class ScreenUtils {
  private static instance: ScreenUtils | null = null;
  width = 0;
  height = 0;
  private display: DisplayData | null = null;

  /** The process-wide instance, refreshed from the window whenever its display data changed. */
  static getInstance(): ScreenUtils {
    const instance = (ScreenUtils.instance ??= new ScreenUtils());
    const current: DisplayData = {
      width: window.innerWidth,
      height: window.innerHeight,
      devicePixelRatio: window.devicePixelRatio || 1,
    };
    if (!sameDisplay(instance.display, current)) {
      instance.display = current;
      instance.width = current.width;
      instance.height = current.height;
    }
    return instance;
  }

  static screenW(): number {
    return ScreenUtils.getInstance().width;
  }

  static screenH(): number {
    return ScreenUtils.getInstance().height;
  }

  /** The bottom safe-area inset: the height of the system's bottom bar. */
  static getBottomBarH(): number {
    if (typeof document === 'undefined' || !(document.body as HTMLElement | null)) return 0;
    if (!bottomInsetProbe || !bottomInsetProbe.isConnected) {
      bottomInsetProbe = document.createElement('div');
      bottomInsetProbe.setAttribute('aria-hidden', 'true');
      bottomInsetProbe.style.cssText =
        'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
      document.body.appendChild(bottomInsetProbe);
    }
    return bottomInsetProbe.getBoundingClientRect().height;
  }
}
