// "账号注销": the notice, the consent row and "确认注销".
import { useContext, useState } from 'react';
import type { CSSProperties } from 'react';
import { PopupKind } from '../../core/enums';
import { RouteContext } from '../../platform/kit/RouteContext';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { BRAND_RED, LOGOFF_IMAGE, LOGOFF_TEXT } from '../accountConstants';
import { AccountAppBar } from '../AccountAppBar';
import { defaultDeletionDeps, runAccountDeletion } from './accountDeletion';
import { useAccountServices } from '../accountServices';

/**
 * Guards the deletion with two steps: the consent row must be ticked before the confirm button
 * gets a tap handler at all, and that handler opens a dialog instead of deleting. Only the
 * dialog's confirm starts `runAccountDeletion`.
 */
export function LogOffNoticePage() {
  // Null when the page is drawn outside a route; the back button then does nothing. Otherwise it
  // closes this page's own entry by id.
  const route = useContext(RouteContext);
  // Kept in the component, so a newly mounted page starts without consent. Tapping the row again
  // withdraws it and disables the button once more.
  const [consented, setConsented] = useState(false);
  const services = useAccountServices();
  // The deletion's dependencies are built inside `onConfirm`, so cancelling the dialog leaves the
  // session and the stores untouched.
  const confirm = () =>
    void services.popups.show(PopupKind.LogOff, { onConfirm: () => void runAccountDeletion(defaultDeletionDeps(services)), onClose: () => {} });
  return (
    <div data-testid="logoff-page" style={page}>
      <AccountAppBar
        title={<span style={{ fontSize: dsp(18), fontWeight: 600, color: '#1A1A1A' }}>{LOGOFF_TEXT.title}</span>}
        onBack={() => route?.navigator.close(route.entry.id)}
        background="#FFFFFF"
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dw(20)} ${dh(20)}` }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: dh(12) }}>
          <AssetImage name={LOGOFF_IMAGE} width={dw(120)} height={dw(120)} fit="contain" />
          <div style={{ marginTop: dh(8), fontSize: dsp(18), fontWeight: 600, color: '#1A1A1A' }}>{LOGOFF_TEXT.heading}</div>
        </div>
        <div style={{ marginTop: dh(18), fontSize: dsp(14), color: '#333333' }}>{LOGOFF_TEXT.intro}</div>
        <div style={panel}>
          {LOGOFF_TEXT.sections.map((section) => (
            <div key={section.number} style={{ marginBottom: dh(10) }}>
              <div style={{ fontSize: dsp(15), fontWeight: 600, color: '#1B2A4A', marginBottom: dh(6) }}>
                {section.number}. {section.title}
              </div>
              {section.items.map((item) => (
                <div key={item} style={{ display: 'flex', alignItems: 'flex-start', gap: dw(8) }}>
                  <span style={dot} />
                  <span style={{ fontSize: dsp(14), lineHeight: 1.8, color: '#444444' }}>{item}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div style={bottom}>
        <TapWrapper testId="logoff-consent" onTap={() => setConsented((v) => !v)} style={{ display: 'flex', alignItems: 'flex-start', gap: dw(8) }}>
          <span data-testid="logoff-consent-box" data-checked={consented} style={consented ? boxOn : boxOff}>
            {consented && (
              <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M6 12.5l4 4 8-9" fill="none" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </span>
          <span style={{ fontSize: dsp(13), lineHeight: 1.4, color: '#757575' }}>{LOGOFF_TEXT.consent}</span>
        </TapWrapper>
        <TapWrapper
          testId="logoff-confirm"
          onTap={consented ? confirm : undefined}
          style={{ ...button, background: consented ? BRAND_RED : 'rgba(255, 75, 66, 0.157)' }}
        >
          <span role="button" aria-disabled={!consented}>
            {LOGOFF_TEXT.confirm}
          </span>
        </TapWrapper>
      </div>
    </div>
  );
}

/**
 * The styles from here on are module constants, read by the component only when it renders, after
 * the whole module has run. That is why they can stand below it.
 */
const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' };
/**
 * The small bottom padding allows for the margin under the last section: 4 + 10 gives the same 14
 * as at the top.
 */
const panel: CSSProperties = { marginTop: dh(12), padding: `${dh(14)} ${dw(14)} ${dh(4)}`, borderRadius: dr(12), background: 'rgba(0, 0, 0, 0.05)' };
/**
 * The top margin centres the dot on the first line of its item: a line is 14 × 1.8 = 25.2 high,
 * and (25.2 - 6) / 2 is about 10. `flex: 'none'` keeps the dot round beside long text.
 */
const dot: CSSProperties = { flex: 'none', width: dw(6), height: dw(6), marginTop: dsp(10), borderRadius: '50%', background: BRAND_RED };
/**
 * Stays below the scrolling notice, so consent and confirm are in reach at any scroll position.
 * The safe-area inset is added to the padding and counts as 0 where the variable is not set.
 */
const bottom: CSSProperties = {
  flex: 'none',
  padding: `${dh(12)} ${dw(20)} calc(var(--safe-bottom, 0px) + ${dh(16)})`,
  borderTop: '0.5px solid #F0F0F0',
  background: '#FFFFFF',
};
/**
 * Must be declared before the two variants that spread it. `border-box` keeps both at 16 wide;
 * without it the unticked border would add 1.5 on each side and the text would shift at every tap.
 */
const boxBase: CSSProperties = { flex: 'none', width: dw(16), height: dw(16), marginTop: dsp(1), borderRadius: '50%', boxSizing: 'border-box' };
const boxOn: CSSProperties = { ...boxBase, background: BRAND_RED };
const boxOff: CSSProperties = { ...boxBase, border: '1.5px solid #D0D0D0' };
/**
 * The background is left out because it depends on the consent and is added at render. A radius of
 * 999 is far beyond half the height, which gives fully round ends.
 */
const button: CSSProperties = {
  marginTop: dh(14),
  height: dh(48),
  borderRadius: 999,
  color: '#FFFFFF',
  fontSize: dsp(16),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
