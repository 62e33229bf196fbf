// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json';
import { Paths } from '../routes/paths';
import { content, serviceForTests, startService } from './harness';

/**
 * Reads the seeded orders through the list and detail endpoints. The shopper logs in once and the
 * store is not reset between tests, so they share one state and must leave orders and clock alone.
 * Expected totals, order numbers and open deadlines hold only under that condition. The one test
 * that has to move time starts a separate service and closes it itself.
 */
const h = serviceForTests({ logIn: true });

/**
 * The body is spread after the default page size, so a test can override it, as the '500' row
 * does. The whole envelope is returned because "pages" sits outside the content.
 */
const page = (body: JsonObject) => h.asUser.post(Paths.wapPageList, { pageSize: '10', ...body });

describe('order list', () => {
  it('offers the four order states as tabs', async () => {
    // Asked without a token, so the tabs do not need a login. CLOSED is not among them, though the
    // list accepts it as a filter below.
    expect(content(await h.get(Paths.orderState))).toEqual([
      { code: 'NON_PAYMENT', desc: '待付款' },
      { code: 'UN_DELIVERED', desc: '待发货' },
      { code: 'SHIPPING', desc: '待收货' },
      { code: 'FINISHED', desc: '已完成' },
    ]);
  });

  it('pages all orders with "pages" beside the content, newest first', async () => {
    // Fourteen orders at ten a page give 10 and 4, hence two pages. Page 3 lies past the end: it
    // succeeds with an empty list and still reports '2'.
    const first = await page({ pageNo: '1' });
    expect(first.pages).toBe('2');
    const c1 = content<{ list: JsonObject[]; total: string }>(first);
    expect(c1.total).toBe('14');
    expect(c1.list).toHaveLength(10);
    expect(c1.list[0]!.channelOrderSn).toBe('O1002');
    const c2 = content<{ list: JsonObject[] }>(await page({ pageNo: '2' }));
    expect(c2.list).toHaveLength(4);
    const c3 = await page({ pageNo: '3' });
    expect(content<{ list: unknown[] }>(c3).list).toEqual([]);
    expect(c3.pages).toBe('2');
  });

  // The UN_DELIVERED row also fixes the order within a filter, as toEqual compares arrays position
  // by position. O1002 counts as NON_PAYMENT only while the shared clock stays before its
  // deadline.
  it.each([
    ['NON_PAYMENT', ['O1002']],
    ['CLOSED', ['O1003']],
    ['UN_DELIVERED', ['O1004', 'O1001']],
    ['SHIPPING', ['O1005']],
  ])('filters by %s', async (orderStateEnum, numbers) => {
    const env = await page({ pageNo: '1', orderStateEnum });
    expect(content<{ list: JsonObject[] }>(env).list.map((o) => o.channelOrderSn)).toEqual(numbers);
    expect(env.pages).toBe('1');
  });

  it('shapes an order with its first goods line', async () => {
    const list = content<{ list: JsonObject[] }>(
      await page({ pageNo: '1', orderStateEnum: 'SHIPPING' }),
    ).list;
    // toEqual checks the whole object, so a new member with a value makes this fail. The picture
    // address is built from h.base because the port is chosen when the service starts.
    expect(list[0]).toEqual({
      channelOrderSn: 'O1005',
      orderStateEnum: 'SHIPPING',
      orderStateDesc: '待收货',
      orderAmount: '1299.00',
      currencySymbol: '¥',
      wapOrderGoodsVoList: [
        {
          channelGoodsName: 'Nexa 城市漫游运动相机 4K 防抖',
          goodsPicture: `${h.base}/media/sku-p1003-gray.png`,
          brandName: 'Nexa Vision',
          specInfoDesc: { 颜色: '星空灰' },
          sellGoodsAmount: '1299.00',
          goodsNum: '1',
        },
      ],
    });
  });

  it('tells an unpaid order its payment deadline, and closes it once the deadline has passed', async () => {
    // A service of its own, as this test moves the clock.
    const own = await startService();
    // The finally block closes this service even when an assertion fails; the shared hooks only
    // know the other one.
    try {
      const ownToken = await own.login();
      // Fetches the list anew on each call, so the second call shows the state at the advanced
      // time. If O1002 were not on the first page the result would be undefined and the checks
      // below would fail.
      const listed = async () =>
        content<{ list: JsonObject[] }>(
          await own.post(Paths.wapPageList, { pageSize: '10', pageNo: '1' }, ownToken),
        ).list.find((o) => o.channelOrderSn === 'O1002');
      const open = await listed();
      // The deadline is sent as text in milliseconds, so it is converted before subtracting: 25
      // minutes are 1,500,000 ms.
      expect(Number(open?.paymentDeadlineTimeStamp) - own.clock.now()).toBe(25 * 60 * 1000);
      // Moves to one millisecond past the deadline. Nothing else is called in between, so reading
      // the list has to be enough to show the order closed.
      own.clock.advance(25 * 60 * 1000 + 1);
      const closed = await listed();
      expect([closed?.orderStateEnum, closed?.orderStateDesc, closed?.paymentDeadlineTimeStamp]).toEqual([
        'CLOSED',
        '已关闭',
        undefined,
      ]);
    } finally {
      await own.close();
    }
  });

  it('answers "pages" "0" for a user without orders', async () => {
    // Only the returned token belongs to this user; the shared shopper session used by the other
    // tests stays as it was.
    const other = await h.login('U3003');
    const env = await h.post(Paths.wapPageList, { pageNo: '1', pageSize: '10' }, other);
    // An empty result has '0' pages, unlike a page past the end, which keeps the real number of
    // pages.
    expect(env.pages).toBe('0');
    expect(content<{ list: unknown[] }>(env).list).toEqual([]);
  });

  // Wrong values of the right form get a range message, while the number 1.5 gets a format
  // message. Rows without a pageSize use the default of page().
  it.each([
    [{ pageNo: '1', orderStateEnum: 'Nexa_ALL' }, '订单状态不正确'],
    [{ pageNo: '0' }, '页码超出范围'],
    [{ pageNo: '1', pageSize: '500' }, '每页条数超出范围'],
    [{ pageNo: 1.5 }, '页码格式不正确'],
  ])('refuses %j', async (body, msg) => {
    expect((await page(body)).msg).toBe(msg);
  });
});

