/*
 * Draws a stateless home card that is one tap target: `TapWrapper` is the outermost element, so
 * picture, text and arrow all lead to the caller's `onTap`.
 */
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { cssColor } from '../../ui/cssColor';
import { dh, dr, dw } from '../../platform/kit/screenAdaptation';
import { HOME_PICTURES, HOME_TEXT } from './homeConstants';
import { column, row, text } from './homeStyles';

/** The face-measurement entry. */
export function FaceEntryCard({ onTap }: { onTap(): void }) {
  // The arrow has no handler of its own. The text column takes the width left between the two
  // pictures, and `minWidth: 0` lets it shrink there.
  return (
    <TapWrapper
      testId="face-entry-card"
      onTap={onTap}
      style={{ ...row, padding: dw(16), background: cssColor(0xf7ffffff), borderRadius: dr(22), cursor: 'pointer' }}
    >
      <AssetImage name={HOME_PICTURES.toFace} width={dw(44)} height={dw(44)} />
      <div style={{ ...column, flex: 1, marginLeft: dw(12), minWidth: 0 }}>
        <span style={text(16, 700, 0xff1e2943)}>{HOME_TEXT.faceTitle}</span>
        <span style={{ ...text(13, 400, 0xff63738c), marginTop: dh(4) }}>{HOME_TEXT.faceSubtitle}</span>
      </div>
      <AssetImage name={HOME_PICTURES.faceArrow} width={dw(22)} height={dw(22)} />
    </TapWrapper>
  );
}
