import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';

interface SentRequest {
  path: string;
  params: Record<string, unknown>;
  succeed: (envelope: Record<string, unknown>) => void;
  fail: () => void;
}

const sent = vi.hoisted(() => [] as SentRequest[]);
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('../../http/http-utils', () => ({
  HttpUtils: {
    get: (
      path: string,
      params: Record<string, unknown>,
      onFailure: (code: string, msg: string) => void,
      onSuccess: (envelope: Record<string, unknown>) => void,
    ) =>
      sent.push({
        path,
        params: { ...params },
        succeed: (envelope) => {
          act(() => onSuccess(envelope));
        },
        fail: () => {
          act(() => onFailure('500', '服务异常'));
        },
      }),
  },
}));
vi.mock('../../bridge/progress-hud', () => ({
  ProgressHUD: { showText: (text?: string | null) => text != null && toasts.push(text) },
}));
vi.mock('../../container/navigator', () => ({ CNavigator: { pop: vi.fn() } }));

import { MyCouponList } from './my-coupon-list';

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
const BARE = { userCardCouponNo: 'C2', couponName: '新人券', couponAmount: '5', couponCurrencySymbol: '¥' };

const statuses = () => sent.map((request) => request.params.userCardCouponStatusEnum);
const answer = (content: unknown) => sent[sent.length - 1]!.succeed({ code: '0', msg: '', content });
const ticket = (name: string) => screen.getByRole('article', { name });

describe('MyCouponList', () => {
  beforeEach(() => {
    sent.length = 0;
    toasts.length = 0;
  });
  afterEach(cleanup);

  it('loads each tab with its own status code when shown, and anew when shown again', () => {
    render(<MyCouponList />);
    expect(sent.map((request) => request.path)).toEqual(['/tavrinou-wap-service/user/queryCardCouponList']);
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    fireEvent.click(screen.getByRole('tab', { name: '待使用' }));
    expect(statuses()).toEqual(['WAIT_USE', 'OVERDUE', 'ALREADY_USE', 'WAIT_USE']);
  });

  it('shows a ticket per coupon with tag, amount, name and validity', () => {
    render(<MyCouponList />);
    answer([FULL, BARE]);
    const full = within(ticket('满100减20'));
    expect(full.getByText('商品优惠券')).toBeTruthy();
    expect(full.getByText('20')).toBeTruthy();
    expect(full.getByText('¥')).toBeTruthy();
    expect(full.getByText('有效期至2026-12-31')).toBeTruthy();
    // No "endTime", no validity line.
    expect(ticket('新人券').textContent).not.toContain('有效期至');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      '满100减20',
      '新人券',
    ]);
  });

  it('unfolds the usage rules for good, and shows nothing more without a description', () => {
    render(<MyCouponList />);
    answer([FULL, BARE]);
    const fullRules = within(ticket('满100减20')).getByRole('button', { name: '使用规则' });
    expect(screen.queryByText('仅限实物商品使用')).toBeNull();
    fireEvent.click(fullRules);
    expect(screen.getByText('仅限实物商品使用')).toBeTruthy();
    fireEvent.click(fullRules);
    expect(screen.getByText('仅限实物商品使用')).toBeTruthy();

    const bare = ticket('新人券');
    const before = bare.textContent;
    fireEvent.click(within(bare).getByRole('button', { name: '使用规则' }));
    expect(bare.textContent).toBe(before);
  });

  it('shows a skeleton until the reply, then an empty view with no message for an empty list', () => {
    render(<MyCouponList />);
    expect(within(screen.getByRole('tabpanel')).getByRole('status', { name: '正在加载优惠券' })).toBeTruthy();
    answer([]);
    const panel = screen.getByRole('tabpanel');
    expect(panel.textContent).toBe('');
    expect(toasts).toEqual([]);
  });

  it('keeps what it showed on a failure (with its toast) and on a reply without content (without one)', () => {
    render(<MyCouponList />);
    answer([FULL]);
    sent[0]!.fail();
    expect(toasts).toEqual(['优惠券列表接口请求出错']);
    sent[0]!.succeed({ code: '0', msg: '' });
    expect(toasts).toEqual(['优惠券列表接口请求出错']);
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it.each([
    ['待使用', 'WAIT_USE'],
    ['已使用', 'ALREADY_USE'],
    ['已过期', 'OVERDUE'],
  ])(
    'a failed first load of "%s" offers "重新加载" instead of an empty tab, and loads after it',
    (tab, code) => {
      render(<MyCouponList />);
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      const request = sent[sent.length - 1]!;
      expect(request.params.userCardCouponStatusEnum).toBe(code);
      request.fail();
      expect(toasts).toEqual(['优惠券列表接口请求出错']);
      const panel = screen.getByRole('tabpanel');
      expect(within(panel).getByRole('alert').textContent).toBe('优惠券加载失败');
      fireEvent.click(within(panel).getByRole('button', { name: '重新加载' }));
      expect(sent[sent.length - 1]!.params.userCardCouponStatusEnum).toBe(code);
      expect(within(panel).queryByRole('button', { name: '重新加载' })).toBeNull();
      answer([FULL]);
      expect(within(screen.getByRole('tabpanel')).getAllByRole('article')).toHaveLength(1);
    },
  );

  it('says so and keeps the list when the reply cannot be read', () => {
    render(<MyCouponList />);
    answer([FULL]);
    answer({ list: [] });
    answer([{ ...FULL, couponAmount: 20 }]);
    expect(toasts).toEqual(['优惠券列表接口请求出错', '优惠券列表接口请求出错']);
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('drops a reply that arrives after its tab went out of sight', () => {
    render(<MyCouponList />);
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    sent[0]!.succeed({ code: '0', msg: '', content: [FULL] });
    sent[0]!.fail();
    expect(screen.queryByRole('article')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
