import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/preact';
import type { VNode } from 'preact';
import { createFakeHttp } from './test-fakes';
import type { AddressData } from '../../models/address-data';

const http = vi.hoisted(() => ({ current: null as ReturnType<typeof createFakeHttp> | null }));
const container = vi.hoisted(() => ({ push: vi.fn(), pushPage: vi.fn(), pop: vi.fn() }));
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('../../http/http-utils', () => ({
  HttpUtils: {
    get: (...args: unknown[]) => (http.current!.get as (...a: unknown[]) => void)(...args),
    post: (...args: unknown[]) => (http.current!.post as (...a: unknown[]) => void)(...args),
  },
}));
vi.mock('../../container/container', () => ({ Container: container }));
vi.mock('../../container/navigator', () => ({ CNavigator: { pop: container.pop } }));
vi.mock('../../bridge/progress-hud', () => ({
  ProgressHUD: { showText: (text?: string | null) => text != null && toasts.push(text) },
}));
vi.mock('./add-address-page', () => ({ AddAddressPage: () => null }));

import { AddressListPage } from './address-list-page';

const HOME = {
  addrId: 'A1',
  province: '广东省',
  provinceCode: '440000',
  city: '深圳市',
  cityCode: '440300',
  area: '南山区',
  areaCode: '440305',
  street: '粤海街道',
  streetCode: '440305001',
  fullAddress: '科技园1栋',
  mobileAreaCode: '+86',
  contactMobile: '13800000000',
  contactPerson: '张三',
  defaultAddr: '1',
};
const OFFICE = {
  ...HOME,
  addrId: 'A2',
  street: undefined,
  streetCode: undefined,
  defaultAddr: '0',
  contactPerson: '李四',
};
const NO_FLAG = { ...HOME, addrId: 'A3', defaultAddr: undefined, fullAddress: '<b>3栋</b>' };

/** The contact line has three blanks, which the default matcher would collapse. */
const KEEP_BLANKS = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

function listRequests() {
  return http.current!.sent.filter(
    (request) => request.path === '/tavrinou-wap-service/address/getRecAddrUserCode',
  );
}

function cards() {
  return screen.queryAllByRole('listitem');
}

beforeEach(() => {
  http.current = createFakeHttp();
  toasts.length = 0;
  container.push.mockReset();
  container.pushPage.mockReset();
  container.pop.mockReset();
});
afterEach(cleanup);

