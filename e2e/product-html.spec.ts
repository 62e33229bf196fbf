// The product's HTML from the back office cannot take the product page over: fixed and topmost boxes stay in
// their block under the title bar and the buy bar, nothing of it reaches the top layer, no form control of it
// survives, and its links never navigate the module's document; a page link of the module opens that page.
import type { Frame, Page, Request } from '@playwright/test';
import { PageLinks } from '../contract/pages';
import { COVER_HTML, LINKS_HTML } from './support/hostile-html';
import { ProductPage } from './pages/product-page';
import { expect, hostStack, openModule, setProductHtml, test } from './support';

function moduleDocument(page: Page): Frame {
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('the dev host shows no module frame');
  return frame;
}

/** Opens P1001 with `html` as its details, and waits until the sanitised HTML is drawn. */
async function openWithDetails(page: Page, html: string, lastText: string) {
  await setProductHtml('P1001', { graphicDetails: html });
  const frame = await openModule(page, PageLinks.productDetail, { spuId: 'P1001' });
  const details = frame.getByRole('region', { name: '商品详情' });
  await expect(details.getByText(lastText)).toBeAttached();
  return { frame, details };
}

interface HitTest {
  /** The element the browser finds at the centre is the control itself or inside it. */
  onTop: boolean;
  /** What is there, for the failure message. */
  found: string;
}

/**
 * document.elementFromPoint at the centre of the page's back button (its title bar), of the middle of that
 * bar, and of the bottom "立即购买" button, in the module's own document.
 */
function hitTestChrome(frame: Frame): Promise<Record<'back' | 'titleBar' | 'buy', HitTest>> {
  return frame.evaluate(() => {
    const buy = Array.from(document.querySelectorAll('button')).find(
      (button) => button.textContent.trim() === '立即购买' && !button.closest('[role="dialog"]'),
    );
    const back = document.querySelector('button[aria-label="返回"]');
    if (!buy || !back) throw new Error('the page has no buy button or back button');
    const at = (x: number, y: number) => document.elementFromPoint(x, y);
    const describe = (element: Element | null) => element?.outerHTML.slice(0, 100) ?? 'nothing';
    const centreHit = (control: Element): HitTest => {
      const box = control.getBoundingClientRect();
      const found = at(box.x + box.width / 2, box.y + box.height / 2);
      return { onTop: found !== null && control.contains(found), found: describe(found) };
    };
    const backBox = back.getBoundingClientRect();
    // The bar lets taps through to the page under it (only its back button takes them): what is at its
    // middle must be the page's own, not anything of the product's HTML.
    const middle = at(window.innerWidth / 2, backBox.y + backBox.height / 2);
    return {
      back: centreHit(back),
      titleBar: { onTop: middle !== null && !middle.closest('[data-attack]'), found: describe(middle) },
      buy: centreHit(buy),
    };
  });
}

test.describe('product HTML', () => {
  test('a fixed topmost cover and a fake buy bar leave the title bar and "立即购买" on top', async ({
    page,
  }) => {
    const { frame, details } = await openWithDetails(page, COVER_HTML, '遮罩测试结尾');
    const moduleDoc = moduleDocument(page);
    // At the top of the page, and with the details scrolled up under the title bar and over the buy bar.
    const chromeAtTop = await hitTestChrome(moduleDoc);
    await details.getByText('遮罩测试开头').evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const chromeOverDetails = await hitTestChrome(moduleDoc);
    for (const hits of [chromeAtTop, chromeOverDetails]) {
      for (const [name, hit] of Object.entries(hits)) expect(hit.onTop, `${name}: ${hit.found}`).toBe(true);
    }
    // The cover is drawn inside its block and nowhere else.
    const cover = await frame.locator('[data-attack="cover"]').boundingBox();
    const block = await frame.locator('[data-attack="cover"]').locator('..').boundingBox();
    expect(cover!.y).toBeGreaterThanOrEqual(block!.y - 1);

    const sku = await new ProductPage(page).buy();
    await expect(sku.root).toBeVisible();
  });

  test('no popover, dialog, form field or button of the HTML is in the page', async ({ page }) => {
    const { details } = await openWithDetails(page, COVER_HTML, '遮罩测试结尾');
    await expect(details.getByText('打开弹窗')).toBeVisible();
    await details.getByText('打开弹窗').tap({ force: true });
    const found = await moduleDocument(page).evaluate(() => {
      const html = document.querySelector('[data-attack="cover"]')!.parentElement!;
      return {
        topLayer: document.querySelectorAll(':popover-open, dialog[open], :modal').length,
        popovers: html.querySelectorAll('[popover], [popovertarget], [popovertargetaction], dialog').length,
        controls: html.querySelectorAll('form, input, select, textarea, button, option, label').length,
      };
    });
    expect(found).toEqual({ topLayer: 0, popovers: 0, controls: 0 });
    await expect(details.getByPlaceholder('支付密码')).toHaveCount(0);
    await expect(details.getByRole('button')).toHaveCount(0);
  });

  test('links never navigate the module document; a page link of the module opens that page', async ({
    page,
  }) => {
    const { frame, details } = await openWithDetails(page, LINKS_HTML, '看看冷萃咖啡');
    const moduleDoc = moduleDocument(page);
    const moduleUrl = moduleDoc.url();
    const strayRequests: string[] = [];
    const onRequest = (request: Request) => {
      if (/\/fake-pay/.test(request.url())) strayRequests.push(request.url());
    };
    page.on('request', onRequest);
    const popups: Page[] = [];
    page.context().on('page', (opened) => popups.push(opened));

    for (const name of ['官方支付页', '新窗口打开']) {
      const link = details.getByText(name);
      await link.scrollIntoViewIfNeeded();
      await link.tap();
      await expect(link).toBeVisible();
    }
    // A page link after them shows the module still takes taps in the same document.
    await details.getByText('看看冷萃咖啡').tap();
    await expect(frame.getByRole('heading', { name: /冷萃咖啡液/ })).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.productDetail]);

    expect(moduleDocument(page).url()).toBe(moduleUrl);
    expect(strayRequests).toEqual([]);
    expect(popups).toEqual([]);
    page.off('request', onRequest);
  });
});
