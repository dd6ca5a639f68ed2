// The frame every profile edit page shares: background, back button, title, content and the save button.
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { BRAND_BLUE, TEXT_DARK } from './pickerColors';
import { PICKER_IMAGES, PICKER_TEXT } from './pickerConstants';

/**
 * The layout holds no state and passes both taps straight on, so checking the value, storing it
 * and closing the page are the job of the page that supplies `onBack` and `onSave`.
 */
export interface EditPageLayoutProps {
  title: string;
  onBack(): void;
  onSave(): void;
  children: ReactNode;
  /** Content that scrolls when it is taller than the room left (the concern grid). */
  scrollable?: boolean;
}

export function EditPageLayout({ title, onBack, onSave, children, scrollable }: EditPageLayoutProps) {
  // The bar, the title and the save button keep their own heights and the content takes what is
  // left between them. Scrolling happens inside the content, so the save button stays in view
  // under a long list.
  return (
    <div style={page}>
      <AssetImage name={PICKER_IMAGES.background} width="100%" style={background} />
      <div style={bar}>
        <TapWrapper onTap={onBack} style={backButton} testId="edit-back">
          <BackArrow />
        </TapWrapper>
      </div>
      <div style={titleStyle}>{title}</div>
      <div style={scrollable ? scrollContent : content}>{children}</div>
      <TapWrapper onTap={onSave} style={saveButton} testId="edit-save">
        <span role="button">{PICKER_TEXT.save}</span>
      </TapWrapper>
    </div>
  );
}

/** The back chevron, drawn rather than taken from an icon font the web build does not ship. */
export function BackArrow({ color = TEXT_DARK }: { color?: string }) {
  // In the 24-unit view box the stroke runs from (15.5, 4.5) to the tip at (8, 12) and on to
  // (15.5, 19.5), so the tip sits at mid-height at whatever size `dw(24)` gives.
  return (
    <svg width={dw(24)} height={dw(24)} viewBox="0 0 24 24" aria-label={PICKER_TEXT.back} role="img">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const page: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/**
 * The picture is out of the flow and positioned, so it would paint over unpositioned siblings.
 * That is why the blocks after it are `position: relative`: being later in the tree, they then
 * paint above it.
 */
const background: CSSProperties = { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' };

const bar: CSSProperties = {
  position: 'relative',
  flex: 'none',
  height: dh(44),
  marginTop: 'var(--safe-top)',
  display: 'flex',
  alignItems: 'center',
  paddingLeft: dw(12),
};

const backButton: CSSProperties = {
  width: dw(40),
  height: dw(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const titleStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  marginTop: dh(24),
  padding: `0 ${dw(20)}`,
  textAlign: 'center',
  fontSize: dsp(18),
  fontWeight: 600,
  color: TEXT_DARK,
};

/**
 * `minHeight: 0` lets this area become shorter than its content, so a tall wheel cannot push the
 * save button down.
 */
const content: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

/**
 * Starts at the top instead of centring, because centred content that overflows would put its
 * upper part where scrolling cannot reach.
 */
const scrollContent: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: `${dh(32)} ${dw(20)} 0`,
};

/**
 * The bottom margin adds the safe-area inset to its own spacing, so the gap above the inset is the
 * same on devices with and without one.
 */
const saveButton: CSSProperties = {
  position: 'relative',
  flex: 'none',
  margin: `${dh(16)} ${dw(30)} calc(var(--safe-bottom) + ${dh(120)})`,
  height: dh(50),
  borderRadius: dr(25),
  background: BRAND_BLUE,
  color: '#FFFFFF',
  fontSize: dsp(16),
  fontWeight: 600,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
