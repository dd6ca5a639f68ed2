// "我的": the user header, the membership card and the five service rows.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { config } from '../../base/config';
import { PopupKind } from '../../core/enums';
import { appNavigator } from '../../platform/kit/Navigator';
import { AssetImage } from '../../ui/AssetImage';
import { NoGlowScroll } from '../../ui/NoGlowScroll';
import { pageTitleStyle } from '../../ui/pageTitleStyle';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { ACCOUNT_PAGES, ACCOUNT_ROUTES, BRAND_RED, MINE_IMAGES, MINE_PAGE_SOURCE, MINE_TEXT } from '../accountConstants';
import { AccountAppBar, Chevron } from '../AccountAppBar';
import { openPhoneLoginPage } from '../login/openPhoneLoginPage';
import { useClosePage } from '../pickers/useClosePage';
import { useAccountServices, withAccountServices } from '../accountServices';
import type { AccountServices } from '../accountServices';
import type { MineController } from './MineController';
import { headerAvatar, headerIdLine, headerName, isMember, membershipCardText, showsLoginEntry } from './mineRules';

/**
 * `action` is handed the services as an argument because the rows are a module constant, where the
 * `useAccountServices` hook cannot be called.
 */
interface ServiceRow {
  title: string;
  icon: string;
  testId: string;
  action(services: AccountServices): void;
}

// Pages below load with the mine page's chunk; they are small.
async function pushProfile(services: AccountServices) {
  // The module is asked for at the tap, and the profile page is pushed once it has arrived. The
  // row does not wait for the promise.
  const { openProfilePage } = await import('../profile/openProfilePage');
  await openProfilePage(services);
}
async function pushAbout(services: AccountServices) {
  const { AboutPage } = await import('../about/AboutPage');
  await appNavigator.push(
    withAccountServices(services, () => <AboutPage />),
    { name: ACCOUNT_PAGES.about },
  );
}
/**
 * The notice page calls `useAccountServices`, so it has to be wrapped in `withAccountServices`
 * before it is pushed; the services reach it through that wrapper and not as props.
 */
async function pushLogOff(services: AccountServices) {
  const { LogOffNoticePage } = await import('../logoff/LogOffNoticePage');
  await appNavigator.push(
    withAccountServices(services, () => <LogOffNoticePage />),
    { name: ACCOUNT_PAGES.logOff },
  );
}

/**
 * The array order is the order on screen. `title` also serves as the React key, so two rows must
 * not share one.
 */
export const mineServiceRows: readonly ServiceRow[] = [
  { title: '个人资料', icon: 'mine_profile_icon', testId: 'mine-row-profile', action: (s) => void pushProfile(s) },
  {
    title: '健康提示',
    icon: 'mine_health_icon',
    testId: 'mine-row-health',
    action: (s) => void s.popups.show(PopupKind.healthPrecautions),
  },
  { title: '关于我们', icon: 'mine_about_icon', testId: 'mine-row-about', action: (s) => void pushAbout(s) },
  {
    title: '举报和意见反馈',
    icon: 'mine_feedback_icon',
    testId: 'mine-row-feedback',
    action: (s) => void s.popups.show(PopupKind.mineFeedbackAlertView),
  },
  { title: '注销账号', icon: 'mine_logoff_icon', testId: 'mine-row-logoff', action: (s) => void pushLogOff(s) },
];

/**
 * `observer` redraws the page when `controller.phoneLogin` changes, for instance after a user
 * update. The remote switch alone decides on the disclaimer, while the login button also needs a
 * device without phone login and a matching app channel. The controller comes in as a prop and is
 * not closed here; its lifetime belongs to the caller.
 */
