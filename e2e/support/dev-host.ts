// Opening module pages in the dev host and reading what the host recorded (`window.devHost`).
import { expect, type FrameLocator, type Page } from '@playwright/test';
import type { BridgeFault, CallRecord } from '../../devhost/host-store';
import type { ContainerMessage } from '../../devhost/protocol';
import '../../devhost/automation';

export type { CallRecord, ContainerMessage };

/** The module's frame inside the dev host. */
export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('#module-frame');
}

/** The dev host's address for a page link: `/?link=…&args=…` (args as a map, or a raw text to test bad input). */
export function devHostPath(link: string, args?: Record<string, string> | string): string {
  const params = new URLSearchParams({ link });
  if (args !== undefined) params.set('args', typeof args === 'string' ? args : JSON.stringify(args));
  return `/?${params.toString()}`;
}

/** Waits until the module has sent its first `stack` message, its ready signal. */
export async function waitForModuleReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => 'devHost' in window && window.devHost.messages.some((message) => message.action === 'stack'),
  );
}

export interface OpenOptions {
  /** false: the host starts logged out, so even the module's first request goes without a session. */
  loggedIn?: boolean;
  /** The session the host starts with instead of logging in. */
  session?: { token: string; userCode: string };
  /** Bridge faults from the module's first call on (`window.devHost.fault` sets them later). */
  faults?: Record<string, BridgeFault>;
}

/**
 * Opens the dev host at a page link and waits for the module's ready signal; gives the module's frame.
 * The host is logged in with a fresh session from the service unless `options` say otherwise.
 */
export async function openModule(
  page: Page,
  link: string,
  args?: Record<string, string> | string,
  options: OpenOptions = {},
): Promise<FrameLocator> {
  if (options.loggedIn !== undefined || options.session || options.faults) {
    await page.addInitScript((start) => {
      if (window.parent === window) window.devHostStart = start;
    }, options);
  }
  await page.goto(devHostPath(link, args));
  await waitForModuleReady(page);
  return moduleFrame(page);
}

/**
 * Waits until no transition is running in the module (a push or pop slides for about 300 ms, and the page
 * container ignores taps meanwhile). Endless animations, such as spinners, do not count.
 */
export async function waitForModuleIdle(page: Page): Promise<void> {
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('the dev host shows no module frame');
  await frame.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

export function hostCalls(page: Page): Promise<CallRecord[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.devHost.calls)) as CallRecord[]);
}

/** The calls of one bridge method, oldest first. */
export async function hostCallsOf(page: Page, method: string): Promise<CallRecord[]> {
  return (await hostCalls(page)).filter((call) => call.method === method);
}

export function hostToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.devHost.toasts]);
}

export function hostMessages(page: Page): Promise<ContainerMessage[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.devHost.messages)) as ContainerMessage[]);
}

export function hostStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.devHost.stack());
}

/**
 * Waits until the host has shown a toast with exactly this text; on failure it names the toasts shown instead.
 * The default wait outlasts the pipeline's 15 s time-outs.
 */
export async function waitForToast(page: Page, text: string, timeout = 30_000): Promise<void> {
  await expect.poll(() => hostToasts(page), { message: `the toast "${text}"`, timeout }).toContain(text);
}

/** Waits until the host has received a call of this method (its answer may still be pending). */
export async function waitForCall(page: Page, method: string): Promise<void> {
  await page.waitForFunction((name) => window.devHost.calls.some((call) => call.method === name), method);
}
