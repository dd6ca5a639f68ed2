/*
 * Shows a fixed legal text between a title bar and a confirm button. Both controls share one close
 * function, which closes the page through its own route entry, so nothing is recorded about how
 * the reader left. The page keeps no state.
 */
import { appNavigator } from '../platform/kit/Navigator';
import { useRouteEntry } from '../platform/kit/RouteContext';
import { AssetImage } from '../ui/AssetImage';
import { ReadableColors } from '../ui/readableColors';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../platform/kit/screenAdaptation';

export const DISCLAIMER_TITLE = '免责声明';
/**
 * The line break between the two paragraphs is visible only because the body is drawn with
 * whiteSpace 'pre-line'; with normal white space it would collapse into a space.
 */
export const DISCLAIMER_BODY =
  '本应用使用 DeepAffex 技术进行健康数据分析，基于面部图像提取生理信号（如心率、心率变异性、血压等）。这些数据仅供健康趋势评估参考，无法替代专业医疗诊断或治疗。所有健康数据的准确性受多种因素影响，包括设备质量、使用环境等。本应用不对用户健康状况的变化负责，若有任何健康问题，请咨询专业医生。\n本应用严格遵守相关隐私保护法规，用户数据仅用于健康分析，不会泄露。';

/** The health-data disclaimer, pushed by the about page; back arrow, system back and "知道了" all just close it. */
export function DisclaimerPage() {
  const entry = useRouteEntry();
  // Passes this page's own entry id, so the request names this route and not simply whichever one
  // is on top.
  const close = () => appNavigator.close(entry.id);
  // The back button is positioned absolutely, so the title centres in the full bar without a
  // balancing margin. Below the bar, minHeight 0 lets the column shrink to the screen and the text
  // scrolls inside it, while flexShrink 0 keeps the confirm button at its full height. When the
  // text is short, the empty flex spacer pushes the button down to the bottom gap.
  return (
    <div data-testid="disclaimer-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'var(--safe-top)', background: '#FFFFFF', flexShrink: 0 }}>
        <div style={{ position: 'relative', height: dh(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TapWrapper
            onTap={close}
            testId="disclaimer-back"
            style={{ position: 'absolute', left: 0, top: 0, bottom: 0, padding: `0 ${dw(16)}`, display: 'flex', alignItems: 'center' }}
          >
            <AssetImage name="back_grey.webp" width={dw(24)} height={dw(24)} fit="contain" alt="返回" />
          </TapWrapper>
          <div style={{ fontSize: dsp(18), fontWeight: 600, color: '#424343' }}>{DISCLAIMER_TITLE}</div>
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: `${dh(15)} ${dw(20)} 0`, minHeight: 0 }}>
        <div style={{ fontSize: dsp(16), fontWeight: 400, color: '#333333', lineHeight: 1.5, whiteSpace: 'pre-line', overflowY: 'auto' }}>
          {DISCLAIMER_BODY}
        </div>
        <div style={{ flex: 1 }} />
        <TapWrapper
          onTap={close}
          testId="disclaimer-ok"
          style={{
            alignSelf: 'stretch',
            height: dh(44),
            flexShrink: 0,
            borderRadius: dr(22),
            background: ReadableColors.blue,
            color: '#FFFFFF',
            fontSize: dsp(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          知道了
        </TapWrapper>
        <div style={{ height: `calc(${dh(50)} + var(--safe-bottom))`, flexShrink: 0 }} />
      </div>
    </div>
  );
}