describe('AddressListPage', () => {
  it('asks for the list with no parameters of its own and no loading text', () => {
    render(<AddressListPage selectMode={false} />);
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]).toMatchObject({ method: 'GET', params: {}, loadingText: undefined });
    expect(screen.getByRole('heading').textContent).toBe('地址管理');
  });

  it.each([
    ['an empty list', (r: ReturnType<typeof listRequests>[0]) => r.succeed([])],
    ['a null content', (r: ReturnType<typeof listRequests>[0]) => r.succeed(null)],
    ['no content', (r: ReturnType<typeof listRequests>[0]) => r.succeed()],
  ])('shows the empty view for %s', async (_name, answer) => {
    render(<AddressListPage selectMode={false} />);
    answer(listRequests()[0]!);
    expect(await screen.findByText('您还没有收货地址哦～')).toBeTruthy();
    expect(screen.getByRole('button', { name: '新建地址' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '新建收货地址' })).toBeNull();
  });

  it.each([
    ['a failure envelope', (r: ReturnType<typeof listRequests>[0]) => r.fail('500', '服务繁忙')],
    ['a reply it cannot read', (r: ReturnType<typeof listRequests>[0]) => r.succeed('not a list')],
  ])(
    'after %s on the first load offers "重新加载", never the empty view, and loads after it',
    async (_n, answer) => {
      render(<AddressListPage selectMode />);
      answer(listRequests()[0]!);
      const reload = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.getByRole('alert').textContent).toBe('收货地址加载失败');
      expect(screen.queryByText('您还没有收货地址哦～')).toBeNull();
      expect(screen.queryByRole('button', { name: /新建/ })).toBeNull();
      fireEvent.click(reload);
      expect(listRequests()).toHaveLength(2);
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      listRequests()[1]!.succeed([HOME]);
      expect(await screen.findAllByRole('listitem')).toHaveLength(1);
    },
  );

  it('keeps the addresses it has when a later reload fails', async () => {
    container.push.mockResolvedValue('success');
    render(<AddressListPage selectMode={false} />);
    listRequests()[0]!.succeed([HOME]);
    fireEvent.click(await screen.findByRole('button', { name: '新建收货地址' }));
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    listRequests()[1]!.fail();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('shows a skeleton, not the empty view or 新建地址, until the first reply', async () => {
    render(<AddressListPage selectMode={false} />);
    expect(screen.getByRole('status', { name: '正在加载地址' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByText('您还没有收货地址哦～')).toBeNull();
    expect(screen.queryByRole('button', { name: /新建/ })).toBeNull();
    listRequests()[0]!.succeed([HOME]);
    expect(await screen.findByRole('button', { name: '新建收货地址' })).toBeTruthy();
    expect(screen.queryByRole('status', { name: '正在加载地址' })).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('shows one card per address in order, the mark only on the default, markup as text', async () => {
    render(<AddressListPage selectMode={false} />);
    listRequests()[0]!.succeed([HOME, OFFICE, NO_FLAG]);
    await screen.findByText('李四   +86 13800000000', KEEP_BLANKS);
    const [home, office, noFlag] = cards();
    expect(within(home!).getByText('广东省深圳市')).toBeTruthy();
    expect(within(home!).getByText('南山区粤海街道科技园1栋')).toBeTruthy();
    expect(within(home!).queryByText('默认地址')).toBeTruthy();
    expect(within(office!).getByText('南山区科技园1栋')).toBeTruthy();
    expect(within(office!).queryByText('默认地址')).toBeNull();
    expect(within(noFlag!).queryByText('默认地址')).toBeNull();
    expect(within(noFlag!).getByText('南山区粤海街道<b>3栋</b>')).toBeTruthy();
    expect(noFlag!.querySelector('b')).toBeNull();
    expect(screen.getByRole('button', { name: '新建收货地址' })).toBeTruthy();
  });

  it('does nothing on a card tap in management mode', async () => {
    render(<AddressListPage selectMode={false} />);
    listRequests()[0]!.succeed([HOME]);
    fireEvent.click(await screen.findByText('南山区粤海街道科技园1栋'));
    expect(container.pop).not.toHaveBeenCalled();
    expect(container.pushPage).not.toHaveBeenCalled();
  });

  it('hands back the very address of the tapped card in selection mode, once', async () => {
    container.pushPage.mockResolvedValue(undefined);
    render(<AddressListPage selectMode={true} />);
    expect(screen.getByRole('heading').textContent).toBe('选择地址');
    listRequests()[0]!.succeed([HOME, OFFICE]);
    await screen.findByText('李四   +86 13800000000', KEEP_BLANKS);
    const office = cards()[1];
    fireEvent.click(within(office!).getByRole('button', { name: '编辑地址' }));
    const edited = (container.pushPage.mock.calls[0]![0] as VNode<{ address: AddressData }>).props.address;
    expect(container.pop).not.toHaveBeenCalled();

    const select = within(office!).getAllByRole('button')[0];
    fireEvent.click(select!);
    fireEvent.click(select!);
    expect(container.pop).toHaveBeenCalledTimes(1);
    const picked = container.pop.mock.calls[0]![0].result;
    expect(picked).toBe(edited);
    expect(picked.addrId).toBe('A2');
    expect(picked.contactText).toBe('李四   +86 13800000000');
  });

  it.each([
    ['success', 2],
    ['SUCCESS', 1],
    [undefined, 1],
    [{ result: 'success' }, 1],
  ])('reloads after the editor closes with %j only when it is "success"', async (result, loads) => {
    container.pushPage.mockResolvedValue(result);
    container.push.mockResolvedValue(result);
    render(<AddressListPage selectMode={false} />);
    listRequests()[0]!.succeed([HOME]);
    fireEvent.click(await screen.findByRole('button', { name: '编辑地址' }));
    await vi.waitFor(() => expect(container.pushPage).toHaveBeenCalled());
    await Promise.resolve();
    expect(listRequests()).toHaveLength(loads);
    fireEvent.click(screen.getByRole('button', { name: '新建收货地址' }));
    expect(container.push).toHaveBeenCalledWith('tvclient://nexa/address/address_add');
    await Promise.resolve();
    await Promise.resolve();
    expect(listRequests()).toHaveLength(loads === 2 ? 3 : 1);
  });

  it('opens the add page from the empty view and reloads on "success"', async () => {
    container.push.mockResolvedValue('success');
    render(<AddressListPage selectMode={true} />);
    listRequests()[0]!.succeed([]);
    fireEvent.click(await screen.findByRole('button', { name: '新建地址' }));
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    listRequests()[1]!.succeed([HOME]);
    expect(await screen.findByText('张三   +86 13800000000', KEEP_BLANKS)).toBeTruthy();
  });

  it('keeps the latest reply when an older one arrives after it', async () => {
    container.push.mockResolvedValue('success');
    render(<AddressListPage selectMode={false} />);
    listRequests()[0]!.succeed([]);
    fireEvent.click(await screen.findByRole('button', { name: '新建地址' }));
    fireEvent.click(screen.getByRole('button', { name: '新建地址' }));
    await vi.waitFor(() => expect(listRequests()).toHaveLength(3));
    listRequests()[2]!.succeed([HOME, OFFICE]);
    listRequests()[1]!.succeed([]);
    await screen.findByText('李四   +86 13800000000', KEEP_BLANKS);
    expect(cards()).toHaveLength(2);
  });

  it('keeps the list and says so when a reply cannot be read', async () => {
    container.push.mockResolvedValue('success');
    render(<AddressListPage selectMode={false} />);
    listRequests()[0]!.succeed([HOME]);
    fireEvent.click(await screen.findByRole('button', { name: '新建收货地址' }));
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    listRequests()[1]!.succeed([{ ...HOME, addrId: 7 }]);
    expect(toasts).toEqual(['getRecAddrUserCode请求出错']);
    expect(cards()).toHaveLength(1);
  });
});
