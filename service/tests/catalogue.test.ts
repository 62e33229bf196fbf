// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Paths } from '../routes/paths';
import { content, rawRequest, serviceForTests } from './harness';

/**
 * Checks the endpoints that read seeded data: product detail, group-buy data, regions, pickup
 * places and media files. The cases send lookups and change nothing, so they share one service
 * without a reset between them. Valid lookups are checked for the shape and consistency of the
 * data, refused ones for the exact message.
 */
const h = serviceForTests();

/**
 * Stock and purchase limit arrive as texts, so tests compare with '0' or convert with Number
 * first.
 */
interface SkuJson {
  saleSkuId: string;
  skuSn: string;
  specPropValue: string;
  specPropValueList: string[];
  inventory: string;
  limitedQuantity: string;
  skuImg: string;
}

/**
 * Collects the paths of the leaves that are not texts, so an empty result means that all leaves
 * are texts. For { a: [1, 'x'] } it returns ['$.a[0]']. A null fails the object test and is
 * reported too, while an empty array or object adds nothing.
 */
function allTexts(value: unknown, path = '$'): string[] {
  if (typeof value === 'string') return [];
  if (Array.isArray(value)) return value.flatMap((v, i) => allTexts(v, `${path}[${i}]`));
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => allTexts(v, `${path}.${k}`));
  return [path];
}

describe('product detail', () => {
  it.each(['P1001', 'P1002', 'P1003', 'P1004', 'P1005', 'P1006'])(
    '%s has only texts, one value per group on every SKU',
    async (spuNo) => {
      const product = content<Record<string, unknown>>(await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo }));
      expect(allTexts(product)).toEqual([]);
      const groups = product.specPropVoList as { specPropValueList: string[] }[];
      const skus = product.wapGoodsSpecVoList as SkuJson[];
      for (const sku of skus) {
        // Values and groups are matched by position: value i of a SKU must be one of the choices
        // in group i. A missing value would shift the later ones into the wrong group.
        expect(sku.specPropValueList).toHaveLength(groups.length);
        expect(sku.specPropValue).toBe(sku.specPropValueList.join(','));
        sku.specPropValueList.forEach((v, i) => expect(groups[i]!.specPropValueList).toContain(v));
      }
      // The product names one SKU of its own, which must exist in its list.
      expect(skus.map((s) => s.saleSkuId)).toContain(product.saleSkuId);
    },
  );

  it('gives P1001 three groups, sparse stock, a limit and four images on the caller’s origin', async () => {
    const product = content<Record<string, unknown>>(
      await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo: 'P1001' }),
    );
    expect(product.specPropVoList).toHaveLength(3);
    const images = product.spuDetailImg as string[];
    expect(images).toHaveLength(4);
    for (const url of images) expect(url.startsWith(`${h.base}/media/`) && url.endsWith('.png')).toBe(true);
    const skus = product.wapGoodsSpecVoList as SkuJson[];
    expect(skus.some((s) => s.inventory === '0')).toBe(true);
    expect(skus.some((s) => Number(s.limitedQuantity) >= 1)).toBe(true);
    // Every SKU of the third colour is sold out, so that value shows "缺货".
    expect(skus.filter((s) => s.specPropValueList[0] === '松石绿').every((s) => s.inventory === '0')).toBe(
      true,
    );
  });

  it('builds media URLs from the Host the caller used', async () => {
    // A phone on the same network reaches the machine by its address.
    const res = await rawRequest(h.base, `${Paths.queryGoodsInfoBySpuNo}?spuNo=P1003`, {
      headers: { Host: '192.168.1.20:9000' },
    });
    // The Host header, port included, must show up both in the image list and inside the HTML
    // text, where the origin is filled in for a placeholder.
    const product = JSON.parse(res.body).content;
    expect(product.spuDetailImg).toContain('http://192.168.1.20:9000/media/sample.webm');
    expect(product.graphicDetails).toContain('http://192.168.1.20:9000/media/p1003-detail-1.png');
    expect(product.graphicDetails).not.toContain('{{origin}}');
  });

  it('carries the unsafe HTML of P1004 as it is, for the page to sanitise', async () => {
    const product = content<{ graphicDetails: string }>(
      await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo: 'P1004' }),
    );
    for (const bit of ['<script>', 'onerror=', 'javascript:', '<iframe', 'onclick='])
      expect(product.graphicDetails).toContain(bit);
  });

  // A missing and an empty number get the same message. The last row is 65 characters long, one
  // over the limit.
  it.each([
    [{}, '商品编号不能为空'],
    [{ spuNo: '' }, '商品编号不能为空'],
    [{ spuNo: 'P9999' }, '商品不存在或已下架'],
    [{ spuNo: 'x'.repeat(65) }, '商品编号不能超过64个字符'],
  ])('refuses %j', async (params, msg) => {
    const env = await h.get(Paths.queryGoodsInfoBySpuNo, params);
    expect(env.msg).toBe(msg);
    expect(env.code).not.toBe('0');
  });
});

