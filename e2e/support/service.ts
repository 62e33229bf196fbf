// The sample service's test-mode controls: fault injection and reset.
import type { APIRequestContext } from '@playwright/test';

export type FaultMode =
  | 'code'
  | 'nocontent'
  | 'badjson'
  | 'stall-headers'
  | 'stall-body'
  | 'reset'
  | 'reset-after'
  | 'http500'
  | 'delay';

let serviceUrl: string | undefined;

/** Set by the worker fixture: the origin of this worker's server. */
export function setServiceUrl(url: string): void {
  serviceUrl = url;
}

export function currentServiceUrl(): string {
  if (!serviceUrl) throw new Error('no service for this worker: import test from e2e/support');
  return serviceUrl;
}

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(new URL(path, currentServiceUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${path} answered HTTP ${response.status}: ${await response.text()}`);
  }
}

/**
 * Makes the next `times` requests to `path` (matched exactly, the doubled slash kept) fail in `mode`.
 * `request` is the test's request context; its base URL is this worker's server. Mode "code" answers a failure
 * envelope with `reply.code` / `reply.msg` (the service's defaults when absent); mode "delay" serves the request
 * as usual after `reply.delayMs` (1000 when absent).
 */
export async function injectFault(
  request: APIRequestContext,
  path: string,
  mode: FaultMode,
  times = 1,
  reply: { code?: string; msg?: string; delayMs?: number } = {},
): Promise<void> {
  const response = await request.post('/__control/faults', { data: { path, mode, times, ...reply } });
  if (!response.ok()) {
    throw new Error(
      `injecting ${mode} on ${path} failed: HTTP ${response.status()} ${await response.text()}`,
    );
  }
}

export interface PaymentRegistration {
  tn: string;
  orderNo: string;
  channel: string;
  amount: string;
  createdMs: string;
  paid: string;
}

/** The service's payment registrations of one order, oldest first (read-only). */
export async function paymentRegistrations(
  request: APIRequestContext,
  orderSn: string,
): Promise<PaymentRegistration[]> {
  const response = await request.get('/__control/payments', { params: { orderSn } });
  const body = (await response.json()) as { code: string; msg: string; content: PaymentRegistration[] };
  if (body.code !== '0') throw new Error(`reading the payments of ${orderSn} failed: ${body.msg}`);
  return body.content;
}

/**
 * Shows `graphicDetails` (and `serviceExplain` when given) as a product's HTML until the next reset (every test
 * starts with one); "{{origin}}" in it stands for the service's own origin.
 */
export async function setProductHtml(
  spuId: string,
  html: { graphicDetails: string; serviceExplain?: string },
): Promise<void> {
  await control('/__control/product-html', { spuId, ...html });
}

/** Restores the seed and drops stalled connections. Every test starts from a reset service anyway. */
export async function resetService(): Promise<void> {
  await control('/__control/reset', {});
}
