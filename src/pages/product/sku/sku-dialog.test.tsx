import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from '../../../bridge/native-bridge';
import { Container } from '../../../container/container';
import { ProgressHUD } from '../../../bridge/progress-hud';
import { SkuContext } from './sku-context';
import { SkuDialog } from './sku-dialog';
import type { SkuProvider } from './sku-provider';
import { makeSkuProvider, type SkuSpec } from './sku-test-fixture';

vi.mock('../../../bridge/progress-hud', () => ({ ProgressHUD: { showText: vi.fn() } }));
vi.mock('../../../bridge/native-bridge', () => ({ NativeBridge: { checkLogin: vi.fn() } }));
vi.mock('../../../container/container', () => ({ Container: { push: vi.fn(() => Promise.resolve()) } }));

const toasts = () => vi.mocked(ProgressHUD.showText).mock.calls.map(([text]) => text);

function renderDialog(provider: SkuProvider) {
  const close = vi.fn();
  render(
    <SkuContext.Provider value={provider}>
      <SkuDialog close={close} />
    </SkuContext.Provider>,
  );
  return close;
}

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

afterEach(cleanup);

beforeEach(() => {
  vi.mocked(ProgressHUD.showText).mockClear();
  vi.mocked(Container.push).mockClear();
  vi.mocked(NativeBridge.checkLogin).mockReset().mockResolvedValue('true');
});

describe('SkuDialog opening', () => {
  it('staged, shows its header and buy button at once and its groups and quantity a task later', async () => {
    const { provider } = oneSku();
    render(
      <SkuContext.Provider value={provider}>
        <SkuDialog close={vi.fn()} staged={true} />
      </SkuContext.Provider>,
    );
    expect(screen.getAllByRole('button', { name: '立即购买' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'A' })).toBeTruthy();
    expect(screen.getByText('购买数量')).toBeTruthy();
  });
});

describe('SkuDialog buying', () => {
  it.each([
    ['2', 10, '限购2件', '2'],
    ['0', 10, '', '10'],
    ['5', 3, '限购5件', '3'],
    ['-1', 4, '', '4'],
    // The note repeats the limit's own text.
    ['03', 5, '限购03件', '3'],
  ])('limit %s with stock %i: note "%s", limitNum %s', async (limit, stock, note, limitNum) => {
    const { provider } = oneSku({ limit, stock });
    const close = renderDialog(provider);
    expect(screen.getByText('购买数量').nextElementSibling?.textContent).toBe(note);
    buy();
    await waitFor(() => expect(Container.push).toHaveBeenCalled());
    expect(close).toHaveBeenCalled();
    expect(Container.push).toHaveBeenCalledWith('tvclient://nexa/order/submit', {
      saleSkuId: 'A',
      skuSn: 'sn-A',
      productNum: '1',
      limitNum,
    });
  });

  it('opens nothing when the login answer comes after the sheet closed with its page', async () => {
    let answer: (login: string) => void = () => {};
    vi.mocked(NativeBridge.checkLogin).mockReturnValue(
      new Promise<string | null>((resolve) => {
        answer = resolve;
      }),
    );
    const { provider } = oneSku();
    const close = renderDialog(provider);
    buy();
    cleanup(); // the shopper went back: the page and its sheet are gone
    answer('true');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Container.push).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('hands on the quantity as picked', async () => {
    const { provider } = oneSku({ limit: '0' });
    renderDialog(provider);
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(screen.getByLabelText('购买数量 3')).toBeTruthy();
    buy();
    await waitFor(() => expect(Container.push).toHaveBeenCalled());
    expect(vi.mocked(Container.push).mock.calls[0]![1]).toMatchObject({ productNum: '3' });
  });

  it('stays open with a toast when logged out, or when the host does not answer', async () => {
    for (const answer of ['false', null]) {
      vi.mocked(NativeBridge.checkLogin).mockResolvedValueOnce(answer);
      const { provider } = oneSku();
      const close = renderDialog(provider);
      buy();
      await waitFor(() => expect(toasts()).toContain('未登录，请先登录！'));
      expect(close).not.toHaveBeenCalled();
      expect(Container.push).not.toHaveBeenCalled();
      vi.mocked(ProgressHUD.showText).mockClear();
      cleanup();
    }
  });

  it('refuses a SKU without stock before asking the host', async () => {
    const { provider } = makeSkuProvider([['规格', ['A']]], [{ key: 'A', stock: 0 }]);
    renderDialog(provider);
    buy();
    await waitFor(() => expect(toasts()).toEqual(['库存不足，无法下单']));
    expect(NativeBridge.checkLogin).not.toHaveBeenCalled();
  });

  it('refuses picks that make no SKU with ids', async () => {
    const { provider } = makeSkuProvider([['规格', ['A']]], [{ key: 'A', stock: 3, sn: null }]);
    renderDialog(provider);
    buy();
    await waitFor(() => expect(toasts()).toEqual(['saleSkuId == null || skuSn == null']));
    expect(NativeBridge.checkLogin).not.toHaveBeenCalled();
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
  const prompt = () => screen.queryByTestId('sku-pick-prompt')?.textContent ?? null;

  it('names the open groups, and buys nothing until every group has a pick', async () => {
    const { provider } = twoByTwo();
    const close = renderDialog(provider);
    expect(prompt()).toBe('请选择颜色 尺码');
    buy();
    await waitFor(() => expect(toasts()).toEqual(['请选择颜色']));

    fireEvent.click(screen.getByRole('button', { name: 'red' }));
    await waitFor(() => expect(prompt()).toBe('请选择尺码'));
    buy();
    await waitFor(() => expect(toasts()).toEqual(['请选择颜色', '请选择尺码']));
    expect(NativeBridge.checkLogin).not.toHaveBeenCalled();
    expect(Container.push).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'M' }));
    await waitFor(() => expect(prompt()).toBeNull());
    buy();
    await waitFor(() => expect(Container.push).toHaveBeenCalledTimes(1));
    expect(vi.mocked(Container.push).mock.calls[0]![1]).toMatchObject({
      saleSkuId: 'red,M',
      skuSn: 'sn-red,M',
    });
    expect(close).toHaveBeenCalled();
  });
});

describe('SkuDialog drawing', () => {
  it('shows one full-width button without group-buy data and two with it', () => {
    const { provider, pending } = oneSku();
    renderDialog(provider);
    expect(screen.getAllByRole('button', { name: /立即/ }).map((b) => b.textContent)).toEqual(['立即购买']);
    expect(screen.queryByText(/拼团价/)).toBeNull();

    pending[0]!.succeed({ activityPrice: '59', activityCurrency: '¥' });
    return waitFor(() => {
      expect(screen.getAllByRole('button', { name: /立即/ }).map((b) => b.textContent)).toEqual([
        '立即购买',
        '立即参团',
      ]);
      expect(screen.getByText('拼团价:¥59')).toBeTruthy();
    });
  });

  it('marks a sold-out value "缺货" and ignores taps on it', () => {
    const { provider } = oneSku();
    renderDialog(provider);
    const soldOut = screen.getByRole('button', { name: /^B/ });
    expect(soldOut.getAttribute('aria-disabled')).toBe('true');
    expect(soldOut.textContent).toContain('缺货');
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
    renderDialog(provider);
    expect(screen.getByText('p-A')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    await waitFor(() => expect(screen.getByText('p-B')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'B' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('限购4件')).toBeTruthy();
  });
});
