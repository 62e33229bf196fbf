/*
 * Pins how replies become order records: an absent or null field reads as null, while a value of
 * the wrong type throws a JsonShapeError instead of being converted. Of the order states tried,
 * only the unpaid one gets a button text.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../models/json-reader';
import { OrderListData } from './order-list-data';
import { OrderListProduct } from './order-list-product';
import { getButtonText } from './order-state';

describe('OrderListProduct', () => {
  // The blank after each entry belongs to the text. An empty object gives an empty text, distinct
  // from the null of a specification that is absent.
  it.each([
    [{ colour: 'red', size: 'L' }, 'colour:red size:L '],
    [{ colour: 'red' }, 'colour:red '],
    [{}, ''],
    [null, null],
    [undefined, null],
  ])('specification %j reads %j', (specInfoDesc, text) => {
    expect(OrderListProduct.fromJson({ specInfoDesc }).specInfoDesc).toBe(text);
  });

  // it.each spreads each row into arguments, so [['red']] hands over an array and ['red'] a plain
  // text. Neither is an object; the last case is one, but with a number as its value.
  it.each([[['red']], ['red'], [{ colour: 3 }]])('fails on the specification %j', (specInfoDesc) => {
    expect(() => OrderListProduct.fromJson({ specInfoDesc })).toThrow(JsonShapeError);
  });
});

describe('OrderListData', () => {
  it('reads an order with its goods lines in order', () => {
    const order = OrderListData.fromJson({
      channelOrderSn: 'O1',
      orderStateEnum: 'NON_PAYMENT',
      orderStateDesc: '待付款',
      orderAmount: '20.00',
      currencySymbol: '¥',
      wapOrderGoodsVoList: [{ channelGoodsName: 'A' }, { channelGoodsName: 'B' }],
    });
    expect(order).toMatchObject({ channelOrderSn: 'O1', orderAmount: '20.00' });
    expect(order.wapOrderGoodsVoList?.map((line) => line.channelGoodsName)).toEqual(['A', 'B']);
    expect(OrderListData.fromJson({ wapOrderGoodsVoList: null }).wapOrderGoodsVoList).toBeNull();
  });

  it('fails on an amount that is a number', () => {
    expect(() => OrderListData.fromJson({ orderAmount: 20 })).toThrow(JsonShapeError);
  });
});

describe('getButtonText', () => {
  it.each([
    ['NON_PAYMENT', '继续付款'],
    ['UN_DELIVERED', ''],
    ['SHIPPING', ''],
    ['FINISHED', ''],
    ['SOMETHING_NEW', ''],
    [null, ''],
  ])('%s gives %j', (state, text) => {
    expect(getButtonText(state)).toBe(text);
  });
});
