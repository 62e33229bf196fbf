/*
 * Covers how an order detail reply becomes records: the whole order, its recipient and its
 * configured blocks. The cases separate three outcomes that callers rely on: absent data becomes
 * null, odd list elements are dropped, and a value of the wrong shape throws JsonShapeError. No
 * rendering or network is involved; plain objects go straight into fromJson.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../models/json-reader';
import { OrderDetail } from './order-detail';
import { OrderDetailAddress } from './order-detail-address';
import { OrderDetailConfig, findLastBlock } from './order-detail-config';

describe('OrderDetail', () => {
  // Both spellings of the key are supplied, so reading the wrong one would show up as 'not this
  // one'.
  it('reads every block of a full reply, the state description under "orderStataDesc"', () => {
    const detail = OrderDetail.fromJson({
      paymentDeadlineTimeStamp: '1900000',
      receiveTypeEnum: 'ELECTRONIC_VOUCHER',
      orderStataDesc: '待付款',
      orderStateDesc: 'not this one',
      channelOrderRecipientVo: { recipientName: '张三' },
      wapOrderGoodsVoList: [{ channelGoodsName: 'A', specInfoDesc: { 颜色: '红' } }],
      channelOrderContactVo: { fullName: '李四', id: 'C1' },
      propList: [{ colName: 'tips_widget', propName: '须知', propVal: '请准时' }],
      channelOrderReceiveCodeVo: { electronicVoucher: 'https://x/qr.png', verificationCode: '8888' },
    });
    expect(detail.orderStataDesc).toBe('待付款');
    expect(detail.channelOrderRecipientVo?.recipientName).toBe('张三');
    // The specification map is flattened to name:value with a trailing blank.
    expect(detail.wapOrderGoodsVoList?.[0]!.specInfoDesc).toBe('颜色:红 ');
    expect(detail.channelOrderContactVo?.fullName).toBe('李四');
    expect(detail.propList?.[0]!.propVal).toBe('请准时');
    expect(detail.channelOrderReceiveCodeVo?.verificationCode).toBe('8888');
    // Deadline 1,900,000 less the given now of 1,000,000 leaves 900,000 milliseconds.
    expect(detail.getCountDown(1_000_000)).toBe(900_000);
  });

  // Two keys are null and the others missing; both forms must read as null.
  it('leaves absent or null blocks absent and counts 0 without a deadline', () => {
    const detail = OrderDetail.fromJson({ channelOrderRecipientVo: null, channelOrderReceiveCodeVo: null });
    expect(detail.channelOrderRecipientVo).toBeNull();
    expect(detail.channelOrderReceiveCodeVo).toBeNull();
    expect(detail.propList).toBeNull();
    // Without a deadline the given time plays no part, so 123 does not turn into -123.
    expect(detail.getCountDown(123)).toBe(0);
  });

  // In turn: a number where a text is due, a text where a record is due, an object where a list is
  // due, and a deadline text that is not a number. The last one throws inside fromJson, because it
  // calls getCountDown once before returning.
  it.each([
    [{ payableAmount: 1 }],
    [{ channelOrderRecipientVo: 'x' }],
    [{ propList: {} }],
    [{ paymentDeadlineTimeStamp: 'tomorrow' }],
  ])('fails on %j', (json) => {
    expect(() => OrderDetail.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe('OrderDetailAddress', () => {
  it('builds the contact and address texts, absent parts as empty texts', () => {
    const full = OrderDetailAddress.fromJson({
      recipientName: '张三',
      recipientMobile: '138',
      receiverProvince: '广东省',
      receiverCity: '深圳市',
      receiverArea: '南山区',
      receiverAddress: '科技园1号',
    });
    expect(full.getContactText()).toBe('张三  138');
    expect(full.getAddressText()).toBe('广东省深圳市南山区科技园1号');
    const partial = OrderDetailAddress.fromJson({ receiverCity: '深圳市' });
    // Just the two separating blanks, since name and mobile are both absent.
    expect(partial.getContactText()).toBe('  ');
    expect(partial.getAddressText()).toBe('深圳市');
  });
});

describe('OrderDetailConfig', () => {
  // An absent list gives null, while a list without a usable inner array gives an empty one. In
  // the mixed case the object and 'y' are skipped, then 'odd' and 4 are dropped from the first
  // inner array, leaving a and b; c belongs to a later array.
  it.each([
    ['only the first inner array', [[{ propName: 'a' }, { propName: 'b' }], [{ propName: 'c' }]], ['a', 'b']],
    ['an empty outer array', [], []],
    ['an absent list', undefined, null],
    [
      'the first inner array past outer elements that are not arrays, without its odd children',
      [{ propName: 'x' }, 'y', [{ propName: 'a' }, 'odd', 4, { propName: 'b' }], [{ propName: 'c' }]],
      ['a', 'b'],
    ],
    ['no inner array at all', [{ propName: 'x' }], []],
  ])('reads %s of "basePropDTOList"', (_name, basePropDTOList, names) => {
    const block = OrderDetailConfig.fromJson({ colName: 'remark_widget', basePropDTOList });
    // The optional chain yields undefined for a null list; it is turned into null to match the
    // expected value.
    expect(block.basePropDTOList?.map((child) => child.propName) ?? null).toEqual(names);
    expect(block.isRemake).toBe(true);
    expect(block.isContact).toBe(false);
  });

  // The values tried are an empty object and the text 'a', neither of them an array.
  it.each([[{}], ['a']])('fails on "basePropDTOList" %j', (basePropDTOList) => {
    expect(() => OrderDetailConfig.fromJson({ basePropDTOList })).toThrow(JsonShapeError);
  });

  it('finds the last block of a kind', () => {
    // propName records the position, which tells the two tips blocks apart.
    const blocks = ['tips_widget', 'remark_widget', 'tips_widget'].map(
      (colName, i) => new OrderDetailConfig(colName, `#${i}`, null, null),
    );
    // Positions 0 and 2 match; the later one wins.
    expect(findLastBlock(blocks, 'tips_widget')?.propName).toBe('#2');
    expect(findLastBlock(blocks, 'userContactInfoData')).toBeNull();
    expect(findLastBlock(null, 'tips_widget')).toBeNull();
  });
});
