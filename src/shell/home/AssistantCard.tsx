/*
 * Draws a home card with a picture, two lines of text and a button, and holds no state. A tap on
 * the button goes to the caller through `onAsk`; the card around it has no handler, so touching
 * the text does nothing here.
 */
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { cssColor, readableColor } from '../../ui/cssColor';
import { dh, dr, dw } from '../../platform/kit/screenAdaptation';
import { HOME_PICTURES, HOME_TEXT } from './homeConstants';
import { column, row, text } from './homeStyles';

/** The AI health assistant entry; only its button is tappable. */
export function AssistantCard({ onAsk }: { onAsk(): void }) {
  // `minWidth: 0` lets the text column shrink below the width of its content, and `flexShrink: 0`
  // makes the button keep its `dw(88)`, so on a narrow card the text wraps.
  return (
    <div data-testid="assistant-card" style={{ ...row, padding: dw(16), background: cssColor(0xf7ffffff), borderRadius: dr(24) }}>
      <AssetImage name={HOME_PICTURES.robot} width={dw(44)} height={dw(44)} />
      <div style={{ ...column, flex: 1, marginLeft: dw(10), minWidth: 0 }}>
        <span style={text(14, 700, 0xff1e2943)}>{HOME_TEXT.assistantTitle}</span>
        <span style={{ ...text(13, 400, 0xff63738c), marginTop: dh(2) }}>{HOME_TEXT.assistantSubtitle}</span>
      </div>
      <TapWrapper
        testId="assistant-ask"
        onTap={onAsk}
        style={{
          ...row,
          justifyContent: 'center',
          flexShrink: 0,
          width: dw(88),
          height: dh(41),
          background: cssColor(readableColor(0xff2f8cff)),
          borderRadius: dr(16),
          cursor: 'pointer',
        }}
      >
        <span style={text(14, 700, 0xffffffff)}>{HOME_TEXT.ask}</span>
      </TapWrapper>
    </div>
  );
}
