// One membership product of the payment-page lists, and the order records of both pay methods, read strictly.
import { custom, readFields, scalar } from '../core/jsonFields';
import { isJsonObject, requireObject } from '../core/signedRequests';
import type { JsonObject } from '../core/signedRequests';
import { QUINCE_WORD } from './membershipConstants';

export interface GiftCategory {
  price: number | null;
  name: string | null;
  detail: string | null;
}

export interface GiftItem {
  price: number | null;
  name: string | null;
}

export interface GiftDescription {
  courseType: string | null;
  category: GiftCategory | null;
  items: GiftItem[] | null;
}

/**
 * These four keys open FIELDS, so their order here is the order in which productToJson writes them
 * first.
 */
const TEXT_KEYS = ['productId', 'itemName', 'paidPageId', 'paymentId'] as const;

export interface PaymentProduct {
  productId: string | null;
  itemName: string | null;
  paidPageId: string | null;
  paymentId: string | null;
  purchaseDays: number | null;
  priceDisplay: string | null;
  actualPrice: number | null;
  isPeriodicDeduction: number | null;
  agreementAmount: number | null;
  isSelected: number | null;
  primaryPayment: number | null;
  topLabel: string | null;
  originalPriceLabel: string | null;
  dailyPriceDisplay: string | null;
  subscriptionRule: string | null;
  priceDescription: string | null;
  payButton: string | null;
  subject: string | null;
  giveInfo: string | null;
  giveDesc: string | null;
  code: string | null;
  giveDescJson: GiftDescription | null;
  isAlipay: string | null;
}

/**
 * The kind is handed to scalar for each table row and decides which JSON type the key accepts.
 */
type Kind = 'text' | 'number';

// Key order of the encoded form: the table order, "code" after "giveDesc", the gift object, "isAlipay" last.
const FIELDS: readonly (readonly [keyof PaymentProduct, Kind])[] = [
  ...TEXT_KEYS.map((k) => [k, 'text'] as const),
  ['purchaseDays', 'number'],
  ['priceDisplay', 'text'],
  ['actualPrice', 'number'],
  ['isPeriodicDeduction', 'number'],
  ['agreementAmount', 'number'],
  ['isSelected', 'number'],
  ['primaryPayment', 'number'],
  ['topLabel', 'text'],
  ['originalPriceLabel', 'text'],
  ['dailyPriceDisplay', 'text'],
  ['subscriptionRule', 'text'],
  ['priceDescription', 'text'],
  ['payButton', 'text'],
  ['subject', 'text'],
  ['giveInfo', 'text'],
  ['giveDesc', 'text'],
  ['code', 'text'],
];

const W = 'PaymentProduct';
/**
 * Derived from FIELDS so that reading, the null defaults and encoding share one table. A key added
 * to FIELDS reaches all three. The last two entries stand outside the table, so emptyProduct and
 * productToJson name those keys by hand too.
 */
const PRODUCT_FIELDS = [...FIELDS.map(([key, kind]) => scalar(key, kind)), custom('giveDescJson', (v) => readGift(v)), scalar('isAlipay', 'text')];

const CATEGORY_FIELDS = [scalar('price', 'number'), scalar('name', 'text'), scalar('detail', 'text')];
const ITEM_FIELDS = [scalar('price', 'number'), scalar('name', 'text')];
/**
 * The cast on "items" relies on the list check that readGift makes before it uses this table. Each
 * element must be an object of its own, so one bad element makes the whole gift fail, and with it
 * the product.
 */
const GIFT_FIELDS = [
  scalar('courseType', 'text'),
  custom('category', (v) => readFields({} as GiftCategory, requireObject(v, 'GiftCategory'), CATEGORY_FIELDS, 'GiftCategory')),
  custom('items', (v) => (v as unknown[]).map((it) => readFields({} as GiftItem, requireObject(it, 'GiftItem'), ITEM_FIELDS, 'GiftItem'))),
];

function readGift(value: unknown): GiftDescription {
  const obj = requireObject(value, 'GiftDescription');
  const items = obj.items;
  // Checked before the table runs, because the "items" entry calls map without looking. An absent
  // or null list passes here, while `{ items: {} }` is refused with a message that names the
  // field.
  if (items !== undefined && items !== null && !Array.isArray(items)) throw new TypeError('GiftDescription 字段 "items" 应为列表');
  return readFields({} as GiftDescription, obj, GIFT_FIELDS, 'GiftDescription');
}

/**
 * Gives every key of the interface a null, so that a reader finds null rather than undefined. A
 * field added to the interface but not to FIELDS needs its own line here, as the casts hide the
 * omission from the type checker.
 */
export function emptyProduct(): PaymentProduct {
  const p: Record<string, unknown> = {};
  for (const [key] of FIELDS) p[key] = null;
  p.giveDescJson = null;
  p.isAlipay = null;
  return p as unknown as PaymentProduct;
}

