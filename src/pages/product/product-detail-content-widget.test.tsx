import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ProductDetail } from './models/product-detail';
import { ProductDetailContentWidget } from './product-detail-content-widget';
import { serviceText } from './service-text';

afterEach(cleanup);

describe('ProductDetailContentWidget', () => {
  it('keeps text and images of unsafe HTML and drops what could run', async () => {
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
    expect(container.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
    const attributes = [...container.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  });
});

describe('serviceText', () => {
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
