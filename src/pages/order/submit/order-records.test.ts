/*
 * Checks how receive-type codes and JSON records turn into the labels, flags and numbers read from
 * them. Each case passes a literal code or a small JSON object and compares the derived values,
 * without rendering or sending a request. Absent members are tested beside present ones, because
 * they must give a plain fallback (null, false, 0 or a bare label) and not throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../models/json-reader';
import { CouponData } from '../../../models/coupon-data';
import { AddressUtils } from './address-utils';
import { CpvConfig } from './cpv-config';
import { ShopAddressContent, ShopAddressData } from './shop-address-data';

describe('receive-type codes', () => {
  // The four flags follow the order isDelivery, isGoShop, isGoBox, isTicket. A known code sets
  // exactly one of them and null sets none. The voucher is recognised although its label is empty.
  it.each([
    ['DELIVERY', '送货上门', [true, false, false, false]],
    ['TO_STORE', '到店', [false, true, false, false]],
    ['SELF_TAKE_PLACE', '智能柜', [false, false, true, false]],
    ['ELECTRONIC_VOUCHER', '', [false, false, false, true]],
    [null, '', [false, false, false, false]],
  ])('%s reads "%s"', (code, label, tests) => {
    expect(AddressUtils.addressName(code)).toBe(label);
    expect([
      AddressUtils.isDelivery(code),
      AddressUtils.isGoShop(code),
      AddressUtils.isGoBox(code),
      AddressUtils.isTicket(code),
    ]).toEqual(tests);
  });

  it('finds the electronic voucher only in a present list', () => {
    expect(AddressUtils.containTicket(null)).toBe(false);
    expect(AddressUtils.containTicket(['DELIVERY', 'ELECTRONIC_VOUCHER'])).toBe(true);
  });
});

describe('records', () => {
  it('recognises input kinds by the word anywhere in "dateTypeValue"', () => {
    // The second and third entries hold the same word, but only the one with options in
    // "cpvVoList" counts as a select.
    const kinds = [
      { dateTypeValue: 'x_normal_input_widget_y' },
      { dateTypeValue: 'my_select_widget', cpvVoList: [{ valueName: 'a', valueId: 'a' }] },
      { dateTypeValue: 'select_widget' },
      { dateTypeValue: 'tips_widget' },
    ].map((json) => CpvConfig.fromJson(json));
    expect(kinds.map((k) => [k.isTextWidget, k.isSelectWidget])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, false],
    ]);
  });

  it('shows opening times joined with "-" and the address run together', () => {
    // The closing hour is the number 22, so a list mixing texts and numbers must still join into
    // one line.
    const place = ShopAddressData.fromJson({
      city: '香港岛',
      street: '德辅道中1号',
      businessDate: ['10:00', 22],
    });
    expect(place.businessDateText).toBe('营业时间:10:00-22');
    expect(place.addressText).toBe('香港岛德辅道中1号');
    expect(ShopAddressData.fromJson({}).businessDateText).toBe('营业时间:');
  });

  it('reads the page numbers of a place page, absent as 0', () => {
    const page = ShopAddressContent.fromJson({ total: '25', pageNo: '3' });
    expect([page.totalSum, page.pageNoInt]).toEqual([25, 3]);
    expect([ShopAddressContent.fromJson({}).totalSum, ShopAddressContent.fromJson({}).pageNoInt]).toEqual([
      0, 0,
    ]);
  });

  it('gives the coupon validity line only with an end time, and refuses a number for a text', () => {
    expect(CouponData.fromJson({ endTime: '2027-01-31' }).couponEndTime).toBe('有效期至2027-01-31');
    expect(CouponData.fromJson({}).couponEndTime).toBeNull();
    expect(CouponData.fromJson({}).isShowDescription).toBe(false);
    // A number is not converted to text here: 10 throws where '10' would be read.
    expect(() => CouponData.fromJson({ couponAmount: 10 })).toThrow(JsonShapeError);
    expect(() => CouponData.fromJson({ status: 1 })).toThrow(JsonShapeError);
  });
});
