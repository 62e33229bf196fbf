/*
 * Drives the SKU sheet by taps and checks what reaches the shopper, the host and the submit page.
 * A test builds a provider from the fixture, and `renderDialog` opens the sheet with it inside the
 * real container; the results are then read from the host's toasts and login calls, the `close`
 * mock and `submitOpenedWith`. `host` exists only once `renderDialog` has run, and a special
 * `loginAnswer` has to be in place before the buy tap that needs it. The staged opening is the
 * exception: it renders the sheet alone, without container or host.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeMethods } from '../../../../contract/channels';
import { BRIDGE_CHANNEL } from '../../../bridge/channels';
import { Container } from '../../../container/container';
import type { RouteSettings } from '../../../container/route-types';
import type { FakeHost, HostHandler } from '../../../test/fake-host';
import { mountPage, settled, TEST_PAGE_LINK } from '../../../test/mount';
import { ORDER_SUBMIT_LINK } from './go-submit-page';
import { SkuContext } from './sku-context';
import { SkuDialog } from './sku-dialog';
import type { SkuProvider } from './sku-provider';
import { groupBuyRequests, makeSkuProvider, type SkuSpec } from './sku-test-fixture';
import { standInRoute } from '../../../test/stand-in-route';
import { nextTask } from '../../../test/timers';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../../http/http-utils', () => import('../../../test/http-utils-fake'));

/**
 * Assigned by `renderDialog`, so `toasts` and `loginChecks` work only after it has been awaited.
 */
let host: FakeHost;
/** The argument maps of every submit page opened, oldest first. */
let submitOpenedWith: RouteSettings['arguments'][];
/** How the host answers the login check in the next dialog. */
let loginAnswer: HostHandler;

const toasts = () => host.toasts();
const loginChecks = () => host.calls(BridgeMethods.checkLogin);

/** The link the dialog is opened at, over a page standing in for the product page. */
const DIALOG_LINK = 'tvclient://nexa/test/sku-dialog';

/**
 * Draws the dialog as a page of the real container over a fake host, above a stand-in product page, so that
 * a back closes it; the submit page it opens is a stand-in that records its arguments.
 */
async function renderDialog(provider: SkuProvider) {
  // A bare mock: calling it records the call but takes nothing off the stack, so the sheet stays
  // mounted after a purchase.
  const close = vi.fn();
  const mounted = mountPage(<p>商品页</p>, {
    routes: {
      [DIALOG_LINK]: {
        kind: 'plain',
        // `staged` is left out and defaults to false, so the groups and the quantity row are drawn
        // in the sheet's first render.
        build: () =>
          Promise.resolve(
            <SkuContext.Provider value={provider}>
              <SkuDialog close={close} />
            </SkuContext.Provider>,
          ),
      },
      [ORDER_SUBMIT_LINK]: standInRoute('提交订单页', (settings) =>
        submitOpenedWith.push(settings.arguments),
      ),
    },
  });
  // The wrapper looks up `loginAnswer` when the check arrives rather than capturing the function
  // it holds now.
  host = mounted.host.answer(BridgeMethods.checkLogin, (args) => loginAnswer(args));
  await settled(mounted.stack);
  void Container.push(DIALOG_LINK);
  await screen.findByText('购买数量');
  await settled(mounted.stack);
  return { close, stack: mounted.stack };
}

/**
 * One group with A in stock and B sold out. `over` is spread last into A's entry, so a test can
 * replace its stock or limit while B stays as it is.
 */
function oneSku(over: Partial<SkuSpec> = {}) {
  return makeSkuProvider(
    [['规格', ['A', 'B']]],
    [
      { key: 'A', stock: 10, ...over },
      { key: 'B', stock: 0 },
    ],
  );
}

const buy = () => fireEvent.click(screen.getAllByRole('button', { name: '立即购买' })[0]!);

beforeEach(() => {
  submitOpenedWith = [];
  loginAnswer = () => 'true';
});

describe('SkuDialog opening', () => {
  // With two groups the count of shown groups goes 0, 1, 2. The quantity row needs the count to
  // reach 2, so it arrives in the same render as the second group.
  it('staged, shows its header and buy button at once, then a group per task, the quantity with the last', async () => {
    const { provider } = makeSkuProvider(
      [
        ['颜色', ['红', '蓝']],
        ['尺码', ['S', 'M']],
      ],
      [
        { key: '红,S', stock: 3 },
        { key: '蓝,M', stock: 2 },
      ],
    );
    // Drawn alone: the first frame is checked before the staged tasks run.
    render(
      <SkuContext.Provider value={provider}>
        <SkuDialog close={vi.fn()} staged={true} />
      </SkuContext.Provider>,
    );
    // Checked synchronously after the render, while the first timer is still pending: the buy bar
    // is there and no group is.
    expect(screen.getAllByRole('button', { name: '立即购买' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '红' })).toBeNull();
    expect(await screen.findByRole('button', { name: '红' })).toBeTruthy();
    // Holds only between the two timer tasks, so nothing slower may be awaited before these two
    // checks.
    expect(screen.queryByRole('button', { name: 'S' })).toBeNull();
    expect(screen.queryByText('购买数量')).toBeNull();
    expect(await screen.findByRole('button', { name: 'S' })).toBeTruthy();
    expect(screen.getByText('购买数量')).toBeTruthy();
  });
});

