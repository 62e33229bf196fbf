/*
 * Checks what `Log.e` hands to `console.error`. The module keeps the writer made on its first
 * call, so each test imports it dynamically and the cleanup resets modules; otherwise a later test
 * would reuse a writer built for another `DEV` value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('Log.e', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('writes one error line with its text form in development', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Log } = await import('./log');
    Log.e({ code: '1001' });
    Log.e(42);
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0]).toContain('{"code":"1001"}');
    expect(error.mock.calls[1]).toContain('42');
  });

  it('prints nothing in a release build', async () => {
    // Must precede the first `Log.e` call, which fixes the choice of writer.
    vi.stubEnv('DEV', false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Log } = await import('./log');
    Log.e('lost');
    expect(error).not.toHaveBeenCalled();
  });

  it('never throws, even for a value whose text form throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Log } = await import('./log');
    // JSON.stringify fails first, then the `String()` fallback fails too, leaving only the catch
    // in `Log.e` itself.
    const hostile = {
      toJSON: () => {
        throw new Error('no');
      },
      toString: () => {
        throw new Error('no');
      },
    };
    expect(() => Log.e(hostile)).not.toThrow();
  });
});