describe('group-buy data', () => {
  it('answers the data of a SKU with a group-buy and null for one without', async () => {
    const withGroupBuy = content(
      await h.post(Paths.activityDataInfo, { saleSkuId: 'SKU100101', skuSn: 'SN100101' }),
    );
    expect(withGroupBuy).toMatchObject({
      activityPrice: '359.00',
      activityCurrency: '¥',
      differenceNum: '2',
    });
    expect(allTexts(withGroupBuy)).toEqual([]);
    const without = await h.post(Paths.activityDataInfo, { saleSkuId: 'SKU100102', skuSn: 'SN100102' });
    // Having no group-buy is a success with null content, so a caller must look at the code to
    // tell it from a failure.
    expect(without).toEqual({ code: '0', msg: '', content: null });
  });

  // Both identifiers are required and must belong together: in the third row each one exists, but
  // they name different SKUs. An array around a valid id is refused by its type and not unwrapped.
  it.each([
    [{ skuSn: 'SN100101' }, '商品SKU编号不能为空'],
    [{ saleSkuId: 'SKU100101' }, '商品SKU编码不能为空'],
    [{ saleSkuId: 'SKU100101', skuSn: 'SN100102' }, '商品SKU编码与编号不匹配'],
    [{ saleSkuId: 'NOPE', skuSn: 'NOPE' }, '商品不存在或已下架'],
    [{ saleSkuId: ['SKU100101'], skuSn: 'SN100101' }, '商品SKU编号格式不正确'],
  ])('refuses %j', async (body, msg) => {
    expect((await h.post(Paths.activityDataInfo, body)).msg).toBe(msg);
  });
});

describe('regions', () => {
  it('walks four levels under "100" and ends in an empty list', async () => {
    // Each round asks for the children of the first region found before. Four rounds must find
    // something; the fifth request uses a region of the last level and gets an empty list, not an
    // error.
    let pid = '100';
    for (let level = 0; level < 4; level++) {
      const list = content<{ areaNo: string; areaCnName: string }[]>(
        await h.post(Paths.getAreaList, { pid }),
      );
      expect(list.length).toBeGreaterThan(0);
      // Comparing the key list also fixes the order of the fields and rules out extra ones.
      for (const r of list) expect(Object.keys(r)).toEqual(['areaNo', 'areaCnName']);
      pid = list[0]!.areaNo;
    }
    expect(content(await h.post(Paths.getAreaList, { pid }))).toEqual([]);
  });

  it('has cities with districts under "81"', async () => {
    const cities = content<{ areaNo: string }[]>(await h.post(Paths.getAreaList, { pid: '81' }));
    expect(cities.length).toBeGreaterThan(1);
    // Every city is checked, not just the first, so no choice leads to an empty district list.
    for (const city of cities) {
      expect(
        content<unknown[]>(await h.post(Paths.getAreaList, { pid: city.areaNo })).length,
      ).toBeGreaterThan(0);
    }
  });
});

