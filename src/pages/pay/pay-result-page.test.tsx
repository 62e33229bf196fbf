/*
 * Opens the payment result page by its link and tries its ways out: on to the order detail, to the
 * host's home, and the back arrow. Each case starts from one helper that waits for the success
 * text, so taps land on a rendered page. The outcome is then read from the host's stacks, pops and
 * calls.
 */
import { PageLinks } from '../../../contract/pages';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/preact';
import type { RouteSettings } from '../../container/route-types';
import { mountPage, settled } from '../../test/mount';

/** Opens the result page by its link; the detail it leads to shows the arguments it was opened with. */
async function open(args: Record<string, string>) {
  const detail = async (settings: RouteSettings) => (
    <p data-testid="detail">{JSON.stringify(settings.arguments)}</p>
  );
  const mounted = mountPage(PageLinks.orderPayResult, {
    args,
    routes: { [PageLinks.orderDetail]: { kind: 'slide', build: detail } },
  });
  await screen.findByText('支付成功');
  return mounted;
}

describe('PayResultPage', () => {
  it.each([
    ['O1001', { orderNo: 'O1001' }],
    [null, {}],
  ])('with order number %s shows success and gives way to the detail with %j', async (orderNo, args) => {
    // A null order number is left out of the arguments, and the detail must then receive an empty
    // object, not a null entry.
    const { host, stack } = await open(orderNo === null ? {} : { orderNo });
    expect(screen.getByText('支付成功')).toBeTruthy();
    const detail = screen.getByRole('button', { name: '订单详情' });
    fireEvent.click(detail);
    // The page's `leaving` flag is already set by the first tap, so this one must not replace
    // again.
    fireEvent.click(detail);
    expect(JSON.parse((await screen.findByTestId('detail')).textContent)).toEqual(args);
    await settled(stack);
    // One replace: the detail takes the result page's place.
    expect(host.stacks()).toEqual([[PageLinks.orderPayResult], [PageLinks.orderDetail]]);
    expect(host.pops()).toEqual([]);
  });

  it('"回到首页" asks the host once per tap and keeps the page', async () => {
    const { host } = await open({ orderNo: 'O1001' });
    fireEvent.click(screen.getByRole('button', { name: '回到首页' }));
    fireEvent.click(screen.getByRole('button', { name: '回到首页' }));
    // Unlike the detail button, this one has no guard: two taps, two calls.
    expect(host.calls('appOpenUrl')).toHaveLength(2);
    expect(host.pops()).toEqual([]);
    expect(host.stacks()).toEqual([[PageLinks.orderPayResult]]);
  });

  it('the back arrow closes the page', async () => {
    const { host } = await open({ orderNo: 'O1001' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(host.pops()).toHaveLength(1);
  });
});
