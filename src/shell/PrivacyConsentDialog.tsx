import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../platform/kit/Navigator';
import { useCanClose, useRouteEntry } from '../platform/kit/RouteContext';
import { port } from '../platform/platform';
import { AssetImage } from '../ui/AssetImage';
import { ReadableColors } from '../ui/readableColors';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../platform/kit/screenAdaptation';
import { acceptPrivacyConsent } from './acceptPrivacyConsent';
import type { ConsentWatcher } from './acceptPrivacyConsent';
import { AGREEMENT_TITLES, openAgreementPage } from './agreementPages';

const PERMISSIONS = [
  { icon: 'ic_phone_permissions.webp', name: '手机信息权限', purpose: '用于正常识别手机设备，保障账号安全' },
  { icon: 'ic_save_permissions.webp', name: '存储权限', purpose: '缓存图片和下载文件，防止数据丢失' },
  { icon: 'ic_photo_permissions.webp', name: '相机权限', purpose: '用户打开或者拍照所需的照片' },
] as const;

export const LINK_COLOR = ReadableColors.link;
/**
 * The design's #333333, a step darker: the links are told apart from the text around them by colour alone (they
 * are not underlined), which needs 3:1 between the two.
 */
const AGREEMENT_TEXT_COLOR = '#2A2A2A';
/** The design's #329FFF → #1C83FB, both ends darkened by one factor so the white label reads at AA. */
const AGREE_GRADIENT = 'linear-gradient(to right, #287ECA, #1668C7)';

/** A link inside running text: same size and weight as around it, not underlined. */
export function AgreementLink({ title, children }: { title: (typeof AGREEMENT_TITLES)[keyof typeof AGREEMENT_TITLES]; children: ReactNode }) {
  return (
    <span
      role="link"
      style={{ color: LINK_COLOR, cursor: 'pointer' }}
      onClick={(e) => {
        e.stopPropagation();
        void openAgreementPage(title);
      }}
    >
      {children}
    </span>
  );
}

export const dialogPanel: CSSProperties = {
  width: dw(288),
  borderRadius: dr(16),
  background: '#FFFFFF',
  padding: `${dw(15)} ${dw(15)} ${dw(20)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  color: AGREEMENT_TEXT_COLOR,
};

/**
 * The privacy consent of every start until it is given. System back is refused: the dialog stays until one of
 * its buttons is pressed.
 */
export function PrivacyConsentDialog({ onConfirm, watcher }: { onConfirm: () => void; watcher: ConsentWatcher }) {
  const entry = useRouteEntry();
  const running = useRef(false);
  useCanClose(false);

  const agree = () => {
    // The action runs once, even when the user taps again while the store write is in flight.
    if (running.current) return;
    running.current = true;
    void acceptPrivacyConsent(
      {
        isShown: () => appNavigator.stack.includes(entry),
        close: () => appNavigator.close(entry.id),
        onConfirm,
      },
      watcher,
    );
  };
  const refuse = () => port('lifecycle').exitApp();

  return (
    <div data-testid="privacy-consent-dialog" style={dialogPanel}>
      <div style={{ alignSelf: 'stretch', textAlign: 'center', fontSize: dsp(20), fontWeight: 800, lineHeight: 1.4 }}>欢迎使用青禾镜👏</div>
      <div style={{ marginTop: dw(14), fontSize: dsp(14), fontWeight: 600 }}>尊敬的用户：</div>
      <div style={{ marginTop: dw(1), fontSize: dsp(12), fontWeight: 600, lineHeight: 1.5 }}>
        我们非常重视您的隐私和个人信息保护，并严格遵守相关的法律规定，您在使用产品前，请认真阅读并充分理解
        <AgreementLink title={AGREEMENT_TITLES.user}>《用户协议》</AgreementLink>和
        <AgreementLink title={AGREEMENT_TITLES.privacy}>《隐私政策》</AgreementLink>以便我们更好地为您提供服务。
      </div>
      <div style={{ marginTop: dw(17), display: 'flex', flexDirection: 'column', gap: dw(13) }}>
        {PERMISSIONS.map((p) => (
          <div key={p.name} style={{ display: 'flex', alignItems: 'center' }}>
            <AssetImage name={p.icon} width={dw(38)} height={dw(38)} fit="contain" style={{ flexShrink: 0 }} />
            <div style={{ marginLeft: dw(10), display: 'flex', flexDirection: 'column', gap: dw(2) }}>
              <div style={{ fontSize: dsp(15), fontWeight: 600, lineHeight: 1.3 }}>{p.name}</div>
              <div style={{ fontSize: dsp(11), fontWeight: 600, color: ReadableColors.grey, lineHeight: 1.3 }}>{p.purpose}</div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ marginTop: dw(15), fontSize: dsp(12), fontWeight: 600, whiteSpace: 'pre-line', lineHeight: 1.5 }}>
        {'当您点击“同意”，并开始使用本产品，表示您\n已阅读并同意。'}
      </div>
      <TapWrapper
        onTap={agree}
        testId="consent-agree"
        style={{
          alignSelf: 'center',
          width: `calc(100% - ${dw(40)})`,
          marginTop: dw(9),
          height: dh(44),
          borderRadius: dr(22),
          background: AGREE_GRADIENT,
          color: '#FFFFFF',
          fontSize: dsp(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        同意并使用
      </TapWrapper>
      <TapWrapper
        onTap={refuse}
        testId="consent-refuse"
        style={{
          alignSelf: 'center',
          width: `calc(100% - ${dw(40)})`,
          marginTop: dw(4),
          padding: `${dw(4)} 0`,
          textAlign: 'center',
          fontSize: dsp(12),
          fontWeight: 400,
          color: ReadableColors.grey,
          textDecoration: `underline solid ${ReadableColors.grey} 1px`,
        }}
      >
        不同意并退出
      </TapWrapper>
    </div>
  );
}
