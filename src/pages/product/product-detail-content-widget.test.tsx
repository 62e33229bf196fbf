/*
 * Renders the product details with sample HTML and checks what reaches the page after sanitising,
 * what a tap on a link does, and how two text helpers treat their edge cases. The sanitised HTML
 * arrives asynchronously, so each rendering case first waits for a known text. Without that wait,
 * the checks that something is absent would pass on a block that is still empty.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PageLinks } from '../../../contract/pages';
import type { RouteSettings } from '../../container/route-types';
import { mountPage, TEST_PAGE_LINK } from '../../test/mount';
import { ProductDetail } from './models/product-detail';
import { ProductDetailContentWidget } from './product-detail-content-widget';
import { readModuleLink } from './module-link';
import { serviceText } from './service-text';
import { standInRoute } from '../../test/stand-in-route';

// Unmounts what a case rendered, so that `screen` queries in a later case cannot find leftovers.
afterEach(cleanup);

/** Renders the details with `html` and waits until the sanitised HTML is in. */
async function renderDetails(html: string) {
  const view = render(
    <ProductDetailContentWidget
      productDetail={ProductDetail.fromJson({ graphicDetails: `${html}<p>结尾</p>` })}
    />,
  );
  // The closing paragraph is part of the same HTML string and enters the page in one step with
  // `html`, so once it shows, everything before it has been sanitised and inserted.
  await waitFor(() => expect(view.container.textContent).toContain('结尾'));
  return view.container;
}

