import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface TapWrapperProps {
  children: ReactNode;
  /** Absent: the wrapped view is inert and the tap goes on to whatever lies beneath. */
  onTap?: () => void;
  /** Giving a class or a style makes the wrapper a box of its own; otherwise it adds no box. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The one tap handler of tappable views. No ripple, no feedback, no debounce: a tap is one call.
 * Without its own box the wrapper takes hits only where its child does.
 */
export function TapWrapper({ children, onTap, className, style, testId }: TapWrapperProps) {
  const boxed = className !== undefined || style !== undefined;
  const handle =
    onTap === undefined
      ? undefined
      : (event: MouseEvent) => {
          // The innermost tappable view wins, as nested tap targets do on the phone.
          event.stopPropagation();
          onTap();
        };
  return (
    <div
      className={className}
      style={boxed ? style : { display: 'contents' }}
      onClick={handle}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
