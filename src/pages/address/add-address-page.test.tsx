import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { createFakeHttp } from './test-fakes';
import { AddressData } from '../../models/address-data';
import type { ConfirmDialogOptions } from '../../container/overlays';

const http = vi.hoisted(() => ({ current: null as ReturnType<typeof createFakeHttp> | null }));
const pop = vi.hoisted(() => vi.fn());
const pushPage = vi.hoisted(() => vi.fn());
const toasts = vi.hoisted(() => [] as string[]);
const dialogs = vi.hoisted(() => ({
  shown: [] as ConfirmDialogOptions[],
  answers: [] as ((yes: boolean) => void)[],
  guard: null as null | (() => boolean | Promise<boolean>),
}));

vi.mock('../../http/http-utils', () => ({
  HttpUtils: {
    get: (...args: unknown[]) => (http.current!.get as (...a: unknown[]) => void)(...args),
    post: (...args: unknown[]) => (http.current!.post as (...a: unknown[]) => void)(...args),
  },
}));
vi.mock('../../container/container', () => ({ Container: { pushPage, pop } }));
vi.mock('../../container/hooks', () => ({
  useBackGuard: (guard: () => boolean | Promise<boolean>) => {
    dialogs.guard = guard;
  },
}));
vi.mock('../../container/overlays', () => ({
  showConfirmDialog: (options: ConfirmDialogOptions) =>
    new Promise<boolean>((resolve) => {
      dialogs.shown.push(options);
      dialogs.answers.push(resolve);
    }),
}));
vi.mock('../../bridge/progress-hud', () => ({
  ProgressHUD: { showText: (text?: string | null) => text != null && toasts.push(text) },
}));
vi.mock('./city-area-select-page', () => ({
  CityAreaSelectPage: () => null,
  CITY_AREA_SELECT_LINK: 'tvclient://nexa/address/select_city_area',
}));

import { AddAddressPage } from './add-address-page';

const REGION_RESULT = {
  data: JSON.stringify([
    { areaNo: '440000', areaCnName: '广东省' },
    { areaNo: '440300', areaCnName: '深圳市' },
    { areaNo: '440305', areaCnName: '南山区' },
    { areaNo: '440305001', areaCnName: '粤海街道' },
  ]),
};

const EDITED = new AddressData({
  addrId: 'A1',
  contactPerson: '张三',
  contactMobile: '13800000000',
  fullAddress: '科技园1栋',
  mobileAreaCode: '+852',
  defaultAddr: '0',
  province: '广东省',
  provinceCode: '440000',
  city: '深圳市',
  cityCode: '440300',
  area: '南山区',
  areaCode: '440305',
  street: '粤海街道',
  streetCode: '440305001',
});

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const requests = () => http.current!.sent;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function chooseRegions(result: unknown = REGION_RESULT) {
  pushPage.mockResolvedValueOnce(result);
  fireEvent.click(button(/^所在地区/));
  // The picker goes on the stack under its own page link.
  expect(pushPage.mock.calls.at(-1)?.slice(1)).toEqual(['slide', 'tvclient://nexa/address/select_city_area']);
  await flush();
}

async function fillNewAddress() {
  const user = userEvent.setup();
  await user.type(input('收货人'), '王五');
  await user.type(input('手机号码'), '13900000000');
  await user.type(input('详细地址'), '深南大道1号');
  await chooseRegions();
}

beforeEach(() => {
  http.current = createFakeHttp();
  toasts.length = 0;
  pop.mockReset();
  pushPage.mockReset();
  dialogs.shown.length = 0;
  dialogs.answers.length = 0;
  dialogs.guard = null;
});
afterEach(cleanup);

