/*
 * Exercises the two steps of PayOrderInfo: fromJson, which rejects a reply of the wrong shape, and
 * getCountDown, which gets a fixed time here so that no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError, type JsonMap } from '../../models/json-reader';
import { PayOrderInfo } from './pay-order-info';

describe('PayOrderInfo', () => {
  it('reads the reply, accepting "paymentOrderExist" as a JSON boolean', () => {
    const info = PayOrderInfo.fromJson({
      currencySymbol: '¥',
      paymentDeadlineTimeStamp: '1000090000',
      payableAmount: '88.00',
      pointsDeductAmount: '0',
      cashPayableAmount: '88.00',
      paymentOrderExist: true,
    });
    expect(info).toMatchObject({ currencySymbol: '¥', payableAmount: '88.00' });
    expect(info.getCountDown(1_000_000_000)).toBe(90_000);
  });

  it.each<[JsonMap, string]>([
    [{ payableAmount: 12 }, 'a number amount'],
    [{ paymentOrderExist: 'true' }, 'a text "paymentOrderExist"'],
    [{ cashPayableAmount: {} }, 'an object in an unused text field'],
  ])('fails on %j (%s)', (json: JsonMap) => {
    expect(() => PayOrderInfo.fromJson(json)).toThrow(JsonShapeError);
  });

  it('counts 0 without a deadline and negative after it, in whole milliseconds', () => {
    expect(PayOrderInfo.fromJson({}).getCountDown(5)).toBe(0);
    const info = PayOrderInfo.fromJson({ paymentDeadlineTimeStamp: '1000' });
    // 1500.7 is cut to 1500 before the subtraction, and 1000 - 1500 gives -500.
    expect(info.getCountDown(1500.7)).toBe(-500);
  });

  it('fails on a deadline that is not a number', () => {
    // fromJson runs getCountDown once itself, so the bad deadline throws before a caller asks for
    // the time left.
    expect(() => PayOrderInfo.fromJson({ paymentDeadlineTimeStamp: 'soon' })).toThrow(JsonShapeError);
  });
});
