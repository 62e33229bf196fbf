import { NativeBridge } from './native-bridge';

/** Toasts and the host's loading indicator. Nothing waits for the host; the bridge logs its own failures. */
export class ProgressHUD {
  /** Shows a toast; an absent or null text shows nothing. */
  static showText(text?: string | null): void {
    if (text !== undefined && text !== null) NativeBridge.showToast(text);
  }

  /** Shows the host's loading indicator with the text. */
  static showLoadingText(text: string): void {
    NativeBridge.loading(true, text);
  }

  /** Shows a toast, whatever the text. */
  static showError(text: string): void {
    NativeBridge.showToast(text);
  }

  /** Hides the host's loading indicator. */
  static hide(): void {
    NativeBridge.loading(false);
  }
}
