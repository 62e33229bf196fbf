// The main journeys in WebKitGTK, the engine of every iOS WebView: the dev host plays the native app in
// Debian's MiniBrowser, driven through WebKitWebDriver with mouse input (pointer events, as a tap gives).
import { expect, test } from 'vitest';
import { PageLinks } from '../contract/pages';
import { useWebKit, type WebKitPage } from './support';
import { buyCoffeeUpToPayPage } from './support/shopper';

const webkit = useWebKit();

const PRODUCT = PageLinks.productDetail;
const RESULT = PageLinks.orderPayResult;
const DETAIL = PageLinks.orderDetail;

/**
 * The arguments travel as one JSON text in the query, so { spuId: 'P1002' } arrives under args as
 * {"spuId":"P1002"}, percent-encoded. Without arguments the parameter is left out altogether.
 */
function devHostPath(link: string, args?: Record<string, string>): string {
  const params = new URLSearchParams({ link });
  if (args) params.set('args', JSON.stringify(args));
  return `/?${params.toString()}`;
}

/** Opens the dev host at a page link and waits for the module's ready signal; looks into its frame. */
async function openModule(page: WebKitPage, link: string, args?: Record<string, string>): Promise<void> {
  await page.open(devHostPath(link, args));
  // This has to run before the switch into the frame, because window.devHost belongs to the host's
  // page. The optional chaining lets the check answer false while that object does not exist yet.
  await page.until(
    () => page.script<boolean>('return Boolean(window.devHost?.messages.some((m) => m.action === "stack"))'),
    'the module never sent its first stack message',
  );
  await page.inModuleFrame();
}

/** What the dev host recorded; read from its own page, then back into the module's frame. */
async function hostRecord<T>(page: WebKitPage, expression: string): Promise<T> {
  await page.inHostPage();
  const value = await page.script<T>(`return JSON.parse(JSON.stringify(${expression}))`);
  await page.inModuleFrame();
  return value;
}

/**
 * Page links from the bottom of the stack to the page on top.
 */
async function hostStack(page: WebKitPage): Promise<string[]> {
  return hostRecord<string[]>(page, 'window.devHost.stack()');
}

test('product → pay → result: the coffee bought with the dev host paying in its sheet', () =>
  webkit.inMiniBrowser('journey-purchase', async (page) => {
    await openModule(page, PRODUCT, { spuId: 'P1002' });
    await page.see({ role: 'heading', name: { contains: '冷萃咖啡液' } });

    await buyCoffeeUpToPayPage(page);
    await page.see({ role: 'text', name: '¥47.90' });
    await page.tap({ role: 'button', name: '确认支付' });

    // The payment sheet is drawn by the host's page, outside the module's frame, so the driver
    // steps out to tap it and back in to see the result.
    await page.inHostPage();
    const cashier = { role: 'dialog', name: '收银台' } as const;
    await page.see(cashier);
    await page.tap({ role: 'button', name: '支付', within: cashier });

    await page.inModuleFrame();
    await page.see({ role: 'text', name: '支付成功' });
    // No checkout or pay page is left between the product and the result.
    expect(await hostStack(page)).toEqual([PRODUCT, RESULT]);
    const handOffs = await hostRecord<{ args: { channel: string; tn: string } }[]>(
      page,
      'window.devHost.calls.filter((c) => c.method === "goPayOrder")',
    );
    // Exactly one call, so a payment handed over twice would fail here.
    expect(handOffs).toHaveLength(1);
    expect(handOffs[0]!.args.channel).toBe('YL');

    // The service has the order as paid: its detail says it waits for shipping.
    await page.tap({ role: 'button', name: '订单详情' });
    await page.see({ role: 'heading', name: '待发货' });
    // The detail has taken the result's place instead of lying on top of it.
    expect(await hostStack(page)).toEqual([PRODUCT, DETAIL]);
  }));

