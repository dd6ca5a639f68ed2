// Fixture answers of the stand-in back end: the membership offers as the real payment pages list them.

type Product = Record<string, unknown>;

/**
 * A field left out takes its default in product(), so each offer below spells out only what sets
 * it apart. Absent labels and gift texts become null in the answer.
 */
interface ProductSpec {
  /**
   * Also yields the paymentId: "qhj_year" gives "pay_qhj_year".
   */
  productId: string;
  itemName: string;
  paidPageId: string;
  /**
   * A lifetime offer is written as 36500 days, a hundred years of 365, so the field stays a plain
   * number.
   */
  purchaseDays: number;
  /**
   * A ready text that is not derived from actualPrice, so a price change has to touch both, as in
   * "128/年" and 128.
   */
  priceDisplay: string;
  actualPrice: number;
  isPeriodicDeduction?: number;
  /**
   * Needed only where the later charge differs from the first one: the monthly offer takes 19.9
   * now and 29.9 afterwards. Left out, it equals actualPrice for a renewing offer and 0 for a
   * one-off.
   */
  agreementAmount?: number;
  isSelected?: number;
  /**
   * Left out, it is the reverse of the renewal flag: 0 for a renewing offer, 1 for a one-off.
   */
  primaryPayment?: number;
  topLabel?: string | null;
  originalPriceLabel?: string | null;
  dailyPriceDisplay?: string | null;
  subscriptionRule?: string | null;
  priceDescription?: string | null;
  payButton?: string | null;
  code?: string | null;
  giveInfo?: string | null;
  giveDesc?: string | null;
  giveDescJson?: Record<string, unknown>;
}

// Keys in the order the server writes them.
function product(s: ProductSpec): Product {
  // Three later values hang on this flag, and only exactly 1 counts as renewing.
  // "qhj_quince_month_auto" sets it and gets agreementAmount 29.9, primaryPayment 0 and isAlipay
  // "1"; "qhj_year" leaves it out and gets 0, 1 and "0".
  const periodic = s.isPeriodicDeduction ?? 0;
  // The defaults use ?? and not ||, so a 0 or an empty text given on purpose is kept.
  const p: Product = {
    productId: s.productId,
    itemName: s.itemName,
    paidPageId: s.paidPageId,
    paymentId: `pay_${s.productId}`,
    purchaseDays: s.purchaseDays,
    priceDisplay: s.priceDisplay,
    actualPrice: s.actualPrice,
    isPeriodicDeduction: periodic,
    agreementAmount: s.agreementAmount ?? (periodic === 1 ? s.actualPrice : 0),
    isSelected: s.isSelected ?? 0,
    primaryPayment: s.primaryPayment ?? (periodic === 1 ? 0 : 1),
    topLabel: s.topLabel ?? null,
    originalPriceLabel: s.originalPriceLabel ?? null,
    dailyPriceDisplay: s.dailyPriceDisplay ?? null,
    subscriptionRule: s.subscriptionRule ?? null,
    priceDescription: s.priceDescription ?? null,
    payButton: s.payButton ?? null,
    subject: `青禾镜${s.itemName}`,
    giveInfo: s.giveInfo ?? null,
    giveDesc: s.giveDesc ?? null,
    code: s.code ?? null,
  };
  // Unlike the other gift fields, this key is absent rather than null when there is no gift.
  // Assigned here, it lands between code and isAlipay.
  if (s.giveDescJson) p.giveDescJson = s.giveDescJson;
  // A text, while isPeriodicDeduction is a number. It is set after the optional gift so that it
  // stays the last key.
  p.isAlipay = periodic === 1 ? '1' : '0';
  return p;
}

/**
 * Shared by the two renewing offers, in p1 and p4; one-off offers leave subscriptionRule null.
 */
const RENEW_RULE = '到期前24小时自动续费，可随时在支付宝“设置-支付设置-免密支付/自动扣款”中取消';

/**
 * Both p4 offers point to this one object, so a change made to it in place would show in both and
 * in later answers.
 */
const quinceGift = {
  courseType: 'video',
  category: { price: 30, name: '青橙影视VIP月卡', detail: '开通后赠送青橙影视VIP月卡一张，海量影视免费看' },
  items: [
    { price: 30, name: '青橙影视VIP月卡' },
    { price: 0, name: '青禾镜AI健康助手不限次' },
  ],
};

