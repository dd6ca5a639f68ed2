import { describe, expect, it } from 'vitest';
import { alipayOrderFromResult, wechatPrepayFromResult } from './PaymentProduct';

describe('order records', () => {
  it('read every key in order, absent ones as null', () => {
    expect(alipayOrderFromResult({ content: 'c', status: 1 })).toEqual({ content: 'c', outTradeNo: null, status: 1 });
    const prepay = wechatPrepayFromResult({ appid: 'a', status: 0, timestamp: '17' });
    expect(Object.keys(prepay ?? {})).toEqual(['appid', 'noncestr', 'packageDes', 'partnerid', 'prepayid', 'sign', 'status', 'timestamp', 'outTradeNo']);
    expect(prepay).toMatchObject({ appid: 'a', status: 0, timestamp: '17', sign: null });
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
