/*
 * Runs the address editor on a page stack with a fake host, while a fake HTTP client holds every
 * request until the test calls `succeed` or `fail` on it. `openEditor` has to run first: it stores
 * the host, the stack and the promise of the editor's result in `opened`, which the other helpers
 * read. The tests then fill the form, drive the region picker and the confirmations, and compare
 * the requests, the toasts and the closing result. Waits between the steps matter, because
 * dialogs, replies and page changes take effect asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { PageLinks } from '../../../contract/pages';
import { Container } from '../../container/container';
import type { PageStack } from '../../container/page-stack';
import { Api } from '../../http/api';
import { AddressData } from '../../models/address-data';
import type { FakeHost } from '../../test/fake-host';
import { fakeHttp } from '../../test/fake-http';
import { mountPage, settled, TEST_PAGE_LINK } from '../../test/mount';
import { AddAddressPage } from './add-address-page';
import { nextTask } from '../../test/timers';
import { SAMPLE_ADDRESS, SAMPLE_REGION } from '../../test/address-fixtures';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

/**
 * The shape a region picker closes with: `data` is JSON text and not an array, since
 * `decodeRegionResult` parses it. It holds four levels because `checkAddressForm` refuses a form
 * with fewer than four regions.
 */
const REGION_RESULT = {
  data: JSON.stringify([
    { areaNo: '440000', areaCnName: '广东省' },
    { areaNo: '440300', areaCnName: '深圳市' },
    { areaNo: '440305', areaCnName: '南山区' },
    { areaNo: '440305001', areaCnName: '粤海街道' },
  ]),
};

/**
 * "+852" differs from the "+86" an empty form starts with, so a test that sees it knows the value
 * came from the address.
 */
const EDITED = new AddressData({ ...SAMPLE_ADDRESS, mobileAreaCode: '+852', defaultAddr: '0' });

/**
 * Finds an input through its label, so it also depends on the label's `for` matching the input's
 * id. It throws when nothing or more than one element matches.
 */
const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** What the editor sent; the region picker's own requests are left out. */
const requests = () => fakeHttp.requests.filter((request) => request.path !== Api.getAreaList);

/**
 * Set anew by each `openEditor` call and read by `stillOpen`, `closedWith` and `chooseRegions`,
 * which therefore can't be used before it.
 */
let opened: { host: FakeHost; stack: PageStack; result: Promise<unknown> };

/** Opens the editor over a page of the test's own, as the address list does: by link, or with an address. */
async function openEditor(address?: AddressData) {
  const { host, stack } = mountPage(<p>地址列表</p>);
  await screen.findByText('地址列表');
  // The promise is kept and not awaited, because it settles only when the editor closes. Both ways
  // of opening put the page under the same link, which `stillOpen` compares with.
  const result = address
    ? Container.pushPage(<AddAddressPage address={address} />, 'slide', PageLinks.addressAdd)
    : Container.push(PageLinks.addressAdd);
  await screen.findByRole('heading', { name: address ? '编辑地址' : '新建地址' });
  await settled(stack);
  opened = { host, stack, result };
}

/** The editor is still the page on top. */
async function stillOpen(): Promise<boolean> {
  // Waits first, so that a close already under way shows in the host's stack before the top link
  // is read.
  await settled(opened.stack);
  return opened.host.stack().at(-1) === PageLinks.addressAdd;
}

/** What the editor closed with; it closed once: the page under it is still there. */
async function closedWith(): Promise<unknown> {
  // An editor that stays open leaves this promise pending, so the test then fails by its timeout
  // and not by an assertion.
  const result = await opened.result;
  await settled(opened.stack);
  expect(opened.host.stack()).toEqual([TEST_PAGE_LINK]);
  expect(opened.host.pops()).toEqual([]);
  return result;
}

/** The confirmations on screen, not counting one that is closing. */
const openDialogs = () => screen.queryAllByRole('alertdialog');

/** The one confirmation on screen: its title, its message and its actions as drawn. */
async function shownDialog() {
  // `findAllByRole` waits for a dialog and rejects when none comes, which is why `dialog!` below
  // can't be undefined.
  const [dialog] = await screen.findAllByRole('alertdialog');
  // Title and message are reached through the ids in the ARIA attributes, so a dialog that shows
  // the texts but isn't labelled with them fails too.
  const textOf = (id: string | null) => (id === null ? null : document.getElementById(id)?.textContent);
  return {
    title: textOf(dialog!.getAttribute('aria-labelledby')),
    message: textOf(dialog!.getAttribute('aria-describedby')),
    actions: within(dialog!)
      .getAllByRole('button')
      .map((action) => action.textContent),
  };
}