/** The result object of "/api/v1/paid/getPaymentPageList.json". */
export function paymentPageFixture(): Record<string, unknown> {
  // The lists and offers are built anew on each call, so a caller may empty or refill a list
  // without changing the next answer; only the gift object is shared. Lists without offers are
  // empty arrays, not missing keys.
  return {
    // The retention dialog's offer.
    p0: [
      product({
        productId: 'qhj_year_retain',
        itemName: '年度会员限时特惠',
        paidPageId: 'page_p0',
        purchaseDays: 365,
        priceDisplay: '128/年',
        actualPrice: 128,
        primaryPayment: 1,
        topLabel: '限时特惠',
        originalPriceLabel: '¥168',
        dailyPriceDisplay: '仅此一次',
        priceDescription: '限时优惠，离开后将恢复原价',
        payButton: '立即抢购',
      }),
    ],
    // The ordinary list for non-members.
    p1: [
      product({
        productId: 'qhj_month_auto',
        itemName: '连续包月',
        paidPageId: 'page_p1',
        purchaseDays: 31,
        priceDisplay: '19.9/月',
        actualPrice: 19.9,
        isPeriodicDeduction: 1,
        agreementAmount: 29.9,
        topLabel: '首月特惠',
        originalPriceLabel: '¥39.9',
        dailyPriceDisplay: '每天仅需0.66元',
        subscriptionRule: RENEW_RULE,
        priceDescription: '首月19.9元，次月起每月29.9元自动续费，可随时取消',
        payButton: '确定协议并支付',
      }),
      product({
        productId: 'qhj_year',
        itemName: '年度会员',
        paidPageId: 'page_p1',
        purchaseDays: 365,
        priceDisplay: '168/年',
        actualPrice: 168,
        isSelected: 1,
        topLabel: '超值推荐',
        originalPriceLabel: '¥358',
        dailyPriceDisplay: '每天仅需0.46元',
        priceDescription: '一次开通全年畅享，面诊、舌诊每日各2次',
      }),
      product({
        productId: 'qhj_lifetime',
        itemName: '终身会员',
        paidPageId: 'page_p1',
        purchaseDays: 36500,
        priceDisplay: '298',
        actualPrice: 298,
        originalPriceLabel: '¥598',
        dailyPriceDisplay: '一次购买 终身有效',
      }),
    ],
    p3: [],
    // The list with the sibling video service's gift.
    p4: [
      product({
        productId: 'qhj_quince_year',
        itemName: '年度会员+影视VIP',
        paidPageId: 'page_p4',
        purchaseDays: 365,
        priceDisplay: '198/年',
        actualPrice: 198,
        isSelected: 1,
        topLabel: '双会员',
        originalPriceLabel: '¥388',
        dailyPriceDisplay: '每天仅需0.54元',
        priceDescription: '赠送青橙影视VIP月卡，开通后绑定手机号领取',
        code: 'quince_gift',
        giveInfo: '青橙影视VIP月卡',
        giveDesc: '开通即送青橙影视VIP月卡',
        giveDescJson: quinceGift,
      }),
      product({
        productId: 'qhj_quince_month_auto',
        itemName: '连续包月+影视VIP',
        paidPageId: 'page_p4',
        purchaseDays: 31,
        priceDisplay: '29.9/月',
        actualPrice: 29.9,
        isPeriodicDeduction: 1,
        originalPriceLabel: '¥49.9',
        dailyPriceDisplay: '每天仅需1元',
        subscriptionRule: RENEW_RULE,
        priceDescription: '每月29.9元自动续费，可随时取消',
        code: 'quince_gift',
        giveDescJson: quinceGift,
      }),
    ],
    // Members renewing or upgrading.
    p5: [
      product({
        productId: 'qhj_renew_year',
        itemName: '续费年度会员',
        paidPageId: 'page_p5',
        purchaseDays: 365,
        priceDisplay: '148/年',
        actualPrice: 148,
        isSelected: 1,
        topLabel: '老用户专享',
        originalPriceLabel: '¥168',
        dailyPriceDisplay: '每天仅需0.41元',
        priceDescription: '会员期顺延一年',
        payButton: '立即续费',
      }),
      product({
        productId: 'qhj_upgrade_lifetime',
        itemName: '升级终身会员',
        paidPageId: 'page_p5',
        purchaseDays: 36500,
        priceDisplay: '238',
        actualPrice: 238,
        originalPriceLabel: '¥298',
        dailyPriceDisplay: '一次购买 终身有效',
      }),
    ],
    // The promotion list wins over "p1" whenever it is not empty, so it is off by default.
    p6: [],
  };
}
