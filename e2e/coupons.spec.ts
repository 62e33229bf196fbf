// The coupon list through the dev host and the sample service: tabs by status, swipe and tap, usage rules.
import type { FrameLocator, Page } from '@playwright/test';
import { PageLinks } from '../contract/pages';
import { EndpointPaths } from '../contract/endpoints';
import {
  centerOf,
  expect,
  expectAccessible,
  hostToasts,
  injectFault,
  openModule,
  test,
  trustedTouch,
  waitForToast,
} from './support';

/** The seeded coupons of each status, in the service's order. */
const WAIT_USE = ['全场满100减20', '茶礼专享券', '新人无门槛券', '满1000减150'];
/**
 * expectTickets compares these names with the tickets' labels position by position, so a change of
 * order in the seeded data fails as surely as a missing coupon.
 */
const ALREADY_USE = ['春季上新券'];
const OVERDUE = ['双十一狂欢券', '乐园门票立减券'];

/**
 * Role locators skip what is hidden from the accessibility tree, so this finds tickets only in a
 * panel that is exposed. The CSS locator in expectTickets also finds those in hidden panels.
 */
const tickets = (frame: FrameLocator) => frame.getByRole('tabpanel').getByRole('article');
const ticket = (frame: FrameLocator, name: string) => frame.getByRole('article', { name, exact: true });
const selectedTab = (frame: FrameLocator) => frame.getByRole('tab', { selected: true });

/** The status each coupon-list request asked for, in the order they were sent. */
function recordStatuses(page: Page): () => string[] {
  const statuses: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Comparing the path alone leaves the query out of the match. A request without a status is
    // recorded as an empty string, so it still shows up as an extra entry.
    if (url.pathname === EndpointPaths.queryCardCouponList)
      statuses.push(url.searchParams.get('userCardCouponStatusEnum') ?? '');
  });
  return () => [...statuses];
}

