import type { CSSProperties, ReactNode } from 'react';

export interface NoGlowScrollProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A vertical scroll area that shows no overscroll glow or bounce when pulled past its ends, and does not hand the
 * overscroll on to the page around it.
 */
export function NoGlowScroll({ children, className, style, testId }: NoGlowScrollProps) {
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ overflowY: 'auto', overscrollBehavior: 'none', WebkitOverflowScrolling: 'touch', ...style }}
    >
      {children}
    </div>
  );
}
