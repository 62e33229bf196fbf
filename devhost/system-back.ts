// The phone's back key, played by the browser's back button. The module's first page has no history entry of
// its own below it, so the browser's back would leave the module's document (a shopper with a sheet open would
// land on the host home). The host keeps one entry of its own above the module's entry, as a native app owns
// the back key: when the browser's back takes it away, the host puts it back and sends the module the
// container's `back`, exactly what a native back key sends. The module closes itself only by its `pop`.
import { ContainerActions } from '../contract/channels';
import { containerChannel } from './protocol';

const GUARD_KEY = 'devHostBackKey';

/** What a native host sends the module when the back key is pressed. */
export const backKeyMessage = { channel: containerChannel, action: ContainerActions.back } as const;

export function isBackKeyEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/** Adds the host's own entry above the current one (the module's address stays as it is). */
export function pushBackKeyEntry(win: Window): void {
  if (isBackKeyEntry(win.history.state)) return;
  win.history.pushState({ [GUARD_KEY]: true }, '', win.location.href);
}
