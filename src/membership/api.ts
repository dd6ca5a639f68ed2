// The membership's back-end operations on the business server: the product lists, the two orders, the pay
// status and the gift's phone binding. The signed post comes in as an argument so the payment service's tests can answer for the server.
import { ignoreResult } from '../core/signedRequests';
import type { ApiPost, Decoder, OnError } from '../core/signedRequests';
import { API } from '../core/networkConstants';
import { PAYMENT_API } from './membershipConstants';
import type { PayTypeValue } from './membershipConstants';
import { alipayOrderFromResult, wechatPrepayFromResult } from './PaymentProduct';
import type { PaymentOrder, WechatPrepay } from './PaymentProduct';

const rawResult: Decoder<unknown> = (map) => map.result;

export function requestPaymentPages(post: ApiPost, onSuccess: (result: unknown) => void, onError: OnError): Promise<void> {
  return post(PAYMENT_API.paymentPageList, null, rawResult, onSuccess, onError);
}

export function requestPayStatus(
  post: ApiPost,
  type: PayTypeValue,
  token: string | null,
  outTradeNo: string,
  onPaid: () => void,
  onError: OnError,
): Promise<void> {
  return post(
    PAYMENT_API.payStatus,
    { type, token, outTradeNo },
    () => null,
    () => onPaid(),
    onError,
    { noCache: true },
  );
}

export function requestWechatPrepay(
  post: ApiPost,
  productId: string,
  token: string | null,
  onSuccess: (prepay: WechatPrepay | null) => void,
  onError: OnError,
): Promise<void> {
  return post(PAYMENT_API.wechatPay, { productId, token }, (map) => wechatPrepayFromResult(map.result), onSuccess, onError, { noCache: true });
}

export function requestAlipayOrder(
  post: ApiPost,
  productId: string,
  token: string | null,
  onSuccess: (order: PaymentOrder | null) => void,
  onError: OnError,
): Promise<void> {
  return post(PAYMENT_API.aliPay, { productId, token }, (map) => alipayOrderFromResult(map.result), onSuccess, onError, { noCache: true });
}

/** Binds a phone number to the purchased gift; signed like the routine, never cached. */
export function bindPhoneForOrder(post: ApiPost, phone: string, smsCode: string, onSuccess: () => void, onError: OnError): Promise<void> {
  return post(API.updatePhoneInfo, { phone, smsCode }, ignoreResult, () => onSuccess(), onError, {
    noCache: true,
  });
}
