// The address book through the dev host and the sample service: list, editor, region and area-code pickers.
import type { FrameLocator, Page } from '@playwright/test';
import {
  describeViolations,
  expect,
  hostMessages,
  hostToasts,
  injectFault,
  openModule,
  scanAccessibility,
  test,
  waitForToast,
} from './support';

const LIST = 'tvclient://nexa/address/address_list';
const SELECT = 'tvclient://nexa/address/select_order_address';
const AREA_NO = 'tvclient://nexa/address/select_area_no';
const CITY_AREA = 'tvclient://nexa/address/select_city_area';
const LIST_PATH = '/tavrinou-wap-service/address/getRecAddrUserCode';
const ADD_PATH = '/tavrinou-wap-service/address/add';

const cards = (frame: FrameLocator) => frame.getByRole('listitem');
const card = (frame: FrameLocator, text: string) => cards(frame).filter({ hasText: text });
const heading = (frame: FrameLocator, name: string) => frame.getByRole('heading', { name, exact: true });

/** No accessibility violation, and every control the user can tap in the module is at least 24 × 24 px. */
async function expectNoViolations(page: Page): Promise<void> {
  const { violations } = await scanAccessibility(page);
  expect(violations, describeViolations(violations)).toEqual([]);
  const targets = await page.frame({ url: /\/module\// })!.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button, input, [role="switch"], [role="option"]'))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { what: element.outerHTML.slice(0, 80), width: box.width, height: box.height };
      }),
  );
  expect(targets.length).toBeGreaterThan(0);
  expect(targets.filter((target) => target.width < 24 || target.height < 24)).toEqual([]);
}

/** Walks the region picker down to a street, one level at a time. */
async function pickRegions(frame: FrameLocator, names: string[]): Promise<void> {
  await expect(heading(frame, '请选择所在地区')).toBeVisible();
  for (const name of names) {
    const entry = frame.getByRole('button', { name, exact: true });
    await entry.tap();
    // The next level replaces this one before the next tap is taken.
    if (name !== names[names.length - 1]) await expect(frame.locator('ul[aria-busy="false"]')).toBeVisible();
  }
}

/** The pop messages the module sent to the host, with their results. */
async function pops(page: Page): Promise<unknown[]> {
  return (await hostMessages(page))
    .filter((message) => message.action === 'pop')
    .map((message) => message.result);
}

test.describe('address list', () => {
  test('lists the seeded addresses with the default mark on the default one only', async ({ page }) => {
    const frame = await openModule(page, LIST);
    await expect(heading(frame, '地址管理')).toBeVisible();
    await expect(cards(frame)).toHaveCount(3);
    await expect(card(frame, '李雷').getByText('默认地址')).toBeVisible();
    await expect(frame.getByText('默认地址')).toHaveCount(1);
    await expect(card(frame, '王芳').getByText('东城区东华门大街 5 号')).toBeVisible();
    await expect(frame.getByRole('button', { name: '新建收货地址' })).toBeVisible();
    // A tap on a card does nothing in management mode.
    await card(frame, '李雷').getByText('华南路').tap();
    await expect(heading(frame, '地址管理')).toBeVisible();
    expect(await pops(page)).toEqual([]);
    await expectNoViolations(page);
  });

  test('hands the tapped address to the host in selection mode', async ({ page }) => {
    const frame = await openModule(page, SELECT);
    await expect(heading(frame, '选择地址')).toBeVisible();
    await card(frame, '韩梅梅').getByText('中山东一路').tap();
    await expect.poll(() => pops(page)).toHaveLength(1);
    const [picked] = (await pops(page)) as Record<string, unknown>[];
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
    const frame = await openModule(page, SELECT);
    await card(frame, '韩梅梅').getByRole('button', { name: '编辑地址' }).tap();
    await expect(heading(frame, '编辑地址')).toBeVisible();
    expect(await pops(page)).toEqual([]);
    await expect(frame.getByLabel('收货人')).toHaveValue('韩梅梅');
    await expectNoViolations(page);
  });
});