async function expectTickets(frame: FrameLocator, names: string[]): Promise<void> {
  // The retrying count comes first because the labels below are read only once. The seeded lists
  // hold 4, 1 and 2 names, so the count already tells one tab's tickets from another's.
  await expect(tickets(frame)).toHaveCount(names.length);
  // Views out of sight are not kept: no other panel holds tickets.
  await expect(frame.locator('[role="tabpanel"] article')).toHaveCount(names.length);
  expect(await tickets(frame).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual(
    names,
  );
}

/**
 * A horizontal one-finger swipe across the middle of the coupon views. It travels well past half the view, so
 * the neighbour settles in however slowly a busy machine delivers the moves (a short swipe relies on speed).
 */
async function swipe(page: Page, frame: FrameLocator, direction: 'left' | 'right'): Promise<void> {
  const touch = await trustedTouch(page);
  const panel = frame.getByRole('tabpanel');
  const center = await centerOf(panel);
  const box = await panel.boundingBox();
  if (!box) throw new Error('the coupon views are not laid out');
  const distance = box.width * 0.7;
  const dx = direction === 'left' ? -distance : distance;
  // The path is centred on the panel. With a width of 400 the distance is 280, so a left swipe has
  // dx = -280 and runs from center.x + 140 to center.x - 140, staying 60 px inside each side.
  await touch.drag(
    { x: center.x - dx / 2, y: center.y },
    { x: center.x + dx / 2, y: center.y },
    { steps: 12 },
  );
  await touch.detach();
}

test.describe('my coupon list', () => {
  test('each tab shows its own coupons, by tap and by swipe, loading anew when shown again', async ({
    page,
  }) => {
    const statuses = recordStatuses(page);
    const frame = await openModule(page, PageLinks.couponList);
    await expect(frame.getByRole('heading', { name: '优惠券', exact: true })).toBeVisible();
    await expect(frame.getByRole('tab')).toHaveText(['待使用', '已使用', '已过期']);
    await expect(selectedTab(frame)).toHaveText('待使用');
    await expectTickets(frame, WAIT_USE);

    await swipe(page, frame, 'left');
    await expect(selectedTab(frame)).toHaveText('已使用');
    await expectTickets(frame, ALREADY_USE);

    await frame.getByRole('tab', { name: '已过期' }).tap();
    await expect(selectedTab(frame)).toHaveText('已过期');
    await expectTickets(frame, OVERDUE);

    await swipe(page, frame, 'right');
    await expect(selectedTab(frame)).toHaveText('已使用');
    await expectTickets(frame, ALREADY_USE);

    await frame.getByRole('tab', { name: '待使用' }).tap();
    await expectTickets(frame, WAIT_USE);

    // Each view asked once when it came into sight, and nothing else was asked for.
    expect(statuses()).toEqual(['WAIT_USE', 'ALREADY_USE', 'OVERDUE', 'ALREADY_USE', 'WAIT_USE']);
  });

  test('tickets show amount, name and validity; usage rules unfold and stay', async ({ page }) => {
    const frame = await openModule(page, PageLinks.couponList);
    const first = ticket(frame, '全场满100减20');
    await expect(first.getByText('商品优惠券')).toBeVisible();
    // The exact match matters: a substring match for 20 would also find the coupon's own name,
    // which ends in the same digits.
    await expect(first.getByText('20', { exact: true })).toBeVisible();
    await expect(first.getByText('¥', { exact: true })).toBeVisible();
    await expect(first.getByText(/^有效期至\S+/)).toBeVisible();
    // The seeded coupon without an end time has no validity line.
    await expect(ticket(frame, '新人无门槛券').getByText(/有效期至/)).toHaveCount(0);

    const rules = first.getByRole('button', { name: '使用规则' });
    const description = '订单商品金额满 100 元可用，每单限用一张，不与其他优惠同享。';
    await expect(first.getByText(description)).toHaveCount(0);
    await rules.tap();
    await expect(first.getByText(description)).toBeVisible();
    // The second tap must not fold the rules up again, so the description is expected to be
    // visible after both taps.
    await rules.tap();
    await expect(first.getByText(description)).toBeVisible();

    const bare = ticket(frame, '新人无门槛券');
    const before = await bare.innerText();
    await bare.getByRole('button', { name: '使用规则' }).tap();
    // This ticket has no rules text to unfold, so its whole text is compared before and after the
    // tap.
    expect(await bare.innerText()).toBe(before);

    await expectAccessible(page, { wholePage: true });
  });

  test('a used or expired coupon looks inactive and says so; the rules chevron turns when they unfold', async ({
    page,
  }) => {
    const frame = await openModule(page, PageLinks.couponList);
    const waiting = ticket(frame, '全场满100减20');
    const chevron = waiting.getByRole('button', { name: '使用规则' }).locator('img');
    const turn = () => chevron.evaluate((img) => getComputedStyle(img).transform);
    expect(await turn()).toBe('none');
    await waiting.getByRole('button', { name: '使用规则' }).tap();
    // A quarter turn computes to matrix(0, 1, -1, 0, 0, 0), from cos 90° = 0 and sin 90° = 1.
    // Polling lets a turn that is still under way finish.
    await expect.poll(turn).toMatch(/^matrix\(0, 1, -1, 0/);
    await expect(waiting.getByText('已使用')).toHaveCount(0);

    // Each word is both the tab's name and the text on its tickets. Finding it inside the ticket
    // also proves that the new tab's tickets have replaced the old ones before the filter is read.
    for (const state of ['已使用', '已过期']) {
      await frame.getByRole('tab', { name: state }).tap();
      const shown = frame.locator('[role="tabpanel"] article').first();
      await expect(shown.getByText(state, { exact: true })).toBeVisible();
      const face = shown.locator('div').first();
      expect(await face.evaluate((el) => getComputedStyle(el).filter)).toBe('grayscale(1)');
    }
  });

  test('a failed load says so and offers "重新加载", which loads the tab', async ({ page, request }) => {
    // Injected before the module opens, so that its first list request meets the fault. It has to
    // be used up by then for the reload below to succeed.
    await injectFault(request, EndpointPaths.queryCardCouponList, 'code', 1, {
      code: '500',
      msg: '服务繁忙',
    });
    const frame = await openModule(page, PageLinks.couponList);
    // Waiting for the later of the two messages makes the single read of the toasts below
    // complete: the service's own message comes first, then the list's.
    await waitForToast(page, '优惠券列表接口请求出错');
    expect(await hostToasts(page)).toEqual(['服务繁忙', '优惠券列表接口请求出错']);
    await expect(tickets(frame)).toHaveCount(0);
    await expect(frame.getByText('优惠券加载失败')).toBeVisible();
    await expectAccessible(page, { wholePage: true });
    await frame.getByRole('button', { name: '重新加载' }).tap();
    await expect(tickets(frame).first()).toBeVisible();
    await frame.getByRole('tab', { name: '待使用' }).tap();
    // The next tab still loads.
    await frame.getByRole('tab', { name: '已过期' }).tap();
    await expectTickets(frame, OVERDUE);
  });
});
