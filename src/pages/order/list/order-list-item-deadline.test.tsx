/*
 * Renders the real order card under a fake clock held at one instant to check when it offers the
 * pay button. The table covers deadlines judged at the first render; the last test moves the
 * clock, so that the card's own timer has to take the button away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { OrderListData } from './order-list-data';
import { OrderListItemWidget } from './order-list-item-widget';

const NOW = Date.UTC(2027, 0, 8, 4, 0, 0);

function unpaidOrder(deadline: string | undefined): OrderListData {
  return OrderListData.fromJson({
    channelOrderSn: 'O1',
    orderStateEnum: 'NON_PAYMENT',
    orderStateDesc: '待付款',
    orderAmount: '20.00',
    currencySymbol: '¥',
    ...(deadline === undefined ? {} : { paymentDeadlineTimeStamp: deadline }),
    wapOrderGoodsVoList: [{ channelGoodsName: '杯子', goodsNum: '1', sellGoodsAmount: '20.00' }],
  });
}

const payButton = () => screen.queryByRole('button', { name: '继续付款' });

describe('the pay button of an unpaid order and its deadline', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['no deadline told', undefined, true],
    ['a deadline ahead', String(NOW + 60_000), true],
    ['a deadline that has passed', String(NOW - 1), false],
    ['a deadline that is not a number', 'soon', true],
  ])('with %s the button shows: %s', (_case, deadline, shown) => {
    render(<OrderListItemWidget order={unpaidOrder(deadline)} position={1} count={1} />);
    expect(payButton() !== null).toBe(shown);
  });

  it('goes when the deadline passes while the list is open', async () => {
    render(<OrderListItemWidget order={unpaidOrder(String(NOW + 90_000))} position={1} count={1} />);
    // With 90,000 ms left the card sets its timer for 90,001 ms. The step of 89 s leaves it
    // pending and the further 2 s, 91 s in all, fire it; act lets the redraw finish before the
    // button is looked up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(89_000);
    });
    expect(payButton()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2_000);
    });
    expect(payButton()).toBeNull();
    expect(screen.getByText('待付款')).toBeTruthy();
  });
});
