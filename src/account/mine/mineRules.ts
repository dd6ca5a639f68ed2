// What the mine page's header and membership card show, from the current user and the two flags.
import { dateTextToMillis } from '../../core/accountApi';
import { LIFETIME_DAYS, LOGIN_ENTRY_CHANNEL, MINE_TEXT } from '../accountConstants';

const DAY_MS = 86_400_000;

export interface MembershipDates {
  deadTime: string | null;
  startTime: string | null;
  signStatus: number | null;
}

/**
 * "终身会员" for a membership longer than 3599 days, else "到期时间:" and the end's first 16 characters (renewing)
 * or 11 (any other state). A shorter end text is shown whole rather than failing the page.
 */
export function membershipCardText({ deadTime, startTime, signStatus }: MembershipDates): string {
  if (deadTime === null || startTime === null) return '';
  const days = (dateTextToMillis(deadTime) - dateTextToMillis(startTime)) / DAY_MS;
  if (days > LIFETIME_DAYS) return MINE_TEXT.lifetime;
  return MINE_TEXT.expiryPrefix + deadTime.slice(0, signStatus === 1 ? 16 : 11);
}

export function isMember(vip: number | null): boolean {
  return vip !== null && vip !== 0;
}

/** The avatar address, or null for the app icon. */
export function headerAvatar(phoneLogin: boolean, avatar: string | null): string | null {
  return phoneLogin && avatar !== null && avatar !== '' ? avatar : null;
}

export function headerName(phoneLogin: boolean, nickname: string | null): string {
  return phoneLogin && nickname !== null ? nickname : MINE_TEXT.defaultName;
}

export function headerIdLine(userNum: number | null): string {
  return MINE_TEXT.idPrefix + (userNum === null ? '' : String(userNum));
}

export function showsLoginEntry(remoteSwitch: boolean, phoneLogin: boolean, channel: string): boolean {
  return remoteSwitch && !phoneLogin && channel.toLowerCase().includes(LOGIN_ENTRY_CHANNEL);
}
