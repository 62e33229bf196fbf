/*
 * Checks which stack changes make `useReturnFrom` call back. Both tests push, replace and pop
 * pages above a watching bottom page, then read the array its callback fills. They let the stack
 * settle after each navigation, so an expectation sees the finished change.
 */
import { screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { mountContainer, settled, type TestRoutes } from '../test/mount';
import { useReturnFrom } from './use-return-from';

function setup() {
  const returns: string[] = [];
  function Watcher({ name }: { name: string }) {
    // The link array is new on every render, but the hook keys its effect on the joined text, so a
    // re-render doesn't lose what it has seen above the page.
    useReturnFrom(['/pay', '/result'], () => returns.push(name));
    return <h1>{name}</h1>;
  }
  const page = (name: string) => async () => <h1>{name}</h1>;
  const routes: TestRoutes = {
    '/': { kind: 'plain', build: async () => <Watcher name="detail" /> },
    '/pay': { kind: 'slide', build: page('pay') },
    '/result': { kind: 'slide', build: page('result') },
    '/other': { kind: 'slide', build: page('other') },
  };
  const { stack } = mountContainer(routes, { url: '/?link=%2F' });
  return { stack, returns };
}

describe('useReturnFrom', () => {
  it('tells a page it is back on top after a pay page was above it, even one replaced on the way', async () => {
    const { stack, returns } = setup();
    await screen.findByText('detail');
    void Container.push('/pay');
    await screen.findByText('pay');
    await settled(stack);
    expect(returns).toEqual([]);
    // The pay page gives way to the result page; the shopper goes back from there.
    void Container.replace('/result');
    await screen.findByText('result');
    await settled(stack);
    expect(returns).toEqual([]);
    void Container.pop();
    await settled(stack);
    expect(returns).toEqual(['detail']);
  });

  it('says nothing for a return from other pages, nor twice for one return', async () => {
    const { stack, returns } = setup();
    await screen.findByText('detail');
    void Container.push('/other');
    await screen.findByText('other');
    await settled(stack);
    void Container.pop();
    await settled(stack);
    expect(returns).toEqual([]);
    // A pay page under another page still counts once the watcher is back on top.
    void Container.push('/pay');
    await settled(stack);
    void Container.push('/other');
    await settled(stack);
    void Container.pop();
    await settled(stack);
    // `/pay` is on top again with the watcher at index 0 of 2 layers, so the return is noted but
    // not yet reported.
    expect(returns).toEqual([]);
    void Container.pop();
    await settled(stack);
    void Container.push('/other');
    await settled(stack);
    void Container.pop();
    await settled(stack);
    // The first return to the top reported once and cleared the flag; the later `/other` round
    // trip found it false and added nothing.
    expect(returns).toEqual(['detail']);
  });
});
