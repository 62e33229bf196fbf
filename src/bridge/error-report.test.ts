/*
 * Checks ErrorReport against a fake window, so that reports are collected in an array and never
 * reach the test runner's own error handling. Events are dispatched by hand to the listeners that
 * install registered, and the reports, the log lines and the prevented defaults are then compared.
 * The session token is static state on NativeBridge, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from './native-bridge';
import { ErrorReport, withoutToken } from './error-report';

type Listener = (event: Record<string, unknown>) => void;

/** A window that records its listeners and what reached its reportError, which fires 'error' like a browser. */
function fakeWindow() {
  const listeners = new Map<string, Listener[]>();
  const reports: Error[] = [];
  // Calls the listeners in the order they were added and returns whether one of them called
  // preventDefault, which is how the tests see that the browser's own line was suppressed.
  const dispatch = (type: string, event: Record<string, unknown>) => {
    let prevented = false;
    for (const listener of listeners.get(type) ?? [])
      listener({ ...event, preventDefault: () => (prevented = true) });
    return prevented;
  };
  const win = {
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    reportError: (error: unknown) => {
      reports.push(error as Error);
      // Sends the report back through the listeners, as a browser would. ErrorReport must
      // recognise its own report here; otherwise each report would cause another one without end.
      dispatch('error', { error, message: String(error) });
    },
  };
  return { win, reports, dispatch };
}

afterEach(() => {
  NativeBridge.token = null;
  vi.restoreAllMocks();
});

describe('ErrorReport', () => {
  it('reports uncaught errors and unhandled rejections once each, in place of the browser line', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { win, reports, dispatch } = fakeWindow();
    ErrorReport.install(win as never);

    expect(dispatch('error', { error: new TypeError('x is undefined') })).toBe(true);
    expect(dispatch('unhandledrejection', { reason: new Error('nobody waited') })).toBe(true);
    expect(dispatch('unhandledrejection', { reason: 'a bare text' })).toBe(true);

    expect(reports.map((report) => report.message)).toEqual([
      'uncaught error: TypeError: x is undefined',
      'unhandled rejection: Error: nobody waited',
      'unhandled rejection: a bare text',
    ]);
    // Development builds log each report once.
    expect(log).toHaveBeenCalledTimes(3);
  });

  it('never lets the session token into a report', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { win, reports } = fakeWindow();
    ErrorReport.install(win as never);
    NativeBridge.token = 'tok-secret-42';
    // Three tokens take different paths through the masking: the cached one is replaced wherever
    // it stands, while "older-token" and "tok-other" are not cached and are found only by their
    // JSON or query form.
    const error = new Error('bad params {"token":"older-token","spuNo":"P1"} sent with tok-secret-42');
    ErrorReport.report(error, 'request /x?token=tok-other&spuNo=P1');

    // The stack repeats the message and the log prints the stack, so masking the message alone
    // would still leak.
    const texts = [reports[0]!.message, reports[0]!.stack ?? '', ...log.mock.calls.flat().map(String)];
    for (const text of texts) {
      expect(text).not.toMatch(/tok-secret-42|older-token|tok-other/);
    }
    // The harmless members next to the tokens must survive, because masking stops at the closing
    // quote or the "&".
    expect(reports[0]!.message).toContain('"spuNo":"P1"');
    expect(reports[0]!.message).toContain('spuNo=P1');
  });

  // No token is cached here, so these rows exercise the pattern alone. It keeps the key's case and
  // spacing and replaces just the value.
  it.each([
    ['{"token":"abc","a":"1"}', '{"token":"***","a":"1"}'],
    ['{"Authorization" : "abc"}', '{"Authorization" : "***"}'],
    ['?userCode=u1&token=abc&x=1', '?userCode=u1&token=***&x=1'],
    ['no secret here', 'no secret here'],
  ])('masks %s', (text, masked) => {
    expect(withoutToken(text)).toBe(masked);
  });
});