test('a failed list request offers "重新加载", never the empty view, and loads after it', async ({
  page,
  request,
}) => {
  await injectFault(request, LIST_PATH, 'code', 1, { code: '500', msg: '地址服务繁忙' });
  const frame = await openModule(page, LIST);
  await waitForToast(page, '地址服务繁忙');
  await expect(frame.getByText('收货地址加载失败')).toBeVisible();
  await expect(frame.getByText('您还没有收货地址哦～')).toHaveCount(0);
  await expect(frame.getByRole('button', { name: /新建/ })).toHaveCount(0);
  await expectNoViolations(page);
  await frame.getByRole('button', { name: '重新加载' }).tap();
  await expect(cards(frame)).toHaveCount(3);
});

test('shows the empty view for an account without addresses, and the list after an add', async ({
  page,
  request,
}) => {
  // A user the seed does not know gets an empty account.
  const login = await request.post('/__dev/login', { data: { userCode: 'U7001' } });
  const { content: session } = (await login.json()) as { content: { token: string; userCode: string } };
  const frame = await openModule(page, LIST, undefined, { session });
  await expect(frame.getByText('您还没有收货地址哦～')).toBeVisible();
  await expectNoViolations(page);
  // The add page from the empty view answers "success", on which the list loads again.
  await frame.getByRole('button', { name: '新建地址' }).tap();
  await frame.getByLabel('收货人').fill('钱七');
  await frame.getByLabel('手机号码').fill('13600000000');
  await frame.getByLabel('详细地址').fill('西溪路 1 号');
  await frame.getByRole('button', { name: /^所在地区/ }).tap();
  await pickRegions(frame, ['浙江省', '杭州市', '西湖区', '西溪街道']);
  await frame.getByRole('button', { name: '保存' }).tap();
  await expect(cards(frame)).toHaveCount(1);
});

