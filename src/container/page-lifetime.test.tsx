/*
 * Checks that a page's lifetime lets late work act only while its page is on the stack, and move
 * pages only while it is on top. Probe pages record their lifetimes in a map as they draw, and the
 * tests call those objects after pushes, pops and replaces. Results are read from the screen and
 * from the last stack the host was told.
 */
import { screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { usePageLifetime, type PageLifetime } from './page-lifetime';
import { mountContainer, settled, type TestRoutes } from '../test/mount';

/** A page that hands its lifetime out, so a test can play a reply that arrives later. */
function routesWithProbe(): { routes: TestRoutes; lifetimes: Map<string, PageLifetime> } {
  // Entries outlive their pages, which lets a test call the lifetime of a page that has already
  // gone.
  const lifetimes = new Map<string, PageLifetime>();
  function Probe({ name }: { name: string }) {
    lifetimes.set(name, usePageLifetime());
    return <h1>{name}</h1>;
  }
  const routes: TestRoutes = {
    '/': { kind: 'plain', build: async () => <Probe name="product" /> },
    '/submit': { kind: 'slide', build: async () => <Probe name="submit" /> },
    '/pay': { kind: 'slide', build: async () => <Probe name="pay" /> },
    '/other': { kind: 'slide', build: async () => <Probe name="other" /> },
  };
  return { routes, lifetimes };
}

/** Mounts the probe pages and opens the submit probe over the product probe, as a shopper would. */
async function openSubmitOverProduct() {
  const { routes, lifetimes } = routesWithProbe();
  const { host, stack } = mountContainer(routes, { url: '/?link=%2F' });
  await screen.findByText('product');
  // A push settles only when the page it opened is left, so awaiting it here would hang.
  void Container.push('/submit');
  await screen.findByText('submit');
  await settled(stack);
  return { host, stack, lifetimes };
}

describe('a page lifetime', () => {
  it('lets a page on top replace and pop itself', async () => {
    const { host, stack, lifetimes } = await openSubmitOverProduct();

    expect(lifetimes.get('submit')!.isAlive()).toBe(true);
    void lifetimes.get('submit')!.replace('/pay');
    await screen.findByText('pay');
    await settled(stack);
    // The replace took the submit entry off the stack, so looking up its page id now fails.
    expect(lifetimes.get('submit')!.isAlive()).toBe(false);
    await lifetimes.get('pay')!.pop();
    expect(host.stacks().at(-1)).toEqual(['/']);
  });

  it('moves no page for a reply that arrives after its page was popped', async () => {
    const { host, stack, lifetimes } = await openSubmitOverProduct();
    const submit = lifetimes.get('submit')!;

    // The shopper goes back while the submit request is in flight; the page is off the stack at once.
    void Container.pop();
    // The page may still be mounted while it animates out; the stack lookup is what makes it dead.
    expect(submit.isAlive()).toBe(false);
    let ran = false;
    submit.guard(() => {
      ran = true;
    })();
    // Both calls resolve at once without reaching the stack.
    await submit.replace('/pay');
    await submit.pop();
    await settled(stack);

    expect(ran).toBe(false);
    expect(screen.queryByText('pay')).toBeNull();
    expect(screen.getByText('product')).not.toBeNull();
    // Had the late replace gone through, it would have hit the product page and left `['/pay']`.
    expect(host.stacks().at(-1)).toEqual(['/']);
  });

  it('moves no page while another page covers it, and is alive again under it', async () => {
    const { host, stack, lifetimes } = await openSubmitOverProduct();
    void Container.push('/other');
    await screen.findByText('other');
    await settled(stack);
    const submit = lifetimes.get('submit')!;

    // Being alive needs only a place somewhere on the stack, not the top one.
    expect(submit.isAlive()).toBe(true);
    // The alive check passes here, so the stack's own top-page check is what drops both moves.
    // Otherwise `/other` would be the page replaced.
    await submit.replace('/pay');
    await submit.pop();
    await settled(stack);
    expect(host.stacks().at(-1)).toEqual(['/', '/submit', '/other']);
  });
});
