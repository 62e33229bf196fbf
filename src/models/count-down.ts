import { ChangeNotifier } from '../utils/change-notifier';

/**
 * The remaining time as the pages show it: all the hours left without padding and only when there are any,
 * then two-digit minutes and seconds. Hours are not wrapped at a day: 26 hours read 26:00:00, never 2:00:00,
 * so an order is never shown a day closer to its deadline than it is.
 */
export function formatCountDown(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  const pad = (value: number) => (value < 10 ? `0${value}` : String(value));
  return `${hours >= 1 ? `${hours}:` : ''}${pad(minutes)}:${pad(rest)}`;
}

/**
 * A one-second countdown held apart from its page, so that a tick redraws only the pieces that show it.
 * `countDownText` is empty until the first tick and again once the count has run out; `expired` is set when the
 * count ran out or there was nothing to count.
 */
export class CountDownNotifier extends ChangeNotifier {
  countDownText = '';
  expired = false;
  private secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * Starts counting `millis` down, cancelling a running count. With nothing to count (0, negative or not a
   * number) no timer starts, `expired` is set and false is returned.
   */
  start(millis: number): boolean {
    this.cancel();
    if (!(millis > 0)) {
      this.countDownText = '';
      this.expired = true;
      this.notifyListeners();
      return false;
    }
    this.secondsLeft = Math.trunc(millis / 1000);
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private tick(): void {
    if (this.secondsLeft <= 0) {
      this.cancel();
      this.countDownText = '';
      this.expired = true;
    } else {
      this.secondsLeft -= 1;
      this.countDownText = formatCountDown(this.secondsLeft);
    }
    this.notifyListeners();
  }
}