test.describe('address editor', () => {
  test('adds an address through the region picker, once however often "保存" is tapped', async ({ page }) => {
    const frame = await openModule(page, LIST);
    await expect(cards(frame)).toHaveCount(3);
    await frame.getByRole('button', { name: '新建收货地址' }).tap();
    await expect(heading(frame, '新建地址')).toBeVisible();
    await expectNoViolations(page);

    await frame.getByLabel('收货人').fill('赵六');
    await frame.getByLabel('手机号码').fill('13512345678');
    await frame.getByLabel('详细地址').fill('科技园 8 栋');
    await frame.getByRole('button', { name: /^所在地区/ }).tap();
    await expect(frame.getByText('您当前选择地址：')).toBeVisible();
    await expect(frame.getByRole('button', { name: '广东省', exact: true })).toBeVisible();
    await expectNoViolations(page);
    // A double tap fills one slot: the second tap waits for the level the first one asked for.
    await frame.getByRole('button', { name: '广东省', exact: true }).dblclick();
    await expect(frame.getByText('您当前选择地址：广东省')).toBeVisible();
    await frame.getByRole('button', { name: '深圳市', exact: true }).tap();
    await expect(frame.getByText('您当前选择地址：广东省深圳市')).toBeVisible();
    await pickRegions(frame, ['南山区', '粤海街道']);
    await waitForToast(page, '您选择的地址是广东省深圳市南山区粤海街道');

    await expect(heading(frame, '新建地址')).toBeVisible();
    await expect(frame.getByRole('button', { name: /^所在地区/ })).toHaveText('广东省深圳市南山区粤海街道');
    const save = frame.getByRole('button', { name: '保存' });
    // Both taps arrive while the add is in flight: the second one is not taken.
    await save.dblclick();

    await expect(heading(frame, '地址管理')).toBeVisible();
    await expect(card(frame, '赵六')).toHaveCount(1);
    await expect(card(frame, '赵六').getByText('南山区粤海街道科技园 8 栋')).toBeVisible();
    await expect(cards(frame)).toHaveCount(4);
  });

  test('edits an address and shows the change', async ({ page }) => {
    const frame = await openModule(page, LIST);
    await card(frame, '王芳').getByRole('button', { name: '编辑地址' }).tap();
    await expect(heading(frame, '编辑地址')).toBeVisible();
    // Saved without a street, it asks for the region again.
    await expect(frame.getByRole('button', { name: /^所在地区/ })).toHaveText('北京市北京市东城区');
    await expect(frame.getByRole('button', { name: '+86', exact: true })).toBeVisible();
    await frame.getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '请选择所在地区');

    await frame.getByRole('button', { name: /^所在地区/ }).tap();
    await pickRegions(frame, ['北京市', '北京市', '东城区', '景山街道']);
    await expect(heading(frame, '编辑地址')).toBeVisible();
    await frame.getByLabel('收货人').fill('王芳芳');
    await frame.getByRole('button', { name: '保存' }).tap();

    await expect(heading(frame, '地址管理')).toBeVisible();
    await expect(card(frame, '王芳芳').getByText('东城区景山街道东华门大街 5 号')).toBeVisible();
    await expect(card(frame, '王芳芳').getByText('+86 13700001111')).toBeVisible();
    await expect(cards(frame)).toHaveCount(3);
  });

  test('makes an address the default and moves the mark to it', async ({ page }) => {
    const frame = await openModule(page, LIST);
    await card(frame, '韩梅梅').getByRole('button', { name: '编辑地址' }).tap();
    const toggle = frame.getByRole('switch', { name: '默认地址' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await frame.getByRole('button', { name: '保存' }).tap();

    await expect(heading(frame, '地址管理')).toBeVisible();
    await expect(card(frame, '韩梅梅').getByText('默认地址')).toBeVisible();
    await expect(frame.getByText('默认地址')).toHaveCount(1);
  });

  test('deletes an address only after "确定删除"', async ({ page }) => {
    const frame = await openModule(page, LIST);
    await card(frame, '韩梅梅').getByRole('button', { name: '编辑地址' }).tap();
    await frame.getByRole('button', { name: '删除' }).tap();
    const dialog = frame.getByRole('alertdialog').or(frame.getByRole('dialog'));
    await expect(dialog.getByText('是否确定删除地址吗？')).toBeVisible();
    await expectNoViolations(page);
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(heading(frame, '编辑地址')).toBeVisible();

    await frame.getByRole('button', { name: '删除' }).tap();
    await dialog.getByRole('button', { name: '确定删除' }).tap();
    await expect(heading(frame, '地址管理')).toBeVisible();
    await expect(cards(frame)).toHaveCount(2);
    await expect(card(frame, '韩梅梅')).toHaveCount(0);
  });

  test('leaves through its confirmation, keeping what was typed on "继续填写"', async ({ page }) => {
    const frame = await openModule(page, LIST);
    await frame.getByRole('button', { name: '新建收货地址' }).tap();
    await frame.getByLabel('收货人').fill('临时');
    await frame.getByRole('button', { name: '返回' }).tap();
    const dialog = frame.getByRole('alertdialog').or(frame.getByRole('dialog'));
    await expect(dialog.getByText('确认要退出吗?')).toBeVisible();
    await dialog.getByRole('button', { name: '继续填写' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(frame.getByLabel('收货人')).toHaveValue('临时');

    // A system back asks the same.
    await page.frame({ url: /\/module\// })!.evaluate(() => history.back());
    await expect(dialog.getByText('确认要退出吗?')).toBeVisible();
    await dialog.getByRole('button', { name: '继续填写' }).tap();
    await expect(frame.getByLabel('收货人')).toHaveValue('临时');

    await frame.getByRole('button', { name: '返回' }).tap();
    await dialog.getByRole('button', { name: '退出' }).tap();
    await expect(heading(frame, '地址管理')).toBeVisible();
    await expect(cards(frame)).toHaveCount(3);
  });

  test('takes no characters beyond the limits and keeps quotes, emoji and markup as plain text', async ({
    page,
  }) => {
    const frame = await openModule(page, LIST);
    await frame.getByRole('button', { name: '新建收货地址' }).tap();
    const name = frame.getByLabel('收货人');
    await name.pressSequentially('😀"<b>名</b>"1234');
    await expect(name).toHaveValue('😀"<b>名</b>');
    await frame.getByLabel('手机号码').fill('1351234567899');
    await expect(frame.getByLabel('手机号码')).toHaveValue('13512345678');
    const detail = frame.getByLabel('详细地址');
    await detail.focus();
    await page.keyboard.insertText(`<img src=x onerror="alert(1)">${'路'.repeat(40)}`);
    const typed = await detail.inputValue();
    expect(Array.from(typed)).toHaveLength(50);
    expect(typed.startsWith('<img src=x onerror="alert(1)">')).toBe(true);

    await frame.getByRole('button', { name: /^所在地区/ }).tap();
    await pickRegions(frame, ['上海市', '上海市', '徐汇区', '天平路街道']);
    await frame.getByRole('button', { name: '保存' }).tap();

    await expect(heading(frame, '地址管理')).toBeVisible();
    const added = card(frame, '😀"<b>名</b>');
    await expect(added).toHaveCount(1);
    await expect(added.getByText(`徐汇区天平路街道${typed}`)).toBeVisible();
    await expect(added.locator('b')).toHaveCount(0);
    await expect(added.locator('img')).toHaveCount(1);
  });
});

test('keeps the inputs when the service refuses a save', async ({ page, request }) => {
  const frame = await openModule(page, LIST);
  await frame.getByRole('button', { name: '新建收货地址' }).tap();
  await frame.getByLabel('收货人').fill('孙八');
  await frame.getByLabel('手机号码').fill('13700000000');
  await frame.getByLabel('详细地址').fill('南京东路 2 号');
  await frame.getByRole('button', { name: /^所在地区/ }).tap();
  await pickRegions(frame, ['上海市', '上海市', '黄浦区', '外滩街道']);
  await injectFault(request, ADD_PATH, 'code', 1, { code: '500', msg: '保存失败' });
  await frame.getByRole('button', { name: '保存' }).tap();
  await waitForToast(page, '保存失败');
  await expect(heading(frame, '新建地址')).toBeVisible();
  await expect(frame.getByLabel('详细地址')).toHaveValue('南京东路 2 号');
  await expect(frame.getByRole('button', { name: '保存' })).not.toHaveAttribute('aria-disabled', 'true');
  await frame.getByRole('button', { name: '保存' }).tap();
  await expect(card(frame, '孙八')).toHaveCount(1);
});

test.describe('region picker opened by its link', () => {
  test('hands the host the four regions in order', async ({ page }) => {
    const frame = await openModule(page, CITY_AREA);
    await pickRegions(frame, ['广东省', '广州市', '天河区', '石牌街道']);
    await expect.poll(() => pops(page)).toHaveLength(1);
    const [result] = (await pops(page)) as { data: string }[];
    expect(result!.data).toBe(
      '[{"areaNo":"440000","areaCnName":"广东省"},{"areaNo":"440100","areaCnName":"广州市"},' +
        '{"areaNo":"440106","areaCnName":"天河区"},{"areaNo":"440106002","areaCnName":"石牌街道"}]',
    );
  });
});

test.describe('area-code picker', () => {
  test('closes with the exact JSON text of "中国香港"', async ({ page }) => {
    const frame = await openModule(page, AREA_NO);
    await expect(heading(frame, '选择国家区号')).toBeVisible();
    await expectNoViolations(page);
    await frame.getByRole('button', { name: /中国香港/ }).tap();
    await expect.poll(() => pops(page)).toEqual([{ data: '{"name":"中国香港","tel":"+852"}' }]);
    expect(await hostToasts(page)).toContain('您选择的区号是中国香港    +852');
  });
});
