// The membership screens' computed texts: price parts, the membership line, the masked phone, the unpaid prices
// and the countdown.
import { dateTextToMillis } from '../core/accountApi';
import { LIFETIME_DAYS, QUINCE_WORD, UNPAID_COUPON } from './membershipConstants';
import type { PaymentProduct } from './PaymentProduct';

const DAY_MS = 86_400_000;

/** "19.9/月" → ["19.9", "月"]; a text without "/" → [text, ""]. */
export function splitPriceDisplay(text: string): string[] {
  return text.includes('/') ? text.split('/') : [text, ''];
}

/** The gift line stands only on the first card, for a product whose code names the sibling service. */
export function showsGiftLine(product: PaymentProduct, index: number): boolean {
  return index === 0 && (product.code ?? '').toLowerCase().includes(QUINCE_WORD);
}

/** The bottom strip of a card: the gift line, else the daily price ("0" and none leave it empty). */
export function cardStripText(product: PaymentProduct, index: number): string {
  if (showsGiftLine(product, index)) return '赠送青橙电影VIP';
  const daily = product.dailyPriceDisplay;
  return daily === null || daily === '0' ? '' : daily;
}

export interface MembershipTimes {
  deadTime: string | null;
  startTime: string | null;
  signStatus: number | null;
}

/** The success popup's line: lifetime over 3599 days, else the end date (with minutes for a signed renewal). */
export function membershipStatusText(s: MembershipTimes): string {
  if (s.deadTime === null || s.startTime === null) return '';
  const days = (dateTextToMillis(s.deadTime) - dateTextToMillis(s.startTime)) / DAY_MS;
  if (days > LIFETIME_DAYS) return '会员类型:终身会员';
  return '会员到期时间:' + s.deadTime.slice(0, s.signStatus === 1 ? 16 : 11);
}

/** "13812345678" → "138****5678"; other lengths unchanged, none empty. */
export function maskPhoneNumber(phone: string | null | undefined): string {
  if (phone === null || phone === undefined) return '';
  return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone;
}

/** A number in its plain text form, without floating-point noise (19.9 + 100 → "119.9"). */
export function plainNumber(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** The unpaid popup's header price: the product's price plus the display-only coupon. */
export function unpaidHeaderPrice(actualPrice: number | null): string {
  return actualPrice === null ? '' : '¥' + plainNumber(actualPrice + UNPAID_COUPON);
}

export function unpaidSubtotal(actualPrice: number | null): string {
  return actualPrice === null ? '' : plainNumber(actualPrice);
}

export const UNPAID_COUPON_TEXT = UNPAID_COUPON.toFixed(2);

/** One countdown step: 1 s less, -1 once run out. */
export function countdownStep(remainingMs: number): number {
  const next = remainingMs - 1000;
  return next <= 0 ? -1 : next;
}

/** "HH:MM:SS" of the remaining time; a run-out countdown reads "00:00:00". */
export function countdownText(remainingMs: number): string {
  const seconds = remainingMs < 0 ? 0 : Math.trunc(remainingMs / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 3600))}:${pad(Math.trunc((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}
