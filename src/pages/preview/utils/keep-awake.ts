import { Log } from '../../../utils/log';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLock(): WakeLockLike | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
}

/**
 * The screen keep-awake switch on the Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so while the switch is on it is asked for again each time the page becomes visible. Where the API
 * is missing the switch does nothing.
 */
export class KeepAwake {
  private static wanted = false;
  private static sentinel: WakeLockSentinelLike | null = null;
  private static requesting: Promise<void> | null = null;

  static get enabled(): boolean {
    return KeepAwake.wanted;
  }

  static async enable(): Promise<void> {
    if (KeepAwake.wanted) return;
    KeepAwake.wanted = true;
    document.addEventListener('visibilitychange', KeepAwake.onVisibilityChange);
    await KeepAwake.acquire();
  }

  static async disable(): Promise<void> {
    if (!KeepAwake.wanted) return;
    KeepAwake.wanted = false;
    document.removeEventListener('visibilitychange', KeepAwake.onVisibilityChange);
    await KeepAwake.requesting;
    const sentinel = KeepAwake.sentinel;
    KeepAwake.sentinel = null;
    if (sentinel && !sentinel.released) {
      try {
        await sentinel.release();
      } catch (error) {
        Log.e(`keep-awake: the wake lock could not be released: ${String(error)}`);
      }
    }
  }

  private static readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'visible' && KeepAwake.wanted) void KeepAwake.acquire();
  };

  private static acquire(): Promise<void> {
    const api = wakeLock();
    if (!api || document.visibilityState !== 'visible') return Promise.resolve();
    if (KeepAwake.sentinel && !KeepAwake.sentinel.released) return Promise.resolve();
    if (KeepAwake.requesting) return KeepAwake.requesting;
    KeepAwake.requesting = api
      .request('screen')
      .then(
        async (sentinel) => {
          if (!KeepAwake.wanted) {
            // Switched off while the request was on its way.
            await sentinel.release().catch(() => undefined);
            return;
          }
          KeepAwake.sentinel = sentinel;
        },
        (error: unknown) => Log.e(`keep-awake: the wake lock was refused: ${String(error)}`),
      )
      .finally(() => {
        KeepAwake.requesting = null;
      });
    return KeepAwake.requesting;
  }
}