describe('ProductDetailContentWidget', () => {
  it('keeps text and images of unsafe HTML and drops what could run', async () => {
    // Each fragment carries a different way to run code: a script element, an event attribute on
    // an image and on a block, a `javascript:` address and a frame.
    const html =
      '<p>安全文字</p><script>window.bad = 1</script>' +
      '<img src="http://x/a.png" onerror="window.bad = 2" alt="图">' +
      '<a href="javascript:window.bad = 3">链接</a><div onclick="window.bad = 4">点</div>' +
      '<iframe src="http://x/"></iframe>';
    const { container } = render(
      <ProductDetailContentWidget
        productDetail={ProductDetail.fromJson({
          graphicDetails: html,
          serviceExplain: '<p onmouseover="x()">说明</p>',
        })}
      />,
    );
    // Nothing of the HTML is in the page before it is sanitised.
    expect(container.textContent).toBe('商品详情');
    await waitFor(() => expect(container.textContent).toContain('安全文字'));
    expect(container.textContent).toContain('链接');
    expect(container.textContent).toContain('说明');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://x/a.png');
    expect(container.querySelector('script, iframe')).toBeNull();
    // The fallback to an empty text lets the check hold whether the address was removed or
    // replaced.
    expect(container.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
    // Collects the attribute names of every element, so a handler attribute left anywhere in
    // either block fails the case, whatever its event.
    const attributes = [...container.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  });
});

describe('ProductDetailContentWidget: what the HTML may not do', () => {
  it('drops forms and their controls, keeping their texts as plain text', async () => {
    const container = await renderDetails(
      '<form action="https://x.example/steal" method="post"><label>支付密码<input type="password" name="pw"></label>' +
        '<select name="s"><option>一</option></select><textarea>备注</textarea>' +
        '<fieldset><legend>组</legend><button type="submit">确认支付</button></fieldset>' +
        '<datalist id="d"><option value="1"></option></datalist><output>0</output></form>',
    );
    expect(
      container.querySelector(
        'form, input, button, select, option, textarea, fieldset, legend, label, datalist, output',
      ),
    ).toBeNull();
    // The button element is gone but its caption remains, so the text of a removed control is not
    // lost with it.
    expect(container.textContent).toContain('确认支付');
  });

  it('drops what reaches the top layer: dialogs and popovers', async () => {
    const container = await renderDetails(
      '<dialog open>假对话框</dialog><div id="p" popover="manual">假弹窗</div>' +
        '<a popovertarget="p" popovertargetaction="show">打开</a><p contenteditable="true" autofocus>改我</p>',
    );
    // The attributes are looked for separately from `dialog` because they sit on ordinary
    // elements, which may stay in the page without them.
    expect(container.querySelector('dialog, [popover], [popovertarget], [popovertargetaction]')).toBeNull();
    expect(container.querySelector('[contenteditable], [autofocus]')).toBeNull();
  });

  // The counterpart of the dropping cases: inline styles and image addresses have to survive, or
  // product pages would lose their layout.
  it('keeps the formatting product pages need', async () => {
    const container = await renderDetails(
      '<p style="color: rgb(200, 0, 0); text-align: center; font-size: 18px">红字居中</p>' +
        '<img src="https://x.example/a.png" alt="图" width="750">',
    );
    const styled = container.querySelector('p')!;
    expect(styled.style.color).toBe('rgb(200, 0, 0)');
    expect(styled.style.textAlign).toBe('center');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.png');
  });

  // None of these addresses starts with the module's link prefix, so `readModuleLink` gives null
  // for them and the tap opens nothing.
  it.each([
    ['http', 'http://x.example/fake-pay'],
    ['https in a new window', 'https://x.example/'],
    ['relative', '/fake-pay'],
    ['fragment', '#top'],
    ['mailto', 'mailto:a@x.example'],
  ])('a %s link keeps its text and loses its address', async (_kind, href) => {
    const container = await renderDetails(`<a href="${href}" target="_blank" rel="opener">去看看</a>`);
    const anchor = container.querySelector('a')!;
    expect(anchor.textContent).toBe('去看看');
    // Looks at attribute names rather than values, since an empty `href` would still make the
    // anchor a link.
    expect(anchor.getAttributeNames().filter((name) => name === 'href' || name === 'target')).toEqual([]);
    // The event must bubble because the click handler sits on the surrounding block, and must be
    // cancelable because otherwise `preventDefault` would leave `defaultPrevented` false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('opens a page link of the module through the container instead of navigating', async () => {
    // The details sit in a page of the real container; the product page the link names is a stand-in.
    const opened: RouteSettings['arguments'][] = [];
    const { host } = mountPage(
      <ProductDetailContentWidget
        productDetail={ProductDetail.fromJson({
          graphicDetails:
            '<a href="tvclient://nexa/product/detail?spuId=P1002&from=%E8%AF%A6%E6%83%85" target="_blank"><b>冷萃咖啡</b></a><p>结尾</p>',
        })}
      />,
      {
        routes: {
          [PageLinks.productDetail]: standInRoute('另一个商品', (settings) =>
            opened.push(settings.arguments),
          ),
        },
      },
    );
    // The text belongs to the `b` element inside the anchor, so the tap starts below the link and
    // the handler has to climb to it with `closest`.
    const link = await screen.findByText('冷萃咖啡');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    await screen.findByText('另一个商品');
    // The arguments arrive decoded: `%E8%AF%A6%E6%83%85` in the query becomes '详情'.
    expect(opened).toEqual([{ spuId: 'P1002', from: '详情' }]);
    // The link's page lies on top of the page holding the details, so the tap pushed a page and
    // replaced none.
    await waitFor(() => expect(host.stack()).toEqual([TEST_PAGE_LINK, PageLinks.productDetail]));
    expect(link.closest('a')?.hasAttribute('target')).toBe(false);
  });
});

describe('readModuleLink', () => {
  // The fragment is cut before the query is read, so `x=a%20b#frag` gives 'a b' without 'frag'.
  // The prefix is compared with its case, which is why the upper-case scheme gives null.
  it.each([
    ['tvclient://nexa/order/list', { link: 'tvclient://nexa/order/list', args: {} }],
    [
      'tvclient://nexa/product/detail?spuId=P1&x=a%20b#frag',
      { link: 'tvclient://nexa/product/detail', args: { spuId: 'P1', x: 'a b' } },
    ],
    ['tvclient://app/home/page', null],
    ['TVCLIENT://nexa/order/list', null],
    ['https://nexa/order/list', null],
  ])('%s', (href, expected) => {
    expect(readModuleLink(href)).toEqual(expected);
  });
});

describe('serviceText', () => {
  // Texts are joined by two spaces, and nothing is put before the first non-empty one. An empty
  // text after that still adds its separator: 'a', '' and 'b' give four spaces between the
  // letters.
  it.each([
    [null, ''],
    [[], ''],
    [['a', 'b'], 'a  b'],
    [['', null, 'a', 'b'], 'a  b'],
    [['a', '', 'b'], 'a    b'],
    [[null], ''],
  ])('%j gives "%s"', (list, expected) => {
    expect(serviceText(list)).toBe(expected);
  });
});
