// Many requests in flight at once, answered in a random order by a real server on loopback: every request
// gets exactly one callback, and it is the one for its own reply (success, failure envelope or broken reply).
import type { ServerResponse } from 'node:http';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../test/fake-host';
import { startLoopbackServer, type LoopbackServer } from '../test/loopback-server';
import { AuthInterceptor } from './auth-interceptor';
import { DEFAULT_HEADERS } from './client-settings';
import { HttpUtils } from './http-utils';
import { RequestClient } from './request-client';

type ReplyKind = 'ok' | 'fail' | 'broken';

/** How the server answers request `n`: after `delayMs`, with a reply of `kind` naming `n`. */
interface Plan {
  kind: ReplyKind;
  delayMs: number;
}

let plans: Plan[] = [];
let server: LoopbackServer;
let base = '';

function answer(res: ServerResponse, n: number): void {
  const plan = plans[n]!;
  const body =
    plan.kind === 'ok'
      ? JSON.stringify({ code: '0', msg: '', content: { n: String(n) } })
      : plan.kind === 'fail'
        ? JSON.stringify({ code: '500', msg: `失败${n}` })
        : '{"code":"0","content":';
  setTimeout(() => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  }, plan.delayMs);
}

beforeAll(async () => {
  server = await startLoopbackServer((request, res) => {
    const query = new URL(request.url || '/', 'http://x').searchParams.get('n');
    const n = Number(query ?? (JSON.parse(request.body || '{}') as { n?: string }).n);
    answer(res, n);
  });
  base = server.base;
});
afterAll(() => server.close());

let host: FakeHost;
beforeEach(() => {
  // The broken replies are logged as errors; they are expected here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = new FakeHost({ defaults: false }).answer('getBasicParams', () =>
    JSON.stringify({ token: 'tok-1', userCode: 'u-9' }),
  );
  RequestClient.configure({
    baseUrl: base,
    connectTimeoutMs: 15000,
    receiveTimeoutMs: 15000,
    sendTimeoutMs: 10000,
    headers: DEFAULT_HEADERS,
    interceptors: [AuthInterceptor],
  });
});
afterEach(() => host.uninstall());

interface Heard {
  successes: string[];
  failures: string[];
}

/** Sends every planned request at once and waits until each has had a callback, and a moment more. */
async function sendAll(count: number): Promise<Heard[]> {
  const heard: Heard[] = Array.from({ length: count }, () => ({ successes: [], failures: [] }));
  let settled = 0;
  await new Promise<void>((resolve) => {
    const settle = () => {
      settled++;
      if (settled === count) resolve();
    };
    for (let n = 0; n < count; n++) {
      const onFailure = (code: string, message: string) => {
        heard[n]!.failures.push(`${code} ${message}`);
        settle();
      };
      const onSuccess = (envelope: Record<string, unknown>) => {
        heard[n]!.successes.push((envelope.content as { n?: string } | null)?.n ?? '?');
        settle();
      };
      if (n % 2 === 0) HttpUtils.get('/req', { n: String(n) }, onFailure, onSuccess);
      else HttpUtils.post('/req', { n: String(n) }, onFailure, onSuccess);
    }
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  return heard;
}

describe('requests in flight at once', () => {
  it('50 requests answered in any order each get one callback, for their own reply', async () => {
    const plan = fc.record({
      kind: fc.constantFrom<ReplyKind>('ok', 'ok', 'fail', 'broken'),
      delayMs: fc.integer({ min: 0, max: 120 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(plan, { minLength: 50, maxLength: 50 }), async (drawn) => {
        plans = drawn;
        const heard = await sendAll(drawn.length);
        heard.forEach((outcome, n) => {
          expect(outcome.successes.length + outcome.failures.length, `request ${n}`).toBe(1);
          if (drawn[n]!.kind === 'ok') expect(outcome.successes).toEqual([String(n)]);
          else if (drawn[n]!.kind === 'fail') expect(outcome.failures).toEqual([`500 失败${n}`]);
          else expect(outcome.failures).toHaveLength(1);
        });
      }),
      { numRuns: 8 },
    );
  }, 60_000);
});
