import { Log } from '../../../utils/log';

/** iOS (iPhone, iPad, iPod, and an iPad that calls itself a Mac), told apart by the user agent. */
export function isIOS(userAgent = navigator.userAgent): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && navigator.maxTouchPoints > 1);
}

export function isAndroid(userAgent = navigator.userAgent): boolean {
  return /Android/.test(userAgent);
}

/** `lock` is missing from some DOM typings and from many browsers. */
interface LockableOrientation {
  lock?(orientation: 'landscape' | 'portrait' | 'any'): Promise<void>;
}

/** Hides the system bars: the document goes full screen, where the browser allows it. */
export async function hideSystemBars(): Promise<void> {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
  try {
    await root.requestFullscreen({ navigationUI: 'hide' });
  } catch (error) {
    Log.e(`screen: full screen was refused: ${String(error)}`);
  }
}

/** Shows the system bars again. */
export async function showSystemBars(): Promise<void> {
  if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') return;
  try {
    await document.exitFullscreen();
  } catch (error) {
    Log.e(`screen: could not leave full screen: ${String(error)}`);
  }
}

/** Allows landscape (left and right) only. */
export async function lockLandscape(): Promise<void> {
  const orientation = screen.orientation as unknown as LockableOrientation | undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('landscape');
  } catch (error) {
    Log.e(`screen: the landscape lock was refused: ${String(error)}`);
  }
}

/** Allows all four orientations again. */
export function unlockOrientation(): void {
  try {
    // Older WebViews have no screen.orientation, or no unlock on it.
    (screen as { orientation?: Partial<ScreenOrientation> }).orientation?.unlock?.();
  } catch (error) {
    Log.e(`screen: could not unlock the orientation: ${String(error)}`);
  }
}
