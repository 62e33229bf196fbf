// The browser tests use the system's Chromium (Debian's package), never a downloaded browser build; the
// lookup is the one `npm test` uses to say how to install it.
import { chromiumInstallHint, findChromium } from '../../scripts/lib/find-chromium.mjs';

export { chromiumInstallHint, findChromium };

export function requireChromium(): string {
  const found = findChromium();
  if (!found) {
    throw new Error(
      `Chromium not found (set CHROMIUM_PATH or put chromium on PATH). Install it with: ${chromiumInstallHint}`,
    );
  }
  return found;
}
