/*
 * Runs the coupon list page against the fake HTTP client and checks what its tabs ask for and
 * draw. A test opens the page, which sends the first tab's request, then answers requests by hand
 * and reads tickets, toasts and the tab panel. One request can be answered several times, which is
 * how the tests bring a later reply to a tab that is already filled.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { fakeHttp, type SentRequest } from '../../test/fake-http';
import { mountPage } from '../../test/mount';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

import { MyCouponList } from './my-coupon-list';

/**
 * Has both an end date and a description, so its ticket can show a validity line and unfolded
 * rules.
 */
const FULL = {
  userCardCouponNo: 'C1',
  couponName: '满100减20',
  couponAmount: '20',
  couponCurrencySymbol: '¥',
  startTime: '2026-01-01',
  endTime: '2026-12-31',
  status: 'WAIT_USE',
  description: '仅限实物商品使用',
};
/**
 * Leaves out the dates and the description, for the tickets that must do without them.
 */
const BARE = { userCardCouponNo: 'C2', couponName: '新人券', couponAmount: '5', couponCurrencySymbol: '¥' };

const sent = () => fakeHttp.requests;
/**
 * One status per request in sending order, so repeated loads of a tab show up as repeated entries.
 */
const statuses = () => sent().map((request) => request.params.userCardCouponStatusEnum);
// Answered inside act, so that the page has drawn the reply when the call returns.
const succeed = (request: SentRequest, content?: unknown) => void act(() => request.succeed(content));
const fail = (request: SentRequest) => void act(() => request.fail());
/**
 * Answers the latest request, whether or not it was answered before.
 */
const answer = (content: unknown) => succeed(sent().at(-1)!, content);
/**
 * A ticket's accessible name is its coupon name.
 */
const ticket = (name: string) => screen.getByRole('article', { name });

/** Opens the coupon list in the container; its first tab asks for its coupons. */
async function open() {
  const { host } = mountPage(<MyCouponList />);
  // The tab sends its request from an effect, so the tests wait until it is there to be answered.
  await waitFor(() => expect(sent()).toHaveLength(1));
  return host;
}

describe('MyCouponList', () => {
  it('loads each tab with its own status code when shown, and anew when shown again', async () => {
    await open();
    expect(sent().map((request) => request.path)).toEqual(['/tavrinou-wap-service/user/queryCardCouponList']);
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    fireEvent.click(screen.getByRole('tab', { name: '待使用' }));
    // Coming back to 待使用 sends WAIT_USE a second time: a tab loads again instead of reusing its
    // earlier request.
    expect(statuses()).toEqual(['WAIT_USE', 'OVERDUE', 'ALREADY_USE', 'WAIT_USE']);
  });

  it('shows a ticket per coupon with tag, amount, name and validity', async () => {
    await open();
    answer([FULL, BARE]);
    const full = within(ticket('满100减20'));
    expect(full.getByText('商品优惠券')).toBeTruthy();
    expect(full.getByText('20')).toBeTruthy();
    expect(full.getByText('¥')).toBeTruthy();
    // The ticket prints `couponEndTime` as it is, so the words before the date come from the
    // coupon record.
    expect(full.getByText('有效期至2026-12-31')).toBeTruthy();
    // No "endTime", no validity line.
    expect(ticket('新人券').textContent).not.toContain('有效期至');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      '满100减20',
      '新人券',
    ]);
  });

  it('unfolds the usage rules for good, and shows nothing more without a description', async () => {
    await open();
    answer([FULL, BARE]);
    const fullRules = within(ticket('满100减20')).getByRole('button', { name: '使用规则' });
    expect(screen.queryByText('仅限实物商品使用')).toBeNull();
    fireEvent.click(fullRules);
    expect(screen.getByText('仅限实物商品使用')).toBeTruthy();
    // The second tap must not fold the rules: the handler returns early once the coupon's flag is
    // set.
    fireEvent.click(fullRules);
    expect(screen.getByText('仅限实物商品使用')).toBeTruthy();

    const bare = ticket('新人券');
    const before = bare.textContent;
    fireEvent.click(within(bare).getByRole('button', { name: '使用规则' }));
    // The tap sets the flag here too, but without a description no paragraph is drawn, so the text
    // stays the same.
    expect(bare.textContent).toBe(before);
  });

  it('shows a skeleton until the reply, then an empty view with no message for an empty list', async () => {
    const host = await open();
    expect(within(screen.getByRole('tabpanel')).getByRole('status', { name: '正在加载优惠券' })).toBeTruthy();
    answer([]);
    const panel = screen.getByRole('tabpanel');
    // An empty list counts as an answer: the skeleton goes, and neither tickets nor a reload panel
    // take its place.
    expect(panel.textContent).toBe('');
    expect(host.toasts()).toEqual([]);
  });

  it('keeps what it showed on a failure (with its toast) and on a reply without content (without one)', async () => {
    const host = await open();
    answer([FULL]);
    // The same request now fails after it has filled the tab. Since a list was loaded once, only
    // the toast appears and no reload panel replaces the tickets.
    fail(sent()[0]!);
    expect(host.toasts()).toEqual(['优惠券列表接口请求出错']);
    // A reply without content reaches the tab as null, which leaves the list alone and adds no
    // toast.
    succeed(sent()[0]!);
    expect(host.toasts()).toEqual(['优惠券列表接口请求出错']);
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it.each([
    ['待使用', 'WAIT_USE'],
    ['已使用', 'ALREADY_USE'],
    ['已过期', 'OVERDUE'],
  ])(
    'a failed first load of "%s" offers "重新加载" instead of an empty tab, and loads after it',
    async (tab, code) => {
      const host = await open();
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      // For 待使用 the click lands on the tab already open; the last request is the one for the
      // visible tab in all three cases.
      const request = sent().at(-1)!;
      expect(request.params.userCardCouponStatusEnum).toBe(code);
      fail(request);
      expect(host.toasts()).toEqual(['优惠券列表接口请求出错']);
      const panel = screen.getByRole('tabpanel');
      expect(within(panel).getByRole('alert').textContent).toBe('优惠券加载失败');
      fireEvent.click(within(panel).getByRole('button', { name: '重新加载' }));
      expect(sent().at(-1)!.params.userCardCouponStatusEnum).toBe(code);
      // The reload clears the failure at once, before the new reply, so the button cannot be
      // tapped twice.
      expect(within(panel).queryByRole('button', { name: '重新加载' })).toBeNull();
      answer([FULL]);
      expect(within(screen.getByRole('tabpanel')).getAllByRole('article')).toHaveLength(1);
    },
  );

  it('says so and keeps the list when the reply cannot be read', async () => {
    const host = await open();
    answer([FULL]);
    // Two unreadable replies: content that is not a list, then a coupon whose amount is the number
    // 20 instead of a string. Each adds one toast, and the first list stays.
    answer({ list: [] });
    answer([{ ...FULL, couponAmount: 20 }]);
    expect(host.toasts()).toEqual(['优惠券列表接口请求出错', '优惠券列表接口请求出错']);
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('drops a reply that arrives after its tab went out of sight', async () => {
    const host = await open();
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    // Index 0 is still the first tab's request. Both its outcomes arrive after the switch, and
    // neither may draw a ticket or show a toast over the tab now open.
    succeed(sent()[0]!, [FULL]);
    fail(sent()[0]!);
    expect(screen.queryByRole('article')).toBeNull();
    expect(host.toasts()).toEqual([]);
  });
});