describe('SkuDialog buying', () => {
  // The limit handed on is the smaller of limit and stock, or the stock alone when the limit is
  // below 1: 2 and 10 give 2, 5 and 3 give 3, 0 and 10 give 10, -1 and 4 give 4.
  it.each([
    ['2', 10, '限购2件', '2'],
    ['0', 10, '', '10'],
    ['5', 3, '限购5件', '3'],
    ['-1', 4, '', '4'],
    // The note repeats the limit's own text.
    ['03', 5, '限购03件', '3'],
  ])('limit %s with stock %i: note "%s", limitNum %s', async (limit, stock, note, limitNum) => {
    const { provider } = oneSku({ limit, stock });
    const { close } = await renderDialog(provider);
    // The note's element is drawn even without a limit, so its text is then empty rather than
    // missing.
    expect(screen.getByText('购买数量').nextElementSibling?.textContent).toBe(note);
    buy();
    await waitFor(() => expect(submitOpenedWith).toHaveLength(1));
    expect(close).toHaveBeenCalled();
    expect(submitOpenedWith).toEqual([{ saleSkuId: 'A', skuSn: 'sn-A', productNum: '1', limitNum }]);
    // The dialog's link is still under the submit page because `close` is a mock here.
    await waitFor(() => expect(host.stack()).toEqual([TEST_PAGE_LINK, DIALOG_LINK, ORDER_SUBMIT_LINK]));
  });

  it('opens nothing when the login answer comes after the sheet closed with its page', async () => {
    // The host holds its answer until the test gives it.
    loginAnswer = () => undefined;
    const { provider } = oneSku();
    const { close, stack } = await renderDialog(provider);
    buy();
    // The back must come while the check is pending; sent earlier, it would not exercise the late
    // answer.
    await waitFor(() => expect(loginChecks()).toHaveLength(1));
    // The shopper went back: the page and its sheet are gone.
    host.emit({ action: 'back' });
    // Waits for the sheet to unmount, which is what turns the buy bar's `open` flag false.
    await settled(stack);
    expect(screen.queryByText('购买数量')).toBeNull();
    // The reply carries the pending call's own id, so it answers that very check, and with a
    // successful login: only the closed sheet can stop the purchase.
    host.deliver(JSON.stringify({ channel: BRIDGE_CHANNEL, id: loginChecks()[0]!.id, result: 'true' }));
    // Gives the resumed purchase a task to run in; without it the checks for absence below could
    // pass before it had a chance to act.
    await nextTask();
    expect(submitOpenedWith).toEqual([]);
    expect(host.stacks().flat()).not.toContain(ORDER_SUBMIT_LINK);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // A limit of 0 leaves the stock of 10 as the bound; two taps take the quantity from 1 to 3.
  it('hands on the quantity as picked', async () => {
    const { provider } = oneSku({ limit: '0' });
    await renderDialog(provider);
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(await screen.findByLabelText('购买数量 3')).toBeTruthy();
    buy();
    await waitFor(() => expect(submitOpenedWith).toHaveLength(1));
    expect(submitOpenedWith[0]).toMatchObject({ productNum: '3' });
  });

  it.each<[string, HostHandler]>([
    ['logged out', () => 'false'],
    [
      'the host does not answer',
      () => {
        // `goSubmitPage` catches nothing itself, so the toast depends on `checkLogin` resolving to
        // something other than 'true' when the host throws.
        throw new Error('no answer');
      },
    ],
  ])('stays open with a toast when %s', async (_case, answer) => {
    loginAnswer = answer;
    const { provider } = oneSku();
    const { close } = await renderDialog(provider);
    buy();
    await waitFor(() => expect(toasts()).toContain('未登录，请先登录！'));
    expect(close).not.toHaveBeenCalled();
    expect(submitOpenedWith).toEqual([]);
  });

  // The SKU has both ids, so the purchase passes the id check and stops at the stock, 0 being
  // below 1.
  it('refuses a SKU without stock before asking the host', async () => {
    const { provider } = makeSkuProvider([['规格', ['A']]], [{ key: 'A', stock: 0 }]);
    await renderDialog(provider);
    buy();
    await waitFor(() => expect(toasts()).toEqual(['库存不足，无法下单']));
    expect(loginChecks()).toEqual([]);
  });

  // The stock of 3 would be enough; the null `skuSn` alone stops the purchase, and the id check
  // comes before the stock and the login.
  it('refuses picks that make no SKU with ids', async () => {
    const { provider } = makeSkuProvider([['规格', ['A']]], [{ key: 'A', stock: 3, sn: null }]);
    await renderDialog(provider);
    buy();
    await waitFor(() => expect(toasts()).toEqual(['saleSkuId == null || skuSn == null']));
    expect(loginChecks()).toEqual([]);
  });
});

describe('SkuDialog with groups left to pick', () => {
  /** A 2×2 product whose current SKU is the default, with an empty key: no group starts with a pick. */
  const twoByTwo = () =>
    makeSkuProvider(
      [
        ['颜色', ['red', 'blue']],
        ['尺码', ['S', 'M']],
      ],
      [
        { key: 'red,S', stock: 2 },
        { key: 'red,M', stock: 1 },
        { key: 'blue,S', stock: 4 },
        { key: 'blue,M', stock: 3 },
        { key: '', stock: 9, id: 'default' },
      ],
      'default',
    );
  // The header leaves the element out when no group is open, which reads as null here.
  const prompt = () => screen.queryByTestId('sku-pick-prompt')?.textContent ?? null;

  it('names the open groups, and buys nothing until every group has a pick', async () => {
    const { provider } = twoByTwo();
    const { close } = await renderDialog(provider);
    expect(prompt()).toBe('请选择颜色 尺码');
    buy();
    // The toast names just the first open group, while the header's prompt lists both.
    await waitFor(() => expect(toasts()).toEqual(['请选择颜色']));

    fireEvent.click(screen.getByRole('button', { name: 'red' }));
    await waitFor(() => expect(prompt()).toBe('请选择尺码'));
    // The refused first tap returned without asking the host, so the bar's `buying` flag is
    // cleared again and this tap is not swallowed.
    buy();
    await waitFor(() => expect(toasts()).toEqual(['请选择颜色', '请选择尺码']));
    expect(loginChecks()).toEqual([]);
    expect(submitOpenedWith).toEqual([]);
    expect(close).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'M' }));
    await waitFor(() => expect(prompt()).toBeNull());
    buy();
    await waitFor(() => expect(submitOpenedWith).toHaveLength(1));
    // The ids now come from the matched combination, not from the default SKU that was current at
    // the start.
    expect(submitOpenedWith[0]).toMatchObject({
      saleSkuId: 'red,M',
      skuSn: 'sn-red,M',
    });
    expect(close).toHaveBeenCalled();
  });
});