describe('pickup places', () => {
  // Spreads the overrides last, so a case names just the parameters it changes. Empty region and
  // district codes do not filter.
  const page = (extra: Record<string, string>) =>
    h.post(Paths.pickUpAddrPage, {
      merchantNo: 'M3006',
      pageSize: '10',
      pageNo: '1',
      regionCode: '',
      districtCode: '',
      addressType: '1',
      ...extra,
    });

  it('pages the 25 stores of one district in three pages', async () => {
    const seen: string[] = [];
    // With 25 places and 10 per page, the pages hold 10, 10 and 5. The total stays '25' on each of
    // them, as it counts the matches and not the page.
    for (const pageNo of ['1', '2', '3']) {
      const c = content<{ total: string; pageNo: string; list: { id: string; businessDate?: string[] }[] }>(
        await page({ pageNo, regionCode: '8101', districtCode: '810101' }),
      );
      expect(c.total).toBe('25');
      expect(c.pageNo).toBe(pageNo);
      seen.push(...c.list.map((p) => p.id));
    }
    // A place repeated on two pages would make the set smaller than 25.
    expect(new Set(seen).size).toBe(25);
    // A page past the end is an empty list, not an error. This call leaves out the district, so
    // the merchant's stores of all districts also fit in three pages.
    const fourth = content<{ list: unknown[] }>(await page({ pageNo: '4' }));
    expect(fourth.list).toEqual([]);
  });

  it('keeps lockers apart from stores and filters by city and district', async () => {
    const lockers = content<{ total: string }>(await page({ addressType: '2' }));
    expect(Number(lockers.total)).toBeGreaterThan(0);
    const none = content<{ total: string }>(await page({ addressType: '2', districtCode: '810101' }));
    expect(none.total).toBe('0');
    // The city is filtered by code but checked by the name in the reply.
    const kowloon = content<{ list: { city: string }[] }>(
      await page({ addressType: '2', regionCode: '8102' }),
    );
    expect(kowloon.list.every((p) => p.city === '九龙')).toBe(true);
  });

  // A number out of range and a text that is no number get different messages. The last row passes
  // a code that is valid as a city, but not as a district.
  it.each([
    [{ addressType: '3' }, '自提点类型不正确'],
    [{ pageNo: '0' }, '页码超出范围'],
    [{ pageSize: 'ten' }, '每页条数格式不正确'],
    [{ regionCode: '110000' }, '城市编号不正确'],
    [{ districtCode: '8101' }, '区域编号不正确'],
  ])('refuses %j', async (extra, msg) => {
    expect((await page(extra)).msg).toBe(msg);
  });
});

describe('media', () => {
  it('serves the pictures as PNG and unknown names as 404', async () => {
    const png = await h.raw('/media/p1001-2.png');
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name in ASCII. Byte 0 is not ASCII and is left out.
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await h.raw('/media/../../etc/passwd')).status).toBe(404);
    expect((await h.raw('/media/unknown.png')).status).toBe(404);
  });

  it('serves the video with byte ranges', async () => {
    const whole = await h.raw('/media/sample.webm');
    const size = Number(whole.headers.get('content-length'));
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(size).toBeGreaterThan(1000);
    // Reads the reply to its end, so that the connection is not left with an unread body.
    await whole.arrayBuffer();
    // Each row holds the Range header, the status, the Content-Range and the body length, where -1
    // skips the length check. Positions count from 0 and include the end, so 0-99 is 100 bytes. A
    // negative value asks for the last bytes. A start equal to the size is already past the end,
    // hence 416. Several ranges at once are not split up: the whole file comes with 200.
    const cases: [string, number, string | null, number][] = [
      ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
      ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
      ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
      [`bytes=${size}-`, 416, `bytes */${size}`, -1],
      ['bytes=0-1,5-6', 200, null, size],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const res = await h.raw('/media/sample.webm', { headers: { Range: range } });
      // The range stands on both sides so that a failure shows which row broke.
      expect([range, res.status]).toEqual([range, status]);
      expect(res.headers.get('content-range')).toBe(contentRange);
      const body = await res.arrayBuffer();
      if (length >= 0) expect(body.byteLength).toBe(length);
    }
  });
});
