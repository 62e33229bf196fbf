// The address book through the dev host and the sample service: list, editor, region and area-code pickers.
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { AddressListPage, RegionPicker } from './pages/address-pages';
import { ModulePage } from './pages/module-page';
import { expect, expectAccessible, hostToasts, injectFault, test, waitForToast } from './support';

test.describe('address list', () => {
  test('lists the seeded addresses with the default mark on the default one only', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.open();
    await expect(list.heading('地址管理')).toBeVisible();
    await expect(list.cards).toHaveCount(3);
    await expect(list.card('李雷').getByText('默认地址')).toBeVisible();
    // The line above finds the mark on 李雷's card; a count of one over the whole frame then rules
    // it out on the other two.
    await expect(list.frame.getByText('默认地址')).toHaveCount(1);
    await expect(list.card('王芳').getByText('东城区东华门大街 5 号')).toBeVisible();
    await expect(list.frame.getByRole('button', { name: '新建收货地址' })).toBeVisible();
    // A tap on a card does nothing in management mode.
    await list.card('李雷').getByText('华南路').tap();
    await expect(list.heading('地址管理')).toBeVisible();
    // An empty list means the module has handed nothing to the host. It is read once, without
    // retrying, so it follows the wait for the heading.
    expect(await list.pops()).toEqual([]);
    await expectAccessible(page, { wholePage: true });
  });

  test('hands the tapped address to the host in selection mode', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.openToSelect();
    await expect(list.heading('选择地址')).toBeVisible();
    await list.card('韩梅梅').getByText('中山东一路').tap();
    // The pop reaches the host as a message some time after the tap, so the length is polled
    // before the entry is read below.
    await expect.poll(() => list.pops()).toHaveLength(1);
    const [picked] = (await list.pops()) as Record<string, unknown>[];
    // A partial match: the address may carry further fields. The default flag is the text '0', not
    // a boolean or a number.
    expect(picked).toMatchObject({
      addrId: 'A1002',
      contactPerson: '韩梅梅',
      mobileAreaCode: '+852',
      contactMobile: '91234567',
      street: '外滩街道',
      defaultAddr: '0',
    });
  });

  test('opens the editor from the edit icon in selection mode without closing the list', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.openToSelect();
    await list.edit('韩梅梅');
    await expect(list.heading('编辑地址')).toBeVisible();
    // In this mode a tap on a card picks it. No pop here shows that a tap on the edit icon is not
    // taken as a pick as well.
    expect(await list.pops()).toEqual([]);
    await expect(list.editor.person).toHaveValue('韩梅梅');
    await expectAccessible(page, { wholePage: true });
  });
});

test('a failed list request offers "重新加载", never the empty view, and loads after it', async ({
  page,
  request,
}) => {
  // Set before the list opens, so the first load meets the fault. It is used up by that one
  // request, which is why the reload at the end succeeds without clearing anything.
  await injectFault(request, EndpointPaths.getRecAddrUserCode, 'code', 1, {
    code: '500',
    msg: '地址服务繁忙',
  });
  const list = new AddressListPage(page);
  await list.open();
  await waitForToast(page, '地址服务繁忙');
  await expect(list.frame.getByText('收货地址加载失败')).toBeVisible();
  // After a failure the module does not know whether the account has addresses. Telling the
  // shopper there are none would be wrong, so neither the empty text nor an add button may appear.
  await expect(list.frame.getByText('您还没有收货地址哦～')).toHaveCount(0);
  await expect(list.frame.getByRole('button', { name: /新建/ })).toHaveCount(0);
  await expectAccessible(page, { wholePage: true });
  await list.frame.getByRole('button', { name: '重新加载' }).tap();
  await expect(list.cards).toHaveCount(3);
});