describe('SkuDialog drawing', () => {
  it('shows one full-width button without group-buy data and two with it', async () => {
    const { provider } = oneSku();
    await renderDialog(provider);
    expect(screen.getAllByRole('button', { name: /立即/ }).map((b) => b.textContent)).toEqual(['立即购买']);
    expect(screen.queryByText(/拼团价/)).toBeNull();

    // Answering the group-buy request makes `activityDetail` non-null, which swaps the wide button
    // for the pair and adds the price line to the header.
    groupBuyRequests()[0]!.succeed({ activityPrice: '59', activityCurrency: '¥' });
    await waitFor(() => {
      expect(screen.getAllByRole('button', { name: /立即/ }).map((b) => b.textContent)).toEqual([
        '立即购买',
        '立即参团',
      ]);
      expect(screen.getByText('拼团价:¥59')).toBeTruthy();
    });
  });

  it('marks a sold-out value "缺货" and ignores taps on it', async () => {
    const { provider } = oneSku();
    await renderDialog(provider);
    // The badge's label is part of the button's accessible name, so the exact name 'B' would not
    // match.
    const soldOut = screen.getByRole('button', { name: /^B/ });
    expect(soldOut.getAttribute('aria-disabled')).toBe('true');
    expect(soldOut.textContent).toContain('缺货');
    // The button is marked with `aria-disabled`, not the native `disabled`, so the click does
    // reach its handler, which has to ignore it.
    fireEvent.click(soldOut);
    expect(provider.groups[0]!.selectValue).toBe('A');
    expect(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('follows a pick in the header, the explanation and the picked border', async () => {
    const { provider } = makeSkuProvider(
      [['规格', ['A', 'B']]],
      [
        { key: 'A', stock: 1 },
        { key: 'B', stock: 2, limit: '4' },
      ],
    );
    await renderDialog(provider);
    expect(screen.getByText('p-A')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    await waitFor(() => expect(screen.getByText('p-B')).toBeTruthy());
    // Both buttons compare their value with the group's one `selectValue`, so picking B releases A
    // without a separate step.
    expect(screen.getByRole('button', { name: 'B' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe('false');
    // B's limit '4' parses to at least 1, so the note shows it as written.
    expect(screen.getByText('限购4件')).toBeTruthy();
  });
});