export const MinePage = observer(function MinePage({ controller }: { controller: MineController }) {
  // This closes the page and is unrelated to `MineController.close()`, which stops the
  // controller's events.
  const close = useClosePage();
  const services = useAccountServices();
  const user = services.session;
  // Null without a phone login, even if the session holds an avatar, and also for an empty one.
  // The app icon is drawn in that case.
  const avatar = headerAvatar(controller.phoneLogin, user.avatar);
  // Chooses the right side of the card: a member sees the membership text, others the pill that
  // offers to open one. The text can be empty for a member whose start or end time is absent.
  const member = isMember(user.vip);

  return (
    <div data-testid="mine-page" style={page}>
      <AccountAppBar title={pageTitleStyle(MINE_TEXT.title)} onBack={() => close()} />
      <NoGlowScroll style={{ flex: 1, minHeight: 0 }} testId="mine-scroll">
        <div style={header}>
          {avatar !== null ? (
            <img src={avatar} alt="" style={{ ...avatarStyle, objectFit: 'cover' }} data-testid="mine-avatar" />
          ) : (
            <AssetImage name={MINE_IMAGES.appIcon} style={avatarStyle} fit="cover" />
          )}
          <div style={{ flex: 1, minWidth: 0, marginLeft: dw(14) }}>
            <div data-testid="mine-name" style={{ fontSize: dsp(20), fontWeight: 600, color: '#1A1A1A', ...ellipsis }}>
              {headerName(controller.phoneLogin, user.nickname)}
            </div>
            <div data-testid="mine-id" style={{ marginTop: dh(6), fontSize: dsp(13), color: '#6E6E6E' }}>
              {headerIdLine(user.userNum)}
            </div>
          </div>
          {showsLoginEntry(controller.remoteSwitch, controller.phoneLogin, config.appChannel) && (
            <TapWrapper onTap={() => void openPhoneLoginPage(services)} testId="mine-login" style={loginButton}>
              <span role="button">{MINE_TEXT.login}</span>
            </TapWrapper>
          )}
        </div>

        <TapWrapper testId="mine-vip-card" onTap={() => void appNavigator.toNamed(ACCOUNT_ROUTES.vip, { pageSource: MINE_PAGE_SOURCE })} style={card}>
          <AssetImage name={MINE_IMAGES.vipBackground} fit="fill" style={cardBackground} />
          <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: dw(6) }}>
              <AssetImage name={MINE_IMAGES.vipWord} width={dw(22)} height={dw(22)} fit="contain" style={{ flex: 'none' }} />
              <span style={{ fontSize: dsp(17), fontWeight: 600, color: '#5B3A12', whiteSpace: 'nowrap' }}>{MINE_TEXT.vipTitle}</span>
            </div>
            <div style={{ marginTop: dh(6), fontSize: dsp(12), color: '#765A3A' }}>{MINE_TEXT.vipSlogan}</div>
          </div>
          {member ? (
            <div data-testid="mine-vip-status" style={{ position: 'relative', fontSize: dsp(12), color: '#5B3A12', textAlign: 'right' }}>
              {membershipCardText(user)}
            </div>
          ) : (
            <div data-testid="mine-vip-open" style={openPill}>
              <span>{MINE_TEXT.openVip}</span>
              <AssetImage name={MINE_IMAGES.vipArrow} width={dw(12)} height={dw(12)} fit="contain" />
            </div>
          )}
        </TapWrapper>

        <div style={section}>
          <div style={{ fontSize: dsp(16), fontWeight: 600, color: '#1A1A1A', padding: `${dh(14)} ${dw(16)} ${dh(4)}` }}>{MINE_TEXT.services}</div>
          {mineServiceRows.map((row) => (
            <TapWrapper key={row.title} onTap={() => row.action(services)} testId={row.testId} style={rowStyle}>
              <AssetImage name={row.icon} width={dw(22)} height={dw(22)} fit="contain" />
              <span style={{ flex: 1, marginLeft: dw(12), fontSize: dsp(15), color: '#333333' }}>{row.title}</span>
              <Chevron />
            </TapWrapper>
          ))}
        </div>
      </NoGlowScroll>
      {controller.remoteSwitch && (
        <div data-testid="mine-disclaimer" style={disclaimer}>
          {MINE_TEXT.disclaimer}
        </div>
      )}
    </div>
  );
});

/**
 * Works only because the column around the name has `minWidth: 0`. A flex item otherwise refuses
 * to shrink below its text, and a long nickname would push the login button out instead of being
 * cut.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
/**
 * A column in which the scroll area takes the height left over, so the app bar above it and the
 * disclaimer below it stay put while the content moves.
 */
const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F6F7F9' };
const header: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${dh(16)} ${dw(20)}` };
/**
 * Used for both the user's picture and the app icon, so the header keeps its layout when one
 * replaces the other. Both sides use `dw`, which keeps the circle round, and `flex: 'none'` stops
 * a long name from squeezing it.
 */
const avatarStyle: CSSProperties = { width: dw(64), height: dw(64), borderRadius: '50%', flex: 'none', background: '#FFFFFF' };
/**
 * Keeps its full width; the name column beside it is the part that gives way.
 */
const loginButton: CSSProperties = {
  flex: 'none',
  padding: `${dh(6)} ${dw(14)}`,
  borderRadius: dr(16),
  background: BRAND_RED,
  color: '#FFFFFF',
  fontSize: dsp(13),
};
/**
 * `position: 'relative'` makes the card the frame that the background picture fills, and
 * `overflow: 'hidden'` cuts the picture to the rounded corners.
 */
const card: CSSProperties = {
  position: 'relative',
  margin: `0 ${dw(16)}`,
  height: dh(86),
  padding: `0 ${dw(18)}`,
  borderRadius: dr(14),
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
};
/**
 * Taken out of the flex row, so it uses no width there. Positioned elements paint above plain
 * ones, so the card's text, status and pill are `relative` too; coming later in the tree, they are
 * drawn over the picture. Without that the picture would cover them.
 */
const cardBackground: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
/**
 * `relative` without offsets moves nothing; it only lifts the pill above the card's background
 * picture.
 */
const openPill: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: dw(2),
  padding: `${dh(5)} ${dw(10)}`,
  borderRadius: dr(14),
  background: '#3A2410',
  color: '#F7D9A8',
  fontSize: dsp(12),
  flex: 'none',
};
/**
 * The larger bottom margin is the gap left under the list when the page is scrolled to its end.
 */
const section: CSSProperties = {
  margin: `${dh(16)} ${dw(16)} ${dh(24)}`,
  borderRadius: dr(14),
  background: '#FFFFFF',
  paddingBottom: dh(6),
};
/**
 * With a fixed height of 52 the five rows take 260, whatever the icons measure. The label in each
 * row has `flex: 1`, which pushes the chevron to the right edge.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', height: dh(52), padding: `0 ${dw(16)}` };
/**
 * Sits outside the scroll area and carries the bottom inset itself: its own 10 plus the safe area,
 * or just 10 where the variable is not set.
 */
const disclaimer: CSSProperties = {
  flex: 'none',
  textAlign: 'center',
  fontSize: dsp(12),
  color: '#767676',
  padding: `${dh(8)} 0 calc(var(--safe-bottom, 0px) + ${dh(10)})`,
};
