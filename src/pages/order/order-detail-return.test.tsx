import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json-reader';
import { Container } from '../../container/container';
import type { PageStack } from '../../container/page-stack';
import { mountContainer, unmountContainer, type TestRoutes } from '../../test/mount';

type Succeed = (envelope: JsonMap) => void;
const details: { orderNo: unknown; succeed: Succeed }[] = [];

vi.mock('../../http/http-utils', () => ({
  HttpUtils: {
    get: (_path: string, params: Record<string, unknown>, _fail: unknown, succeed: Succeed) =>
      details.push({ orderNo: params.channelOrderSn, succeed }),
  },
}));
vi.mock('../../bridge/progress-hud', () => ({ ProgressHUD: { showText: () => undefined } }));

const { OrderDetailPage } = await import('./order-detail-page');

const order = (state: string, desc: string): JsonMap => ({
  code: '0',
  msg: '',
  content: {
    channelOrderSn: 'O1002',
    orderStateEnum: state,
    orderStataDesc: desc,
    currencySymbol: '¥',
    payableAmount: '66.00',
    paymentDeadlineTimeStamp: String(Date.now() + 900_000),
  },
});

async function settled(stack: PageStack): Promise<void> {
  await waitFor(() => expect(stack.isBusy()).toBe(false));
  await act(async () => {});
}

afterEach(() => {
  unmountContainer();
  details.length = 0;
});

describe('the order detail after a payment', () => {
  it('shows a detail paid through the pay page as paid when the shopper comes back to it', async () => {
    const routes: TestRoutes = {
      '/': { kind: 'plain', build: async () => <OrderDetailPage orderNo="O1002" /> },
      'tvclient://nexa/order/pay': { kind: 'slide', build: async () => <h1>pay</h1> },
      'tvclient://nexa/order/pay/result': { kind: 'slide', build: async () => <h1>result</h1> },
    };
    const { stack } = mountContainer(routes, { url: '/?link=%2F' });
    await waitFor(() => expect(details).toHaveLength(1));
    await act(async () => details[0]!.succeed(order('NON_PAYMENT', '待付款')));
    fireEvent.click(await screen.findByRole('button', { name: '继续支付' }));
    await screen.findByText('pay');
    await settled(stack);
    // Paid: the pay page gives way to the result page, from which the shopper goes back.
    void Container.replace('tvclient://nexa/order/pay/result');
    await screen.findByText('result');
    await settled(stack);
    void Container.pop();
    await settled(stack);

    expect(details.map((d) => d.orderNo)).toEqual(['O1002', 'O1002']);
    // While the order is read again, nothing of the unpaid order shows: its skeleton stands in.
    expect(screen.queryByRole('button', { name: '继续支付' })).toBeNull();
    expect(screen.queryByText('待付款')).toBeNull();
    expect(screen.getByRole('status', { name: '正在加载订单详情' })).toBeTruthy();
    await act(async () => details[1]!.succeed(order('UN_DELIVERED', '待发货')));
    expect(screen.getByRole('heading', { name: '待发货' })).toBeTruthy();
    expect(screen.getByTestId('order-state-line').textContent).toBe('商品已下单，等待商家发货');
    expect(screen.queryByRole('button', { name: '继续支付' })).toBeNull();
  });
});
