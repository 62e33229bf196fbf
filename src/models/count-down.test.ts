/*
 * Checks the countdown's formatting and its life from start through ticks to expiry or disposal.
 * Fake timers replace the real clock, so a test moves time by exact milliseconds and can count the
 * timers still pending, which shows whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownNotifier, formatCountDown } from './count-down';

describe('formatCountDown', () => {
  it.each([
    [3725, '1:02:05'],
    [125, '02:05'],
    [9, '00:09'],
    [0, '00:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [86_399, '23:59:59'],
    // Whole days stay in the hours: a day and more never reads as less than a day.
    [86_400, '24:00:00'],
    [93_599, '25:59:59'],
    [3 * 86_400 + 61, '72:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountDown(seconds)).toBe(text);
  });
});

describe('CountDownNotifier', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first entry is read before any time passes and each later one after another second, so n
  // ticks give n + 1 texts.
  function shownAfterTicks(millis: number, ticks: number): string[] {
    const countDown = new CountDownNotifier();
    countDown.start(millis);
    const shown = [countDown.countDownText];
    for (let i = 0; i < ticks; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(countDown.countDownText);
    }
    countDown.dispose();
    return shown;
  }

  // The time is cut to whole seconds and a tick subtracts before it formats: 90,000 ms is 90
  // seconds and first shows 89 as 01:29, while 89,999 ms is cut to 89 and first shows 01:28.
  it.each([
    [90_000, ['', '01:29', '01:28']],
    [89_999, ['', '01:28', '01:27']],
    [26 * 3600_000, ['', '25:59:59', '25:59:58']],
    [900_000, ['', '14:59']],
    [3_725_000, ['', '1:02:04']],
    [90_061_000, ['', '25:01:00']],
    [3_600_000, ['', '59:59']],
  ])('%i ms left shows %j on the first ticks', (millis, shown) => {
    expect(shownAfterTicks(millis, shown.length - 1)).toEqual(shown);
  });

  it('shows nothing for the first 999 ms', () => {
    const countDown = new CountDownNotifier();
    countDown.start(90_000);
    vi.advanceTimersByTime(999);
    expect(countDown.countDownText).toBe('');
    vi.advanceTimersByTime(1);
    expect(countDown.countDownText).toBe('01:29');
  });

  // From 2,000 ms the ticks leave 1, then 0, and only a third tick finds nothing left and expires,
  // so expiry comes at 3 seconds.
  it('shows 00:00 on the tick that reaches zero and ends on the next one', () => {
    const countDown = new CountDownNotifier();
    countDown.start(2_000);
    vi.advanceTimersByTime(2000);
    expect(countDown.countDownText).toBe('00:00');
    expect(countDown.expired).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(countDown).toMatchObject({ countDownText: '', expired: true, isRunning: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  // 999 ms is above zero, so the timer starts, but it is cut to 0 whole seconds and the first tick
  // already expires.
  it('999 ms left runs for one second with an empty text, then expires', () => {
    const countDown = new CountDownNotifier();
    expect(countDown.start(999)).toBe(true);
    expect(countDown.expired).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(countDown).toMatchObject({ countDownText: '', expired: true, isRunning: false });
  });

  // NaN is in the list because every comparison with it is false: the check is written as "not
  // above zero", where "zero or below" would let it through.
  it.each([0, -5_000, Number.NaN])('%d ms left starts no timer and expires at once', (millis) => {
    const countDown = new CountDownNotifier();
    expect(countDown.start(millis)).toBe(false);
    expect(countDown.expired).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Were the first interval kept, both would tick and the listener would hear six calls. Starting
  // with time left notifies nobody, so the three calls are the three ticks, taking 5 seconds to 2.
  it('notifies once per tick and keeps one timer when restarted', () => {
    const countDown = new CountDownNotifier();
    const listener = vi.fn();
    countDown.addListener(listener);
    countDown.start(10_000);
    countDown.start(5_000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(countDown.countDownText).toBe('00:02');
  });

  it('stops ticking when disposed', () => {
    const countDown = new CountDownNotifier();
    const listener = vi.fn();
    countDown.addListener(listener);
    countDown.start(10_000);
    countDown.dispose();
    vi.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
