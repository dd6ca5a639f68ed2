// The prompt that asks for a report photo (code 9): loading while empty, then the text and its picture.
import { AssetImage } from '../../ui/AssetImage';
import { ThinkingIndicator } from '../../ui/ThinkingIndicator';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { CHAT_TEXT } from './chatViewConstants';

/**
 * The bubble keeps no state. The text alone picks the branch, so the loading view gives way as
 * soon as the parent passes a non-empty text.
 */
export function ReportTipBubble({ text }: { text: string }) {
  if (text === '') {
    return (
      <div data-testid="report-tip-loading" style={{ paddingLeft: dw(15), marginBottom: dw(20), display: 'flex' }}>
        <div style={{ background: 'rgba(255,255,255,0.6)', borderRadius: dw(16), padding: dw(15) }}>
          <ThinkingIndicator size={24} label={CHAT_TEXT.loadingLabel} />
        </div>
      </div>
    );
  }
  // In a 375-unit row the picture has 375 - 15 - 30 - 2 × 16 = 298 units, enough for its 288. In a
  // narrower row maxWidth shrinks it instead of letting it overflow.
  return (
    <div data-testid="report-tip" style={{ paddingLeft: dw(15), paddingRight: dw(30), marginBottom: dw(16) }}>
      <div style={{ background: 'rgba(255,255,255,0.6)', borderRadius: `0 ${dw(16)} ${dw(16)} ${dw(16)}`, padding: dw(16) }}>
        <div style={{ fontSize: dsp(16), color: '#111f3e', lineHeight: 1.5 }}>{text}</div>
        <AssetImage name="update_report_tip_bg" fit="contain" style={{ marginTop: dw(18), width: dw(288), maxWidth: '100%', display: 'block' }} />
      </div>
    </div>
  );
}
