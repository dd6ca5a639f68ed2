// The membership promotion of the chat: three benefits and "开通会员", which leads to "/vipPage".
import { LocalStore } from '../core/LocalStore';
import { StorageKeys } from '../core/storageKeys';
import { appNavigator } from '../platform/kit';
import { AssetImage } from '../ui/AssetImage';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';
import { VIP_ROUTE } from './membershipConstants';

/** The second benefit follows the remote switch, which counts as on while it was never stored. */
export function secondBenefitLabel(switchOn: boolean): string {
  // A plain mapping, exported so it can be called without rendering: true gives "体检报告解读", false
  // gives "解锁舌、面检测". Only the wording changes with the switch; the icon beside it stays the same.
  return switchOn ? '体检报告解读' : '解锁舌、面检测';
}

/**
 * The dialog holds no state of its own. The caller owns its visibility and passes `close`, which
 * both the button and the icon beneath the card call; `source` is only handed on to the VIP route
 * as its page source.
 */
export function VipGuideDialog({ source, close }: { source: string; close: () => void }) {
  // Built anew on each render, so the switch is read from the store at that moment and a later
  // change shows only after another render. The pairs appear from left to right in this order, and
  // the image name doubles as the React key below, so each name has to stay unique.
  const benefits: [string, string][] = [
    ['health_popup_group_3.webp', '专属报告'],
    ['health_popup_group_1.webp', secondBenefitLabel(LocalStore.getBoolSync(StorageKeys.isLogin, true))],
    ['health_popup_group_2.webp', 'AI健康管家'],
  ];
  // The background image is absolutely positioned and the content wrapper is `relative`, so the
  // later wrapper paints over it. `justifyContent: 'flex-end'` holds that content at the bottom of
  // the card even where `minHeight` makes the card taller than its text.
  return (
    <div data-testid="vip-guide-dialog" style={{ width: dw(315), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          minHeight: dw(330),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          borderRadius: dw(16),
          overflow: 'hidden',
        }}
      >
        <AssetImage name="health_popup_group.webp" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'relative', paddingBottom: dh(22) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dw(8), padding: `0 ${dw(30)}` }}>
            <AssetImage name="health_popup_rect_14_backup.webp" fit="fill" style={{ flex: 1, height: dw(2) }} />
            <span style={{ fontSize: dsp(14), fontWeight: 500, color: '#566FAF' }}>开通后可享</span>
            <AssetImage name="health_popup_rect_14.webp" fit="fill" style={{ flex: 1, height: dw(2) }} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: dh(12) }}>
            {benefits.map(([icon, label]) => (
              <div key={icon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dh(6) }}>
                <AssetImage name={icon} width={dw(50)} height={dw(50)} fit="contain" />
                <span style={{ fontSize: dsp(12), color: '#5D72A8' }}>{label}</span>
              </div>
            ))}
          </div>
          <TapWrapper
            onTap={() => {
              // Dismissal is requested before the new route. In the reverse order, a `close` that
              // removes the topmost entry could hit the VIP page instead of this dialog.
              close();
              // Only `pageSource` is passed, so the controller falls back to an empty feature
              // source and treats the page as not opened from the onboarding guide. Leaving it
              // then goes one step back.
              void appNavigator.toNamed(VIP_ROUTE, { pageSource: source });
            }}
            testId="vip-guide-open"
            style={{
              margin: `${dh(16)} ${dw(35)} 0`,
              height: dw(44),
              borderRadius: dw(24),
              background: 'linear-gradient(90deg, #3187BC, #3C57BC)',
              color: '#FFFFFF',
              fontSize: dsp(14),
              fontWeight: 500,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            开通会员
          </TapWrapper>
        </div>
      </div>
      <div style={{ height: dh(16) }} />
      <TapWrapper onTap={close} testId="vip-guide-close" style={{ cursor: 'pointer' }}>
        <AssetImage name="close_alert_button.webp" width={dw(26)} height={dw(26)} fit="contain" alt="关闭" />
      </TapWrapper>
      <div style={{ height: dh(35) }} />
    </div>
  );
}
