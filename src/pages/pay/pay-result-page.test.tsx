import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';

const replace = vi.fn((..._args: unknown[]) => Promise.resolve());
const pop = vi.fn((..._args: unknown[]) => Promise.resolve());
const appOpenUrl = vi.fn();

vi.mock('../../container/container', () => ({
  Container: { replace: (...a: unknown[]) => replace(...a), pop: (...a: unknown[]) => pop(...a) },
}));
vi.mock('../../container/navigator', () => ({ CNavigator: { pop: (...a: unknown[]) => pop(...a) } }));
vi.mock('../../bridge/native-bridge', () => ({ NativeBridge: { appOpenUrl: () => appOpenUrl() } }));

const { PayResultPage } = await import('./pay-result-page');

describe('PayResultPage', () => {
  afterEach(async () => {
    await act(() => cleanup());
    vi.clearAllMocks();
  });

  it.each([
    ['O1001', { orderNo: 'O1001' }],
    [null, {}],
  ])('with order number %s shows success and gives way to the detail with %j', (orderNo, args) => {
    render(<PayResultPage orderNo={orderNo} />);
    expect(screen.getByText('支付成功')).toBeTruthy();
    const detail = screen.getByRole('button', { name: '订单详情' });
    fireEvent.click(detail);
    fireEvent.click(detail);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('tvclient://nexa/order/detail', args);
    expect(pop).not.toHaveBeenCalled();
  });

  it('"回到首页" asks the host once per tap and keeps the page', () => {
    render(<PayResultPage orderNo="O1001" />);
    fireEvent.click(screen.getByRole('button', { name: '回到首页' }));
    fireEvent.click(screen.getByRole('button', { name: '回到首页' }));
    expect(appOpenUrl).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('the back arrow closes the page', () => {
    render(<PayResultPage orderNo="O1001" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
