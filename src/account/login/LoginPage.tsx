// The SMS login page: phone and code, the agreement row, and the login button.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useSmsCountdown } from './SmsCountdown';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { openWebPage, WEB_TITLES } from '../../ui/webpage';
import { BRAND_RED, LOGIN_IMAGES, LOGIN_TEXT } from '../accountConstants';
import { useClosePage } from '../pickers/useClosePage';
import { LoginController, defaultLoginDeps } from './LoginController';
import { useAccountServices } from '../accountServices';

/**
 * Wrapped in observer so that changes to the controller fields read during rendering redraw the
 * page. Input rules and request order stay in the controller; the page supplies focus, caret and
 * closing.
 */
export const LoginPage = observer(function LoginPage() {
  const countdown = useSmsCountdown();
  const close = useClosePage();
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Caret position waiting to be applied after the next render; null when no phone edit is
  // pending.
  const caret = useRef<number | null>(null);
  const services = useAccountServices();
  // The initializer runs for the first render and its controller is kept, so typed text and a
  // running request survive redraws. Later values of countdown or services would not reach it.
  const [controller] = useState(
    () =>
      new LoginController(countdown, {
        ...defaultLoginDeps(services),
        // Must follow the spread, because the default dropFocus does nothing. The refs are read
        // when login starts, by which time the inputs exist, and blurring both works whichever one
        // has the focus.
        dropFocus: () => {
          phoneRef.current?.blur();
          codeRef.current?.blur();
        },
      }),
  );
  // If close changes, the cleanup runs first and the new attach follows, so the controller ends up
  // with the current function. On unmount, dispose makes a late login answer unable to close a
  // page.
  useEffect(() => {
    controller.attachPage((result) => close(result));
    return () => controller.dispose();
  }, [controller, close]);
  // Has no dependency list, so it runs after each render, before the browser paints, and the caret
  // does not visibly jump. It has to come after the render because the grouped text must already
  // be in the field: 13800138000 becomes 138 0013 8000, 13 characters instead of 11.
  useLayoutEffect(() => {
    // The grouping puts the caret at the end, whatever the edit position was.
    const at = caret.current;
    // The focus check leaves the selection alone when the user is in the code field or in none.
    if (at !== null && phoneRef.current && document.activeElement === phoneRef.current) phoneRef.current.setSelectionRange(at, at);
    // Cleared so that a redraw for another reason, such as a countdown tick, does not move a caret
    // the user has since placed elsewhere.
    caret.current = null;
  });

  // The login button below is dimmed to half opacity while loginEnabled is false but still takes
  // taps, so onLoginTap can toast what is wrong. The close icon passes no result, unlike a
  // successful login, which closes with true.
  const c = controller;
  return (
    <div data-testid="login-page" style={page}>
      <AssetImage name={LOGIN_IMAGES.background} style={background} fit="cover" />
      <div style={bar}>
        <TapWrapper onTap={() => close()} testId="login-close" style={{ padding: dw(12) }}>
          <CloseIcon />
        </TapWrapper>
      </div>
      <div style={{ position: 'relative', padding: `0 ${dw(28)}` }}>
        <AssetImage name={LOGIN_IMAGES.appIcon} width={dw(64)} height={dw(64)} style={{ borderRadius: dr(14), marginTop: dh(24) }} />
        <div style={{ marginTop: dh(16), fontSize: dsp(25), fontWeight: 700, color: '#1A1A1A' }}>{LOGIN_TEXT.welcome}</div>
        <div style={{ marginTop: dh(8), fontSize: dsp(14), color: '#686868' }}>{LOGIN_TEXT.note}</div>

        <div style={{ ...row, marginTop: dh(36) }}>
          <AssetImage name={LOGIN_IMAGES.phone} width={dw(20)} height={dw(20)} fit="contain" />
          <input
            ref={phoneRef}
            data-testid="login-phone"
            type="tel"
            inputMode="tel"
            placeholder={LOGIN_TEXT.phoneHint}
            value={c.phoneText}
            onChange={(e) => (caret.current = c.editPhone(e.target.value))}
            style={input}
          />
          {c.phoneDigits !== '' && (
            <TapWrapper onTap={() => c.clearPhone()} testId="login-clear-phone">
              <AssetImage name={LOGIN_IMAGES.clear} width={dw(18)} height={dw(18)} fit="contain" alt="清除" />
            </TapWrapper>
          )}
        </div>

        <div style={{ ...row, marginTop: dh(16) }}>
          <AssetImage name={LOGIN_IMAGES.code} width={dw(20)} height={dw(20)} fit="contain" />
          <input
            ref={codeRef}
            data-testid="login-code"
            type="tel"
            inputMode="numeric"
            placeholder={LOGIN_TEXT.codeHint}
            value={c.codeText}
            onChange={(e) => c.editCode(e.target.value)}
            style={input}
          />
          <TapWrapper onTap={() => c.onSendCodeTap()} testId="login-send-code">
            <span role="button" style={{ flex: 'none', fontSize: dsp(14), whiteSpace: 'nowrap', color: countdown.isRunning ? '#737373' : BRAND_RED }}>
              {c.sendLabel}
            </span>
          </TapWrapper>
        </div>

        <TapWrapper onTap={() => c.onLoginTap()} testId="login-submit" style={{ ...loginButton, opacity: c.loginEnabled ? 1 : 0.5 }}>
          <span role="button" aria-disabled={!c.loginEnabled}>
            {LOGIN_TEXT.login}
          </span>
        </TapWrapper>

        <TapWrapper onTap={() => c.toggleAgreed()} testId="login-agreement" style={agreementRow}>
          <AssetImage
            name={c.agreed ? LOGIN_IMAGES.ticked : LOGIN_IMAGES.unticked}
            width={dw(16)}
            height={dw(16)}
            fit="contain"
            alt={c.agreed ? '已同意' : '未同意'}
          />
          <span style={{ marginLeft: dw(6) }}>
            {LOGIN_TEXT.agreePrefix}
            <TapWrapper onTap={() => void openWebPage(WEB_TITLES.service, { showTitleBar: true })}>
              <span style={link}>{LOGIN_TEXT.userAgreement}</span>
            </TapWrapper>
            {LOGIN_TEXT.and}
            <TapWrapper onTap={() => void openWebPage(WEB_TITLES.privacy, { showTitleBar: true })}>
              <span style={link}>{LOGIN_TEXT.privacyPolicy}</span>
            </TapWrapper>
          </span>
        </TapWrapper>
      </div>
    </div>
  );
});

