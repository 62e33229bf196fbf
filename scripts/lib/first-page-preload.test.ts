// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pageLinkNames, preloadScript, routeModules } from './first-page-preload.mjs';

describe('routeModules', () => {
  it('finds the page module of every link of the route table, and the fallback page', () => {
    // Both sources are read by paths relative to the current directory, so the test must start
    // from the repository root. They are the real files, so a link added to the route table
    // changes the size expected below.
    const names = pageLinkNames(readFileSync('contract/pages.ts', 'utf8'));
    expect(names.productDetail).toBe('tvclient://nexa/product/detail');
    const modules = routeModules(readFileSync('src/router/page-router.tsx', 'utf8'), names);
    expect(modules.get('tvclient://nexa/product/detail')).toBe('pages/product/product-detail-page');
    expect(modules.get('tvclient://nexa/order/submit')).toBe('pages/order/submit-order-page');
    expect(modules.get('tvclient://nexa/address/select_order_address')).toBe(
      'pages/address/address-list-page',
    );
    expect(modules.get('/')).toBe('pages/default-page');
    expect(modules.get('*')).toBe('pages/default-page');
    // The 17 links of the table and the fallback for any other.
    expect(modules.size).toBe(18);
  });
});

describe('preloadScript', () => {
  it("preloads the files of the link in the page's URL, and the fallback's for any other", () => {
    const script = preloadScript({
      'tvclient://nexa/a': ['./assets/a.js', './assets/b.js', './assets/a.css'],
      '*': ['./d.js'],
    });
    // Runs the generated script in a fresh context that holds just the three globals passed in, so
    // reading another browser global would throw. The fake head collects links in the order they
    // are appended, and each is flattened to text: rel, then as when it is set, then href.
    const run = (search: string) => {
      const added: { rel: string; href: string; as?: string }[] = [];
      const document = { createElement: () => ({}), head: { appendChild: (l: never) => added.push(l) } };
      runInNewContext(script, { location: { search }, document, URLSearchParams });
      return added.map((link) => `${link.rel}${link.as ? ` ${link.as}` : ''} ${link.href}`);
    };
    expect(run('?link=tvclient%3A%2F%2Fnexa%2Fa')).toEqual([
      'modulepreload ./assets/a.js',
      'modulepreload ./assets/b.js',
      'preload style ./assets/a.css',
    ]);
    expect(run('?link=tvclient://nexa/none')).toEqual(['modulepreload ./d.js']);
    // With no query there is no link to look up, and the fallback entry still applies.
    expect(run('')).toEqual(['modulepreload ./d.js']);
  });
});