describe('order detail', () => {
  // content() throws on a refusal, so this helper suits successful reads only; the refusal cases
  // below call the endpoint directly.
  const detail = async (channelOrderSn: string) =>
    content<Record<string, unknown>>(await h.asUser.get(Paths.wapOrderDetail, { channelOrderSn }));

  it('gives the paid sample order its recipient and no deadline', async () => {
    const d = await detail('O1001');
    expect(d).toMatchObject({
      channelOrderSn: 'O1001',
      orderStateEnum: 'UN_DELIVERED',
      orderStataDesc: '待发货',
      receiveTypeEnum: 'DELIVERY',
      channelOrderRecipientVo: {
        recipientName: '李雷',
        receiverProvince: '广东省',
        receiverCity: '广州市',
        receiverArea: '天河区',
        receiverAddress: '五山街道华南路 88 号 2 栋 301',
      },
      sellTaxesFee: '0.00',
    });
    // toMatchObject ignores extra members, so the missing deadline needs a check of its own.
    expect(d.paymentDeadlineTimeStamp).toBeUndefined();
    expect(d.orderCreateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('gives the open unpaid order its deadline and shows the one past its deadline closed', async () => {
    // Both orders are judged against the same clock: O1002 has time left, while O1003 is reported
    // closed and no longer carries a deadline.
    const open = Number((await detail('O1002')).paymentDeadlineTimeStamp);
    expect(open).toBeGreaterThan(h.clock.now());
    const late = await detail('O1003');
    expect([late.orderStateEnum, late.orderStataDesc, late.paymentDeadlineTimeStamp]).toEqual([
      'CLOSED',
      '已关闭',
      undefined,
    ]);
  });

  it('gives the voucher order its code, its contact and its blocks', async () => {
    const d = await detail('O1004');
    expect(d.receiveTypeEnum).toBe('ELECTRONIC_VOUCHER');
    expect(d.channelOrderReceiveCodeVo).toMatchObject({
      verificationCode: expect.stringMatching(/^\d{4} \d{4} \d{4}$/),
    });
    // Compared in full, unlike the code above, whose digits are only checked for their pattern of
    // three groups of four.
    expect(d.channelOrderContactVo).toEqual({
      fullName: '陈大文',
      nation: '中国香港',
      areaCode: '+852',
      phone: '61234567',
      id: 'V1002',
    });
    const props = d.propList as {
      colName: string;
      propName: string;
      propVal: string;
      basePropDTOList?: JsonObject[][];
    }[];
    // The order of the blocks is part of the check, and the two lookups by index below depend on
    // it.
    expect(props.map((p) => p.colName)).toEqual(['userContactInfoData', 'remark_widget', 'tips_widget']);
    // The outer array holds one group here, and each field in it carries its own label and value.
    expect(props[1]!.basePropDTOList).toEqual([
      [
        { colName: 'visitDate', propName: '入园日期', propVal: '2027-01-08' },
        { colName: 'guideLanguage', propName: '讲解语言', propVal: '粤语' },
      ],
    ]);
    expect(props[2]!.propVal).not.toBe('');
  });

  // A missing number and an unknown one are told apart by their messages.
  it.each([
    [{}, '订单编号不能为空'],
    [{ channelOrderSn: 'O9999' }, '订单不存在'],
  ])('refuses %j', async (params, msg) => {
    expect((await h.asUser.get(Paths.wapOrderDetail, params)).msg).toBe(msg);
  });
});