/** Taps an action of the confirmation on screen. */
async function answer(action: string) {
  const [dialog] = await screen.findAllByRole('alertdialog');
  fireEvent.click(within(dialog!).getByRole('button', { name: action }));
  // Lets the code that waits for the dialog's answer go on, so that a request it sends is already
  // there when the caller looks.
  await nextTask();
}

/** Opens the region picker from "所在地区" and lets it close with `result`. */
async function chooseRegions(result: unknown = REGION_RESULT) {
  // Matches only the start of the accessible name, so the row is found whatever regions it shows.
  fireEvent.click(button(/^所在地区/));
  await screen.findByRole('heading', { name: '请选择所在地区' });
  // The picker goes on the stack under its own page link.
  const picker = opened.stack.getSnapshot().layers.at(-1);
  // The link is spelled out here and not read from `PageLinks`, so a change of the constant's
  // value fails this check.
  expect([picker?.kind, picker?.link]).toEqual(['slide', 'tvclient://nexa/address/select_city_area']);
  await settled(opened.stack);
  // `Container.pop` acts on the page on top, so the picker has to be there and settled before this
  // call. The wait after it lets the result reach the form before the test goes on.
  await Container.pop(result);
  await settled(opened.stack);
}

/**
 * Fills just what `checkAddressForm` demands: name, phone, detail and four regions. The area code
 * and the default flag keep their starting values, which are sent as "+86" and "0".
 */
async function fillNewAddress() {
  const user = userEvent.setup();
  await user.type(input('收货人'), '王五');
  await user.type(input('手机号码'), '13900000000');
  await user.type(input('详细地址'), '深南大道1号');
  await chooseRegions();
}

