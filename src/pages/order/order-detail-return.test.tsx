import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../../http/api';
import type { JsonMap } from '../../models/json-reader';
import { Container } from '../../container/container';
import { fakeHttp } from '../../test/fake-http';
import { mountContainer, settled, type TestRoutes } from '../../test/mount';
import { OrderDetailPage } from './order-detail-page';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

const details = () => fakeHttp.all(Api.wapOrderDetail);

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

describe('the order detail after a payment', () => {
  it('shows a detail paid through the pay page as paid when the shopper comes back to it', async () => {
    const routes: TestRoutes = {
      '/': { kind: 'plain', build: async () => <OrderDetailPage orderNo="O1002" /> },
      'tvclient://nexa/order/pay': { kind: 'slide', build: async () => <h1>pay</h1> },
      'tvclient://nexa/order/pay/result': { kind: 'slide', build: async () => <h1>result</h1> },
    };
    const { stack } = mountContainer(routes, { url: '/?link=%2F' });
    await waitFor(() => expect(details()).toHaveLength(1));
    await act(async () => details()[0]!.reply(order('NON_PAYMENT', '待付款')));
    fireEvent.click(await screen.findByRole('button', { name: '继续支付' }));
    await screen.findByText('pay');
    await settled(stack);
    // Paid: the pay page gives way to the result page, from which the shopper goes back.
    void Container.replace('tvclient://nexa/order/pay/result');
    await screen.findByText('result');
    await settled(stack);
    void Container.pop();
    await settled(stack);

    expect(details().map((d) => d.params.channelOrderSn)).toEqual(['O1002', 'O1002']);
    // While the order is read again, nothing of the unpaid order shows: its skeleton stands in.
    expect(screen.queryByRole('button', { name: '继续支付' })).toBeNull();
    expect(screen.queryByText('待付款')).toBeNull();
    expect(screen.getByRole('status', { name: '正在加载订单详情' })).toBeTruthy();
    await act(async () => details()[1]!.reply(order('UN_DELIVERED', '待发货')));
    expect(screen.getByRole('heading', { name: '待发货' })).toBeTruthy();
    expect(screen.getByTestId('order-state-line').textContent).toBe('商品已下单，等待商家发货');
    expect(screen.queryByRole('button', { name: '继续支付' })).toBeNull();
  });
});