test('address add with the region picker: four levels down to a street, saved and listed', () =>
  webkit.inMiniBrowser('journey-address', async (page) => {
    await openModule(page, PageLinks.addressList);
    await page.see({ role: 'listitem', name: { contains: '李雷' } });
    await page.tap({ role: 'button', name: '新建收货地址' });
    await page.see({ role: 'heading', name: '新建地址' });

    await page.type({ role: 'textbox', name: '收货人' }, '赵六');
    await page.type({ role: 'textbox', name: '手机号码' }, '13512345678');
    await page.type({ role: 'textbox', name: '详细地址' }, '科技园 8 栋');
    await page.tap({ role: 'button', name: { contains: '所在地区' } });
    await page.see({ role: 'heading', name: '请选择所在地区' });
    const chosen: string[] = [];
    // The expected text is all names chosen so far, joined: after the second tap it is 广东省深圳市.
    // Waiting for it keeps the next tap from going to the previous level's list.
    for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) {
      await page.tap({ role: 'button', name });
      chosen.push(name);
      // Each level replaces the one before once it has loaded; the last one closes the picker.
      if (chosen.length < 4) await page.see({ role: 'text', name: `您当前选择地址：${chosen.join('')}` });
    }

    await page.see({ role: 'heading', name: '新建地址' });
    await page.see({ role: 'button', name: { contains: '广东省深圳市南山区粤海街道' } });
    // The three fields were filled before the picker opened, so reading them now shows that the
    // form kept its input while the picker was up.
    const typed = await page.script<string[]>(
      `return ['address-contact-person', 'address-contact-mobile', 'address-full-address'].map((id) => document.getElementById(id)?.value)`,
    );
    expect(typed).toEqual(['赵六', '13512345678', '科技园 8 栋']);
    await page.tap({ role: 'button', name: '保存' });

    await page.see({ role: 'heading', name: '地址管理' });
    // Limits the search to the new person's entry, so another address with the same street cannot
    // satisfy the check.
    const card = { role: 'listitem', name: { contains: '赵六' } } as const;
    await page.see({ role: 'text', name: { contains: '南山区粤海街道科技园 8 栋' }, within: card });
  }));

test('previewer: a carousel picture opens, a double tap zooms it to twice and back, a tap closes it', () =>
  webkit.inMiniBrowser('journey-previewer', async (page) => {
    await openModule(page, PRODUCT, { spuId: 'P1001' });
    const carousel = { role: 'region', name: '商品图片' } as const;
    await page.tap({ role: 'button', name: '图片 1/4', within: carousel });
    const previewer = { role: 'dialog', name: '媒体预览' } as const;
    await page.see(previewer);
    // Gives undefined while the picture or its scale is missing, otherwise the scale as a string,
    // which is why callers wrap it in Number.
    const scale = () =>
      page.script<string | undefined>(
        `return document.querySelector('[role="dialog"] [data-preview-page="0"] img')?.dataset.scale`,
      );
    // The starting zoom is measured, and the later checks are relative to it: a first zoom of 0.5
    // must become 1 and then 0.5 again.
    const first = Number(await page.until(scale, 'the picture never got its first zoom'));
    expect(first).toBeGreaterThan(0);

    await page.doubleTap(previewer);
    // The tolerance allows for floating-point rounding. A missing scale becomes NaN, which fails
    // the comparison, so the wait goes on.
    await page.until(async () => Math.abs(Number(await scale()) - 2 * first) < 1e-6, 'zoomed to twice');
    await page.doubleTap(previewer);
    await page.until(async () => Math.abs(Number(await scale()) - first) < 1e-6, 'back to the first zoom');
    // Past the double-tap window the previewer is still open.
    await page.driver.sleep(600);
    // A double tap taken for a single one would have closed the previewer by now.
    await page.see(previewer);

    await page.tap(previewer);
    await page.gone(previewer);
    await page.see(carousel);
  }));
