// "关于我们": the app icon and version, a short text and the three agreement links.
import { useContext, useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { log } from '../../base/log';
import { appVersionName } from '../../core/signing';
import { RouteContext } from '../../platform/kit/RouteContext';
import { AssetImage } from '../../ui/AssetImage';
import { pageTitleStyle } from '../../ui/pageTitleStyle';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { openWebPage, WEB_TITLES } from '../../ui/webpage';
import { ABOUT_TEXT, ACCOUNT_LOG, BRAND_BLUE, MINE_IMAGES } from '../accountConstants';
import { useAccountServices } from '../accountServices';
import { AccountAppBar } from '../AccountAppBar';

export function AboutPage() {
  const route = useContext(RouteContext);
  const services = useAccountServices();
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    appVersionName().then(
      (v) => {
        if (shown) setVersion(v);
      },
      (e: unknown) => log(ACCOUNT_LOG.versionFailed + String(e)),
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div data-testid="about-page" style={page}>
      <AccountAppBar title={pageTitleStyle(ABOUT_TEXT.title)} onBack={() => route?.navigator.close(route.entry.id)} background="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImage name={MINE_IMAGES.appIcon} width={dw(80)} height={dw(80)} style={{ marginTop: dh(40), borderRadius: dr(18) }} />
        <div style={{ marginTop: dh(14), fontSize: dsp(20), fontWeight: 600, color: '#1A1A1A' }}>{ABOUT_TEXT.product}</div>
        <div data-testid="about-version" style={versionLabel}>
          {version}
        </div>
        <div style={{ margin: `${dh(28)} ${dw(28)} 0`, fontSize: dsp(14), lineHeight: 1.8, color: '#555555', textIndent: '2em' }}>
          {ABOUT_TEXT.body}
        </div>
      </div>
      <div style={links}>
        <TapWrapper onTap={() => void openWebPage(WEB_TITLES.service, { showTitleBar: true })} testId="about-user-agreement">
          <span style={link}>{ABOUT_TEXT.userAgreement}</span>
        </TapWrapper>
        <TapWrapper onTap={() => void openWebPage(WEB_TITLES.privacy, { showTitleBar: true })} testId="about-privacy">
          <span style={link}>{ABOUT_TEXT.privacyPolicy}</span>
        </TapWrapper>
        <TapWrapper onTap={() => void services.openDisclaimerPage()} testId="about-disclaimer">
          <span style={link}>{ABOUT_TEXT.disclaimer}</span>
        </TapWrapper>
      </div>
    </div>
  );
}

const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' };
const versionLabel: CSSProperties = {
  marginTop: dh(8),
  minWidth: dw(40),
  minHeight: dsp(18),
  padding: `${dh(1)} ${dw(8)}`,
  border: `1px solid ${BRAND_BLUE}`,
  borderRadius: dr(10),
  color: BRAND_BLUE,
  fontSize: dsp(12),
  lineHeight: dsp(18),
  textAlign: 'center',
  boxSizing: 'border-box',
};
const links: CSSProperties = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'center',
  gap: dw(4),
  padding: `${dh(12)} 0 calc(var(--safe-bottom, 0px) + ${dh(24)})`,
  fontSize: dsp(13),
};
const link: CSSProperties = { color: BRAND_BLUE };