describe('AddAddressPage, a new address', () => {
  it('adds it once however often "保存" is tapped, without a loading text, and closes with "success"', async () => {
    await openEditor();
    expect(screen.getByRole('heading').textContent).toBe('新建地址');
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    await fillNewAddress();
    expect(button(/^所在地区/).textContent).toBe('广东省深圳市南山区粤海街道');

    fireEvent.click(button('保存'));
    // Follows the first tap without a wait, so it arrives while the first request is still
    // unanswered.
    fireEvent.click(button('保存'));
    expect(requests()).toHaveLength(1);
    // The button is marked with `aria-disabled` and not `disabled`, so it still receives clicks.
    // Ignoring the second tap is up to the save code, not the browser.
    expect(button('保存').getAttribute('aria-disabled')).toBe('true');
    const [add] = requests();
    expect(add).toMatchObject({ method: 'POST', path: '/tavrinou-wap-service/address/add' });
    expect(add!.loadingText).toBeUndefined();
    // Compares the whole map, so an extra parameter fails as well. The key is made at run time and
    // can be checked only by its form, 32 lowercase hex digits.
    expect(add!.params).toEqual({
      contactPerson: '王五',
      contactMobile: '13900000000',
      fullAddress: '深南大道1号',
      ...SAMPLE_REGION,
      defaultAddr: '0',
      mobileAreaCode: '+86',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // A success reply without content is enough: the editor closes on the success itself and needs
    // nothing from the reply's data.
    add!.succeed(null);
    // A tap while the editor closes sends nothing more and closes nothing more.
    fireEvent.click(button('保存'));
    expect(requests()).toHaveLength(1);
    expect(await closedWith()).toBe('success');
  });

  it('takes "保存" again after a failure, inputs kept', async () => {
    await openEditor();
    await fillNewAddress();
    fireEvent.click(button('保存'));
    requests()[0]!.fail();
    // The failure is handled asynchronously; without this wait the button could still be marked
    // busy and the next tap ignored.
    await nextTask();
    expect(input('收货人').value).toBe('王五');
    // When not busy the attribute is left out altogether, so the expected value is null and not
    // "false".
    expect(button('保存').getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(button('保存'));
    expect(requests()).toHaveLength(2);
    // A retry of the same entries: the service may already hold the address from the first try.
    expect(requests()[1]!.params.idempotencyKey).toBe(requests()[0]!.params.idempotencyKey);
    requests()[1]!.fail();
    await nextTask();
    const user = userEvent.setup();
    // Appends one character, so the detail goes from "深南大道1号" to "深南大道1号号". Changed entries are a
    // different address and must not travel under the key of the earlier tries.
    await user.type(input('详细地址'), '号');
    fireEvent.click(button('保存'));
    expect(requests()[2]!.params.idempotencyKey).not.toBe(requests()[0]!.params.idempotencyKey);
    expect(await stillOpen()).toBe(true);
  });

  it('sends the switched-on default flag and the picked area code', async () => {
    await openEditor();
    await fillNewAddress();
    fireEvent.click(screen.getByRole('switch', { name: '默认地址' }));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // The area code button is named after its current value, so it answers to "+86" only until
    // another code is picked.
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
    await openEditor();
    // Typed one after the other, since each `type` call moves the focus to its own input.
    for (const label of filled) await user.type(input(label), '1');
    await chooseRegions();
    fireEvent.click(button('保存'));
    // The list must hold exactly one toast: with name and phone both empty, the check stops at the
    // name and says nothing of the phone.
    expect(opened.host.toasts()).toEqual([toast]);
    expect(requests()).toHaveLength(0);
  });

  it('asks for the region before the detailed address, and for the detail last', async () => {
    const user = userEvent.setup();
    await openEditor();
    await user.type(input('收货人'), 'a');
    await user.type(input('手机号码'), '1');
    // Region and detail are both missing at this tap, and only the region is asked for. Once four
    // regions are chosen, the second tap gets as far as the detail.
    fireEvent.click(button('保存'));
    await chooseRegions();
    fireEvent.click(button('保存'));
    expect(opened.host.toasts()).toEqual(['请选择所在地区', '请输入详细地址']);
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['no result', undefined],
    ['no "data"', {}],
    ['a "data" that is not a region list', { data: '{"areaNo":"1"}' }],
  ])('keeps the regions when the picker closes with %s', async (_name, result) => {
    await openEditor();
    // The first pick puts four regions in the form, so that there is something a bad second result
    // could wipe out.
    await chooseRegions();
    await chooseRegions(result);
    expect(button(/^所在地区/).textContent).toBe('广东省深圳市南山区粤海街道');
  });

  it('stops typing at 10, 11 and 50 characters, an emoji counting one', async () => {
    const user = userEvent.setup();
    await openEditor();
    await user.type(input('收货人'), '😀'.repeat(12));
    await user.type(input('手机号码'), '1'.repeat(13));
    // `paste` goes to the focused element, hence the click. Pasting brings all 60 characters in
    // one change, so the limit has to cut the text to 50 and can't just refuse single keys.
    await user.click(input('详细地址'));
    await user.paste('路'.repeat(60));
    // `Array.from` splits by code point. Ten of these emoji have a `length` of 20, so checking
    // `length` would count each one twice.
    expect(Array.from(input('收货人').value)).toHaveLength(10);
    expect(input('手机号码').value).toBe('1'.repeat(11));
    expect(input('详细地址').value).toBe('路'.repeat(50));
  });
});

describe('AddAddressPage, an edited address', () => {
  it('starts from the address and posts to update', async () => {
    await openEditor(EDITED);
    expect(screen.getByRole('heading').textContent).toBe('编辑地址');
    expect(input('收货人').value).toBe('张三');
    expect(button('+852')).toBeTruthy();
    fireEvent.click(button('保存'));
    expect(requests()[0]).toMatchObject({ path: '/tavrinou-wap-service/address/update' });
    expect(requests()[0]!.loadingText).toBeUndefined();
    // Key order is checked on purpose: `buildAddressParams` writes "addrId" before the other
    // parameters.
    expect(Object.keys(requests()[0]!.params)[0]).toBe('addrId');
    expect(requests()[0]!.params).toMatchObject({
      addrId: 'A1',
      mobileAreaCode: '+852',
      streetCode: '440305001',
    });
    // An update makes nothing new: sent twice, it leaves the same address.
    expect(requests()[0]!.params).not.toHaveProperty('idempotencyKey');
  });

  it('posts to update with an empty "addrId" and "+86" when the address has neither', async () => {
    await openEditor(new AddressData({ ...EDITED, addrId: null, mobileAreaCode: null }));
    expect(button('+86')).toBeTruthy();
    fireEvent.click(button('保存'));
    // The key "addrId" is present even though its value is empty, and it is the presence that
    // selects the update endpoint.
    expect(requests()[0]!.path).toBe('/tavrinou-wap-service/address/update');
    expect(requests()[0]!.params).toMatchObject({ addrId: '', mobileAreaCode: '+86' });
  });

  it('starts a street-less address with three regions, so saving it unchanged asks for the region', async () => {
    // Without a street name `formFromAddress` drops that level, which leaves three regions, one
    // fewer than `checkAddressForm` accepts.
    await openEditor(new AddressData({ ...EDITED, street: null }));
    expect(button(/^所在地区/).textContent).toBe('广东省深圳市南山区');
    fireEvent.click(button('保存'));
    expect(opened.host.toasts()).toEqual(['请选择所在地区']);
    expect(requests()).toHaveLength(0);
  });

  it('sends nothing when the delete is cancelled', async () => {
    await openEditor(EDITED);
    fireEvent.click(button('删除'));
    expect(await shownDialog()).toEqual({
      title: '温馨提示',
      message: '是否确定删除地址吗？',
      actions: ['取消', '确定删除'],
    });
    await answer('取消');
    // `answer` has already let a task pass, so a request started by the dialog's answer would be
    // counted here.
    expect(requests()).toHaveLength(0);
    expect(await stillOpen()).toBe(true);
  });

  it('deletes once after "确定删除" and closes with "success"', async () => {
    await openEditor(EDITED);
    fireEvent.click(button('删除'));
    await answer('确定删除');
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject({
      method: 'GET',
      path: '/tavrinou-wap-service/address/delete',
      params: { addrId: 'A1' },
    });
    // The delete is still unanswered here, so it has to block both a second delete and a save.
    fireEvent.click(button('删除'));
    fireEvent.click(button('保存'));
    // A dialog would appear only after a moment; without this wait its absence would prove
    // nothing.
    await nextTask();
    expect(openDialogs()).toHaveLength(0);
    expect(requests()).toHaveLength(1);
    requests()[0]!.succeed();
    expect(await closedWith()).toBe('success');
  });

  it('opens one dialog for a double tap on "删除", and deletes again after a failure', async () => {
    await openEditor(EDITED);
    fireEvent.click(button('删除'));
    fireEvent.click(button('删除'));
    await screen.findAllByRole('alertdialog');
    // A second dialog would cover the first, which then is hidden from assistive technology: count both.
    expect(screen.queryAllByRole('alertdialog', { hidden: true })).toHaveLength(1);
    await answer('确定删除');
    // Only a failed delete frees the editor for another one; the second round below also shows
    // that the dialog can open again.
    requests()[0]!.fail();
    await nextTask();
    fireEvent.click(button('删除'));
    await screen.findAllByRole('alertdialog');
    expect(openDialogs()).toHaveLength(1);
    await answer('确定删除');
    expect(requests().map((request) => request.path)).toEqual([
      '/tavrinou-wap-service/address/delete',
      '/tavrinou-wap-service/address/delete',
    ]);
    expect(await stillOpen()).toBe(true);
  });
});

describe('AddAddressPage, leaving', () => {
  it('asks before leaving by the back arrow and leaves without a result only on "退出"', async () => {
    await openEditor();
    fireEvent.click(button('返回'));
    expect(await shownDialog()).toEqual({
      title: '温馨提示',
      message: '确认要退出吗?',
      actions: ['退出', '继续填写'],
    });
    await answer('继续填写');
    expect(await stillOpen()).toBe(true);
    fireEvent.click(button('返回'));
    await answer('退出');
    // Leaving gives undefined, which lets the opener tell it from the "success" of a saved or
    // deleted address.
    expect(await closedWith()).toBeUndefined();
  });

  it('asks the same before a system back', async () => {
    await openEditor();
    // The back comes as a message from the host and not as a tap on the arrow, so this covers the
    // second way out of the page.
    opened.host.emit({ action: 'back' });
    expect((await shownDialog()).message).toBe('确认要退出吗?');
    await answer('继续填写');
    // The guard said no: the system back left the editor where it was.
    expect(await stillOpen()).toBe(true);
  });

  it('does not close the list when a save answers after the user left', async () => {
    await openEditor();
    await fillNewAddress();
    fireEvent.click(button('保存'));
    fireEvent.click(button('返回'));
    await answer('退出');
    // The reply arrives after the user chose to leave. It must neither turn the result into
    // "success" nor close the page underneath.
    requests()[0]!.succeed();
    expect(await closedWith()).toBeUndefined();
  });
});
