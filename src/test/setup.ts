import { configure } from '@testing-library/preact';
import { afterAll, beforeEach } from 'vitest';
import { fakeHttp } from './fake-http';

// The machine running the suite may be busy: a lazily imported page can take over a second to transform on
// its first use, so queries that wait for it get more time than the default second.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks matchMedia and IntersectionObserver, which embla and the load-more list use.
if (typeof window !== 'undefined') {
  if (typeof window.matchMedia !== 'function') {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  if (!('IntersectionObserver' in window)) {
    class NoopIntersectionObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    }
    (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = NoopIntersectionObserver;
  }
}

// Every test starts with no request sent through the shared fake HTTP client.
beforeEach(() => fakeHttp.clear());

// Preact runs effects after paint through a 35 ms timer that calls cancelAnimationFrame; let any such timer
// fire before the file's jsdom environment is torn down, or it would find cancelAnimationFrame gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
