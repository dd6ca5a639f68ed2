// The white title bar of the account pages: a back arrow that closes exactly this page, and a centred title.
import type { ReactNode } from 'react';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dw } from '../platform/kit/screenAdaptation';
import { BackArrow } from './pickers/EditPageLayout';

/**
 * The top inset is counted in the height and again as padding; with border-box sizing this leaves
 * exactly dh(44) for the content. The arrow is positioned absolutely at the bottom left, so it
 * lines up with that band and takes no room from the title, which stays centred on the full width.
 * The 70% limit leaves 15% free on each side before a long title is cut with an ellipsis.
 */
export function AccountAppBar({ title, onBack, background = 'transparent' }: { title: ReactNode; onBack(): void; background?: string }) {
  return (
    <div
      style={{
        flex: 'none',
        position: 'relative',
        height: `calc(var(--safe-top, 0px) + ${dh(44)})`,
        paddingTop: 'var(--safe-top, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
      }}
    >
      <TapWrapper
        onTap={onBack}
        testId="account-back"
        style={{ position: 'absolute', left: 0, bottom: 0, height: dh(44), padding: `0 ${dw(12)}`, display: 'flex', alignItems: 'center' }}
      >
        <BackArrow />
      </TapWrapper>
      <div style={{ maxWidth: '70%', textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{title}</div>
    </div>
  );
}

/**
 * Both sides use dw, which keeps the drawing square.
 */
export function Chevron() {
  return (
    <svg width={dw(16)} height={dw(16)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#BBBBBB" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
