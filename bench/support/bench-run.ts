import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { startPreviewServer } from '../../e2e/support/preview-server';
import { productionBuild } from './production-build';

export interface BenchRig {
  browser: Browser;
  /** The preview server's address: the module, the dev host and the sample service on loopback. */
  base: string;
  dist: string;
  executablePath: string;
}

export interface BenchRigOptions {
  /** Arguments for the browser. */
  browserArgs?: string[];
  /** Runs over the build before it is served (a bench adds pages of its own to it). */
  beforeServing?: (dist: string) => Promise<void> | void;
}

/**
 * Runs `measure` against the production build served by the preview server, in the system's Chromium;
 * the browser, the server and the build go again afterwards, whatever happened.
 */
export async function withBenchRig(
  name: string,
  measure: (rig: BenchRig) => Promise<void>,
  options: BenchRigOptions = {},
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (apt-get install -y chromium fonts-noto-cjk)');
  const { dist, cleanUp } = productionBuild(name);
  try {
    await options.beforeServing?.(dist);
    const server = await startPreviewServer(dist);
    try {
      const browser = await chromium.launch({ executablePath, args: options.browserArgs ?? [] });
      try {
        await measure({ browser, base: server.url, dist, executablePath });
      } finally {
        await browser.close();
      }
    } finally {
      await server.stop();
    }
  } finally {
    cleanUp();
  }
}

/** Runs a bench's main function; a failure is printed and ends the process with exit code 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}

/** Whether NEXA_BENCH_PARTS (comma-separated) names `part`; every part runs when it is not set. */
export function partWanted(part: string): boolean {
  const parts = process.env.NEXA_BENCH_PARTS;
  return !parts || parts.split(',').includes(part);
}