/**
 * Two crossing strokes from 5 to 19 in a 24-unit box, leaving a margin of 5 on each side; the
 * label gives screen readers a name for it.
 */
function CloseIcon() {
  return (
    <svg width={dw(22)} height={dw(22)} viewBox="0 0 24 24" role="img" aria-label="关闭">
      <path d="M5 5l14 14M19 5 5 19" stroke="#1A1A1A" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const page: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFFFFF' };
/**
 * Lies behind the content, which is positioned and comes later in the tree; pointerEvents keeps
 * the image from taking taps.
 */
const background: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' };
/**
 * With border-box the top padding counts towards the height, so adding the safe inset to both
 * leaves dh(44) for the icon: an inset of 20px makes the bar 20px taller. Where the variable is
 * unset, the inset is 0px.
 */
const bar: CSSProperties = {
  position: 'relative',
  height: `calc(var(--safe-top, 0px) + ${dh(44)})`,
  paddingTop: 'var(--safe-top, 0px)',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
};
/**
 * Shared by the phone and code rows; the radius of 26 is half the height of 52, which rounds the
 * ends fully.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: dw(10),
  height: dh(52),
  padding: `0 ${dw(16)}`,
  borderRadius: dr(26),
  background: '#F5F6F8',
};
/**
 * Takes the width left over by the icons and the send label. Without minWidth 0 the field could
 * not shrink below its natural width and might push them out of the row.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: dsp(16),
  color: '#1A1A1A',
};
/**
 * Opacity is not set here, because it follows loginEnabled and is added at the button itself.
 */
const loginButton: CSSProperties = {
  marginTop: dh(32),
  height: dh(50),
  borderRadius: dr(25),
  background: BRAND_RED,
  color: '#FFFFFF',
  fontSize: dsp(17),
  fontWeight: 500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const agreementRow: CSSProperties = {
  marginTop: dh(18),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: dsp(12),
  color: '#737373',
};
const link: CSSProperties = { color: BRAND_RED };
