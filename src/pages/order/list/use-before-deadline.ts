import { useEffect, useState } from 'react';
import { parseMillis } from '../../../models/parse-millis';

/** The longest wait a browser timer takes; a deadline further off is checked again after it. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * A payment deadline text in milliseconds, or null when there is none. A text that is not a number counts as
 * none too: the order stays payable as it would be without the field, and the pay page has the last word.
 */
export function readDeadline(text: string | null): number | null {
  if (text === null) return null;
  try {
    return parseMillis(text, '"paymentDeadlineTimeStamp"');
  } catch {
    return null;
  }
}

/** Whether `deadline` (ms) is still ahead; redraws the caller when it passes. No deadline: always true. */
export function useBeforeDeadline(deadline: number | null): boolean {
  const [, redraw] = useState(0);
  const ahead = deadline === null || Date.now() < deadline;
  useEffect(() => {
    if (deadline === null || !ahead) return;
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      const left = deadline - Date.now();
      if (left <= 0) redraw((n) => n + 1);
      else timer = setTimeout(wait, Math.min(left + 1, MAX_TIMER_MS));
    };
    wait();
    return () => clearTimeout(timer);
  }, [deadline, ahead]);
  return ahead;
}