/**
 * Reads onto an all-null record, so a key the input lacks keeps its null. A wrong type is not
 * converted: `{ productId: 12 }` and `{ actualPrice: '9.9' }` both throw.
 */
export function productFromJson(value: unknown): PaymentProduct {
  const obj = requireObject(value, W);
  const p = emptyProduct() as unknown as Record<string, unknown>;
  readFields(p, obj, PRODUCT_FIELDS, W);
  return p as unknown as PaymentProduct;
}

/**
 * Relies on string keys keeping their insertion order, so the order of these assignments is the
 * key order of the output. With a gift there are 23 keys: 21 from the table, the gift and
 * "isAlipay". Without one there are 22.
 */
export function productToJson(p: PaymentProduct): JsonObject {
  const out: JsonObject = {};
  // Turns undefined into null, because JSON.stringify would drop an undefined key. Zero and the
  // empty string pass unchanged.
  for (const [key] of FIELDS) out[key] = p[key] ?? null;
  // A missing gift leaves its key out instead of writing null, and a missing category or list
  // inside it is treated the same way. An empty list is truthy, so it is written as [].
  if (p.giveDescJson) {
    const g = p.giveDescJson;
    const gift: JsonObject = { courseType: g.courseType };
    if (g.category) gift.category = { price: g.category.price, name: g.category.name, detail: g.category.detail };
    if (g.items) gift.items = g.items.map((i) => ({ price: i.price, name: i.name }));
    out.giveDescJson = gift;
  }
  out.isAlipay = p.isAlipay;
  return out;
}

/** A list of products; a value that is not a list, or an element that does not decode, fails the whole list. */
export function productListFromJson(value: unknown, key: string): PaymentProduct[] {
  if (!Array.isArray(value)) throw new TypeError(`${key} 应为列表`);
  // map also passes an index and the array, which does no harm as long as productFromJson takes a
  // single parameter.
  return value.map(productFromJson);
}

/** A product that carries the sibling video service's membership as a gift. */
export function isQuinceProduct(product: PaymentProduct | null | undefined): boolean {
  // The typeof test covers a missing product and a null id alike. Only the id is lower-cased, so
  // QUINCE_WORD has to be in lower case to match.
  return typeof product?.productId === 'string' && product.productId.toLowerCase().includes(QUINCE_WORD);
}

export function isPeriodic(product: PaymentProduct | null | undefined): boolean {
  // Only the number 1 counts. Null, 0 and a missing product all give false.
  return product?.isPeriodicDeduction === 1;
}

/** A number as it prints: 199 → "199", 99.5 → "99.5". */
export function numberText(n: number): string {
  return String(n);
}

// ---- orders --------------------------------------------------------------------------------

export interface PaymentOrder {
  /**
   * PaymentService passes this text to the Alipay port as it stands, and reports the order as
   * incomplete when it or the order number is null or empty.
   */
  content: string | null;
  outTradeNo: string | null;
  /**
   * PaymentService goes on only with 1. Another value becomes the failure code, and null becomes
   * 0.
   */
  status: number | null;
}

export interface WechatPrepay {
  appid: string | null;
  noncestr: string | null;
  packageDes: string | null;
  partnerid: string | null;
  prepayid: string | null;
  sign: string | null;
  status: number | null;
  /**
   * Kept as text here. wechatRequestOf accepts only decimal digits and parses them to an integer,
   * so "1700000000" becomes 1700000000 and "17.5" gives no request.
   */
  timestamp: string | null;
  outTradeNo: string | null;
}

const ORDER_FIELDS = [scalar('content', 'text'), scalar('outTradeNo', 'text'), scalar('status', 'int')];
const PREPAY_FIELDS = [
  ...['appid', 'noncestr', 'packageDes', 'partnerid', 'prepayid', 'sign'].map((k) => scalar(k, 'text')),
  scalar('status', 'int'),
  scalar('timestamp', 'text'),
  scalar('outTradeNo', 'text'),
];

/** "result" of an Alipay order answer: a `PaymentOrder` when present and not null. */
export function alipayOrderFromResult(result: unknown): PaymentOrder | null {
  if (result === undefined || result === null) return null;
  return readFields({} as PaymentOrder, requireObject(result, 'PaymentOrder'), ORDER_FIELDS, 'PaymentOrder');
}

export function wechatPrepayFromResult(result: unknown): WechatPrepay | null {
  // A missing result is no decoding error: it gives null, which startWechat reports as a failed
  // order with code 0.
  if (result === undefined || result === null) return null;
  return readFields({} as WechatPrepay, requireObject(result, 'WechatPrepay'), PREPAY_FIELDS, 'WechatPrepay');
}

export { isJsonObject };