test('shows the empty view for an account without addresses, and the list after an add', async ({
  page,
  request,
}) => {
  // A user the seed does not know gets an empty account.
  const login = await request.post('/__dev/login', { data: { userCode: 'U7001' } });
  const { content: session } = (await login.json()) as { content: { token: string; userCode: string } };
  const list = new AddressListPage(page);
  // The session from the login above is passed in, so the module runs as this new user and not as
  // the seeded one whose three addresses the other tests expect.
  await list.open({ session });
  await expect(list.frame.getByText('您还没有收货地址哦～')).toBeVisible();
  await expectAccessible(page, { wholePage: true });
  // The add page from the empty view answers "success", on which the list loads again.
  await list.frame.getByRole('button', { name: '新建地址' }).tap();
  // The regions go from the province down to the street, one name for each level of the picker.
  await list.editor.fill({
    person: '钱七',
    mobile: '13600000000',
    detail: '西溪路 1 号',
    regions: ['浙江省', '杭州市', '西湖区', '西溪街道'],
  });
  await list.editor.save();
  await expect(list.cards).toHaveCount(1);
});

test.describe('address editor', () => {
  test('adds an address through the region picker, once however often "保存" is tapped', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.open();
    // Fixes the starting count. One add makes 3 + 1 = 4 at the end of the test; a second add from
    // the double tap would make 5.
    await expect(list.cards).toHaveCount(3);
    await list.addNew();
    await expect(list.heading('新建地址')).toBeVisible();
    await expectAccessible(page, { wholePage: true });

    await list.editor.person.fill('赵六');
    await list.editor.mobile.fill('13512345678');
    await list.editor.detail.fill('科技园 8 栋');
    await list.editor.regionRow.tap();
    await expect(list.frame.getByText('您当前选择地址：')).toBeVisible();
    await expect(list.frame.getByRole('button', { name: '广东省', exact: true })).toBeVisible();
    await expectAccessible(page, { wholePage: true });
    // A double tap fills one slot: the second tap waits for the level the first one asked for.
    await list.frame.getByRole('button', { name: '广东省', exact: true }).dblclick();
    await expect(list.frame.getByText('您当前选择地址：广东省')).toBeVisible();
    await list.frame.getByRole('button', { name: '深圳市', exact: true }).tap();
    // `getByText` matches part of a text, so the line before the tap would also pass with a
    // doubled province. This one settles it: a second 广东省 in a slot would break the unbroken run
    // 广东省深圳市.
    await expect(list.frame.getByText('您当前选择地址：广东省深圳市')).toBeVisible();
    await list.regions.pick(['南山区', '粤海街道']);
    await waitForToast(page, '您选择的地址是广东省深圳市南山区粤海街道');

    await expect(list.heading('新建地址')).toBeVisible();
    // With a string, `toHaveText` compares the whole text, so the row holds these four names
    // joined without separators and nothing else.
    await expect(list.editor.regionRow).toHaveText('广东省深圳市南山区粤海街道');
    const save = list.editor.saveButton;
    // Both taps arrive while the add is in flight: the second one is not taken.
    await save.dblclick();

    await expect(list.heading('地址管理')).toBeVisible();
    await expect(list.card('赵六')).toHaveCount(1);
    await expect(list.card('赵六').getByText('南山区粤海街道科技园 8 栋')).toBeVisible();
    await expect(list.cards).toHaveCount(4);
  });

  test('edits an address and shows the change', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.open();
    await list.edit('王芳');
    await expect(list.heading('编辑地址')).toBeVisible();
    // Saved without a street, it asks for the region again.
    await expect(list.editor.regionRow).toHaveText('北京市北京市东城区');
    await expect(list.frame.getByRole('button', { name: '+86', exact: true })).toBeVisible();
    await list.editor.saveButton.tap();
    await waitForToast(page, '请选择所在地区');

    await list.editor.regionRow.tap();
    // The picker starts again from the province, so all four levels are picked although just the
    // street was lacking.
    await list.regions.pick(['北京市', '北京市', '东城区', '景山街道']);
    await expect(list.heading('编辑地址')).toBeVisible();
    await list.editor.person.fill('王芳芳');
    await list.editor.saveButton.tap();

    await expect(list.heading('地址管理')).toBeVisible();
    // The card joins district, street and detail: 东城区 + 景山街道 + 东华门大街 5 号. The street newly picked
    // in the middle shows that the region was saved together with the name.
    await expect(list.card('王芳芳').getByText('东城区景山街道东华门大街 5 号')).toBeVisible();
    await expect(list.card('王芳芳').getByText('+86 13700001111')).toBeVisible();
    // Still three cards: the save replaced the address and did not add a second one.
    await expect(list.cards).toHaveCount(3);
  });

  test('makes an address the default and moves the mark to it', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.open();
    await list.edit('韩梅梅');
    const toggle = list.editor.defaultSwitch;
    // The test needs an address that is not the default yet; otherwise the tap would switch the
    // mark off.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await list.editor.saveButton.tap();

    await expect(list.heading('地址管理')).toBeVisible();
    await expect(list.card('韩梅梅').getByText('默认地址')).toBeVisible();
    // One mark in the whole list means that 李雷's address, the seeded default, has lost its own.
    await expect(list.frame.getByText('默认地址')).toHaveCount(1);
  });

  test('deletes an address only after "确定删除"', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.open();
    await list.edit('韩梅梅');
    await list.frame.getByRole('button', { name: '删除' }).tap();
    // A locator is looked up again at each use, so this one constant serves both the dialog that
    // is cancelled and the one opened after it.
    const dialog = list.dialog;
    await expect(dialog.getByText('是否确定删除地址吗？')).toBeVisible();
    await expectAccessible(page, { wholePage: true });
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(list.heading('编辑地址')).toBeVisible();

    await list.frame.getByRole('button', { name: '删除' }).tap();
    await dialog.getByRole('button', { name: '确定删除' }).tap();
    await expect(list.heading('地址管理')).toBeVisible();
    // 3 − 1 = 2: the earlier 取消 deleted nothing and 确定删除 removed a single address.
    await expect(list.cards).toHaveCount(2);
    await expect(list.card('韩梅梅')).toHaveCount(0);
  });

  test('leaves through its confirmation, keeping what was typed on "继续填写"', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.open();
    await list.addNew();
    await list.editor.person.fill('临时');
    await list.tapBack();
    const dialog = list.dialog;
    await expect(dialog.getByText('确认要退出吗?')).toBeVisible();
    await dialog.getByRole('button', { name: '继续填写' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(list.editor.person).toHaveValue('临时');

    // A system back asks the same.
    await page.frame({ url: /\/module\// })!.evaluate(() => history.back());
    // `history.back()` runs inside the module's own frame, so the dialog must answer a history
    // move here and not a tap on the page's back control.
    await expect(dialog.getByText('确认要退出吗?')).toBeVisible();
    await dialog.getByRole('button', { name: '继续填写' }).tap();
    // The typed name is still there, so the history move did not tear the editor down behind the
    // dialog.
    await expect(list.editor.person).toHaveValue('临时');

    // Leaving is tried after two refusals, one for each way back, which shows that neither left
    // the editor stuck. The three cards at the end show that the abandoned input was not saved.
    await list.tapBack();
    await dialog.getByRole('button', { name: '退出' }).tap();
    await expect(list.heading('地址管理')).toBeVisible();
    await expect(list.cards).toHaveCount(3);
  });

  test('takes no characters beyond the limits and keeps quotes, emoji and markup as plain text', async ({
    page,
  }) => {
    const list = new AddressListPage(page);
    await list.open();
    await list.addNew();
    const name = list.editor.person;
    // Typed key by key, so the limit acts during input. The value kept is ten characters long with
    // the emoji counted as one, though it takes two UTF-16 units; the closing quote and 1234 are
    // dropped.
    await name.pressSequentially('😀"<b>名</b>"1234');
    await expect(name).toHaveValue('😀"<b>名</b>');
    // Thirteen digits go in and the first eleven stay.
    await list.editor.mobile.fill('1351234567899');
    await expect(list.editor.mobile).toHaveValue('13512345678');
    const detail = list.editor.detail;
    await detail.focus();
    // Inserted in one piece, as a paste would be. The markup is 30 characters and the filler 40,
    // 70 together; cut to 50, the field keeps the whole markup and 20 of the filler.
    await page.keyboard.insertText(`<img src=x onerror="alert(1)">${'路'.repeat(40)}`);
    const typed = await detail.inputValue();
    // `Array.from` splits by code point, so the length is measured as the name field's limit is,
    // not in UTF-16 units.
    expect(Array.from(typed)).toHaveLength(50);
    expect(typed.startsWith('<img src=x onerror="alert(1)">')).toBe(true);

    await list.editor.regionRow.tap();
    await list.regions.pick(['上海市', '上海市', '徐汇区', '天平路街道']);
    await list.editor.saveButton.tap();

    await expect(list.heading('地址管理')).toBeVisible();
    const added = list.card('😀"<b>名</b>');
    await expect(added).toHaveCount(1);
    await expect(added.getByText(`徐汇区天平路街道${typed}`)).toBeVisible();
    await expect(added.locator('b')).toHaveCount(0);
    // One image belongs to the card itself. Had the typed markup been parsed as HTML, there would
    // be a second.
    await expect(added.locator('img')).toHaveCount(1);
  });
});

test('keeps the inputs when the service refuses a save', async ({ page, request }) => {
  const list = new AddressListPage(page);
  await list.open();
  await list.addNew();
  await list.editor.fill({
    person: '孙八',
    mobile: '13700000000',
    detail: '南京东路 2 号',
    regions: ['上海市', '上海市', '黄浦区', '外滩街道'],
  });
  // Injected after the form is filled, right before the save, so the add request is what meets it.
  await injectFault(request, EndpointPaths.addressAdd, 'code', 1, { code: '500', msg: '保存失败' });
  await list.editor.saveButton.tap();
  await waitForToast(page, '保存失败');
  await expect(list.heading('新建地址')).toBeVisible();
  await expect(list.editor.detail).toHaveValue('南京东路 2 号');
  // The button must be released after the failure, or the second tap below would not be taken.
  // That tap sends the same inputs again without retyping, and the fault has been used up by then.
  await expect(list.editor.saveButton).not.toHaveAttribute('aria-disabled', 'true');
  await list.editor.saveButton.tap();
  await expect(list.card('孙八')).toHaveCount(1);
});

test.describe('region picker opened by its link', () => {
  test('hands the host the four regions in order', async ({ page }) => {
    const picker = new RegionPicker(page);
    await picker.open();
    await picker.pick(['广东省', '广州市', '天河区', '石牌街道']);
    // Opened by its own link, the picker has no editor beneath it to take the result, so the
    // regions go to the host in the `pop`.
    await expect.poll(() => picker.pops()).toHaveLength(1);
    const [result] = (await picker.pops()) as { data: string }[];
    // `data` is JSON text compared character by character, so the key order (`areaNo` before
    // `areaCnName`), the missing spaces and the order from province to street all count.
    expect(result!.data).toBe(
      '[{"areaNo":"440000","areaCnName":"广东省"},{"areaNo":"440100","areaCnName":"广州市"},' +
        '{"areaNo":"440106","areaCnName":"天河区"},{"areaNo":"440106002","areaCnName":"石牌街道"}]',
    );
  });
});

test.describe('area-code picker', () => {
  test('closes with the exact JSON text of "中国香港"', async ({ page }) => {
    const picker = new ModulePage(page);
    await picker.openLink(PageLinks.areaCodePicker);
    await expect(picker.heading('选择国家区号')).toBeVisible();
    await expectAccessible(page, { wholePage: true });
    await picker.button(/中国香港/).tap();
    await expect.poll(() => picker.pops()).toEqual([{ data: '{"name":"中国香港","tel":"+852"}' }]);
    // `toContain` on a list looks for one entry equal to the whole text, including the four spaces
    // before the code; other toasts may stand beside it.
    expect(await hostToasts(page)).toContain('您选择的区号是中国香港    +852');
  });
});