describe('AddAddressPage, a new address', () => {
  it('adds it once however often "保存" is tapped, without a loading text, and closes with "success"', async () => {
    render(<AddAddressPage />);
    expect(screen.getByRole('heading').textContent).toBe('新建地址');
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    await fillNewAddress();
    expect(button(/^所在地区/).textContent).toBe('广东省深圳市南山区粤海街道');

    fireEvent.click(button('保存'));
    fireEvent.click(button('保存'));
    expect(requests()).toHaveLength(1);
    expect(button('保存').getAttribute('aria-disabled')).toBe('true');
    const [add] = requests();
    expect(add).toMatchObject({
      method: 'POST',
      path: '/tavrinou-wap-service/address/add',
      loadingText: undefined,
    });
    expect(add!.params).toEqual({
      contactPerson: '王五',
      contactMobile: '13900000000',
      fullAddress: '深南大道1号',
      province: '广东省',
      provinceCode: '440000',
      city: '深圳市',
      cityCode: '440300',
      area: '南山区',
      areaCode: '440305',
      street: '粤海街道',
      streetCode: '440305001',
      defaultAddr: '0',
      mobileAreaCode: '+86',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    add!.succeed(null);
    add!.succeed(null);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith('success');
  });

  it('takes "保存" again after a failure, inputs kept', async () => {
    render(<AddAddressPage />);
    await fillNewAddress();
    fireEvent.click(button('保存'));
    requests()[0]!.fail();
    await flush();
    expect(input('收货人').value).toBe('王五');
    expect(button('保存').getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(button('保存'));
    expect(requests()).toHaveLength(2);
    // A retry of the same entries: the service may already hold the address from the first try.
    expect(requests()[1]!.params.idempotencyKey).toBe(requests()[0]!.params.idempotencyKey);
    requests()[1]!.fail();
    await flush();
    const user = userEvent.setup();
    await user.type(input('详细地址'), '号');
    fireEvent.click(button('保存'));
    expect(requests()[2]!.params.idempotencyKey).not.toBe(requests()[0]!.params.idempotencyKey);
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends the switched-on default flag and the picked area code', async () => {
    render(<AddAddressPage />);
    await fillNewAddress();
    fireEvent.click(screen.getByRole('switch', { name: '默认地址' }));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button('+86'));
    fireEvent.click(screen.getByRole('option', { name: '+852' }));
    fireEvent.click(button('保存'));
    expect(requests()[0]!.params).toMatchObject({ defaultAddr: '1', mobileAreaCode: '+852' });
  });

  it.each<[string, string[], string]>([
    ['empty name and phone', ['详细地址'], '请输入收货人'],
    ['empty phone', ['收货人', '详细地址'], '请输入手机号'],
  ])('stops at the first failing check: %s', async (_name, filled, toast) => {
    const user = userEvent.setup();
    render(<AddAddressPage />);
    for (const label of filled) await user.type(input(label), '1');
    await chooseRegions();
    fireEvent.click(button('保存'));
    expect(toasts).toEqual([toast]);
    expect(requests()).toHaveLength(0);
  });

  it('asks for the region before the detailed address, and for the detail last', async () => {
    const user = userEvent.setup();
    render(<AddAddressPage />);
    await user.type(input('收货人'), 'a');
    await user.type(input('手机号码'), '1');
    fireEvent.click(button('保存'));
    await chooseRegions();
    fireEvent.click(button('保存'));
    expect(toasts).toEqual(['请选择所在地区', '请输入详细地址']);
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['no result', undefined],
    ['no "data"', {}],
    ['a "data" that is not a region list', { data: '{"areaNo":"1"}' }],
  ])('keeps the regions when the picker closes with %s', async (_name, result) => {
    render(<AddAddressPage />);
    await chooseRegions();
    await chooseRegions(result);
    expect(button(/^所在地区/).textContent).toBe('广东省深圳市南山区粤海街道');
  });

  it('stops typing at 10, 11 and 50 characters, an emoji counting one', async () => {
    const user = userEvent.setup();
    render(<AddAddressPage />);
    await user.type(input('收货人'), '😀'.repeat(12));
    await user.type(input('手机号码'), '1'.repeat(13));
    await user.click(input('详细地址'));
    await user.paste('路'.repeat(60));
    expect(Array.from(input('收货人').value)).toHaveLength(10);
    expect(input('手机号码').value).toBe('1'.repeat(11));
    expect(input('详细地址').value).toBe('路'.repeat(50));
  });
});

describe('AddAddressPage, an edited address', () => {
  it('starts from the address and posts to update', async () => {
    render(<AddAddressPage address={EDITED} />);
    expect(screen.getByRole('heading').textContent).toBe('编辑地址');
    expect(input('收货人').value).toBe('张三');
    expect(button('+852')).toBeTruthy();
    fireEvent.click(button('保存'));
    expect(requests()[0]).toMatchObject({
      path: '/tavrinou-wap-service/address/update',
      loadingText: undefined,
    });
    expect(Object.keys(requests()[0]!.params)[0]).toBe('addrId');
    expect(requests()[0]!.params).toMatchObject({
      addrId: 'A1',
      mobileAreaCode: '+852',
      streetCode: '440305001',
    });
    // An update makes nothing new: sent twice, it leaves the same address.
    expect(requests()[0]!.params).not.toHaveProperty('idempotencyKey');
  });

  it('posts to update with an empty "addrId" and "+86" when the address has neither', () => {
    render(<AddAddressPage address={new AddressData({ ...EDITED, addrId: null, mobileAreaCode: null })} />);
    expect(button('+86')).toBeTruthy();
    fireEvent.click(button('保存'));
    expect(requests()[0]!.path).toBe('/tavrinou-wap-service/address/update');
    expect(requests()[0]!.params).toMatchObject({ addrId: '', mobileAreaCode: '+86' });
  });

  it('starts a street-less address with three regions, so saving it unchanged asks for the region', () => {
    render(<AddAddressPage address={new AddressData({ ...EDITED, street: null })} />);
    expect(button(/^所在地区/).textContent).toBe('广东省深圳市南山区');
    fireEvent.click(button('保存'));
    expect(toasts).toEqual(['请选择所在地区']);
    expect(requests()).toHaveLength(0);
  });

  it('sends nothing when the delete is cancelled', async () => {
    render(<AddAddressPage address={EDITED} />);
    fireEvent.click(button('删除'));
    expect(dialogs.shown[0]).toMatchObject({
      title: '温馨提示',
      message: '是否确定删除地址吗？',
      cancelText: '取消',
      confirmText: '确定删除',
    });
    dialogs.answers[0]!(false);
    await flush();
    expect(requests()).toHaveLength(0);
    expect(pop).not.toHaveBeenCalled();
  });

  it('deletes once after "确定删除" and closes with "success"', async () => {
    render(<AddAddressPage address={EDITED} />);
    fireEvent.click(button('删除'));
    dialogs.answers[0]!(true);
    await flush();
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject({
      method: 'GET',
      path: '/tavrinou-wap-service/address/delete',
      params: { addrId: 'A1' },
    });
    fireEvent.click(button('删除'));
    fireEvent.click(button('保存'));
    expect(dialogs.shown).toHaveLength(1);
    expect(requests()).toHaveLength(1);
    requests()[0]!.succeed();
    expect(pop).toHaveBeenCalledWith('success');
  });

  it('opens one dialog for a double tap on "删除", and deletes again after a failure', async () => {
    render(<AddAddressPage address={EDITED} />);
    fireEvent.click(button('删除'));
    fireEvent.click(button('删除'));
    expect(dialogs.shown).toHaveLength(1);
    dialogs.answers[0]!(true);
    await flush();
    requests()[0]!.fail();
    await flush();
    fireEvent.click(button('删除'));
    expect(dialogs.shown).toHaveLength(2);
    dialogs.answers[1]!(true);
    await flush();
    expect(requests().map((request) => request.path)).toEqual([
      '/tavrinou-wap-service/address/delete',
      '/tavrinou-wap-service/address/delete',
    ]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('AddAddressPage, leaving', () => {
  it('asks before leaving by the back arrow and leaves without a result only on "退出"', async () => {
    render(<AddAddressPage />);
    fireEvent.click(button('返回'));
    expect(dialogs.shown[0]).toMatchObject({
      title: '温馨提示',
      message: '确认要退出吗?',
      confirmText: '退出',
      cancelText: '继续填写',
    });
    dialogs.answers[0]!(false);
    await flush();
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(button('返回'));
    dialogs.answers[1]!(true);
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0]![0]).toBeUndefined();
  });

  it('asks the same before a system back', async () => {
    render(<AddAddressPage />);
    const answer = dialogs.guard!();
    expect(dialogs.shown[0]!.message).toBe('确认要退出吗?');
    dialogs.answers[0]!(false);
    expect(await answer).toBe(false);
  });

  it('does not close the list when a save answers after the user left', async () => {
    render(<AddAddressPage />);
    await fillNewAddress();
    fireEvent.click(button('保存'));
    fireEvent.click(button('返回'));
    dialogs.answers[0]!(true);
    await flush();
    requests()[0]!.succeed();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0]![0]).toBeUndefined();
  });
});
