/*
 * Pins how payment JSON becomes typed records and how a product is written back. The order readers
 * turn missing keys into null and a missing record into null, but throw on a value of the wrong
 * kind. The product cases go further and fix the order in which fields are checked, since that
 * decides which message a record with several faults produces.
 */
import { describe, expect, it } from 'vitest';
import { alipayOrderFromResult, productFromJson, productToJson, wechatPrepayFromResult } from './PaymentProduct';

describe('order records', () => {
  it('read every key in order, absent ones as null', () => {
    expect(alipayOrderFromResult({ content: 'c', status: 1 })).toEqual({ content: 'c', outTradeNo: null, status: 1 });
    // Three keys go in and nine must come out; the key list is compared separately because toEqual
    // ignores key order.
    const prepay = wechatPrepayFromResult({ appid: 'a', status: 0, timestamp: '17' });
    expect(Object.keys(prepay ?? {})).toEqual([
      'appid',
      'noncestr',
      'packageDes',
      'partnerid',
      'prepayid',
      'sign',
      'status',
      'timestamp',
      'outTradeNo',
    ]);
    expect(prepay).toMatchObject({ appid: 'a', status: 0, timestamp: '17', sign: null });
    // A null or undefined record reads as null, while a non-object such as 'x' below throws.
    expect(alipayOrderFromResult(null)).toBeNull();
    expect(wechatPrepayFromResult(undefined)).toBeNull();
  });

  it.each([
    ['an Alipay order', () => alipayOrderFromResult({ status: '1' }), 'PaymentOrder 字段 "status" 类型错误，应为整数'],
    ['a WeChat prepay', () => wechatPrepayFromResult({ timestamp: 17 }), 'WechatPrepay 字段 "timestamp" 类型错误，应为文本'],
    ['a WeChat prepay that is no object', () => wechatPrepayFromResult('x'), 'WechatPrepay 应为对象'],
  ])('%s with a value of the wrong kind fails the read', (_, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('products', () => {
  it('read the gift description with its category and items, and write it back in key order', () => {
    // The input is out of order on purpose, and its category has no name, so both the reordering
    // and the null filling show.
    const product = productFromJson({
      isAlipay: '1',
      giveDescJson: { items: [{ name: 'a', price: 1 }], category: { detail: 'd', price: 2.5 }, courseType: 'c' },
      productId: 'p',
    });
    expect(product.giveDescJson).toEqual({ courseType: 'c', category: { price: 2.5, name: null, detail: 'd' }, items: [{ price: 1, name: 'a' }] });
    const json = productToJson(product);
    expect(Object.keys(json).slice(-3)).toEqual(['code', 'giveDescJson', 'isAlipay']);
    // Comparing text also pins the nested key order.
    expect(JSON.stringify(json.giveDescJson)).toBe(
      '{"courseType":"c","category":{"price":2.5,"name":null,"detail":"d"},"items":[{"price":1,"name":"a"}]}',
    );
  });

  // Several rows carry two faults to show which is reported first: a non-list items beats
  // courseType, courseType beats category, and the category's price beats its name and the items'
  // contents.
  it.each([
    ['a gift whose items are no list, before its course type', { courseType: 1, items: {} }, 'GiftDescription 字段 "items" 应为列表'],
    ['the course type before the category', { category: 'x', courseType: 1 }, 'GiftDescription 字段 "courseType" 类型错误，应为文本'],
    ['a category that is no object', { category: [], items: [1] }, 'GiftCategory 应为对象'],
    ['a category value, before the items', { category: { name: 1, price: 'x' }, items: [1] }, 'GiftCategory 字段 "price" 类型错误，应为数字'],
    ['an item that is no object', { items: [{ name: 'a' }, 'b'] }, 'GiftItem 应为对象'],
    ['an item value', { items: [{ name: 1 }] }, 'GiftItem 字段 "name" 类型错误，应为文本'],
    ['a gift that is no object', 'x', 'GiftDescription 应为对象'],
  ])('%s fails the product', (_, giveDescJson, message) => {
    // An Error argument compares the whole message, where a string would match a part. The numeric
    // isAlipay is a second fault that the gift's must precede.
    expect(() => productFromJson({ giveDescJson, isAlipay: 1 })).toThrowError(new TypeError(message));
  });

  it('reads "isAlipay" after the gift', () => {
    expect(() => productFromJson({ isAlipay: 1, code: 2 })).toThrowError(new TypeError('PaymentProduct 字段 "code" 类型错误，应为文本'));
    // With code gone, the same isAlipay fails, which proves it was also wrong in the line above.
    expect(() => productFromJson({ isAlipay: 1 })).toThrowError(new TypeError('PaymentProduct 字段 "isAlipay" 类型错误，应为文本'));
  });
});
