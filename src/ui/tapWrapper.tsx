import { Children, isValidElement } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface TapWrapperProps {
  children: ReactNode;
  /** Absent: the wrapped view is inert and the tap goes on to whatever lies beneath. */
  onTap?: () => void;
  /** Giving a class or a style makes the wrapper a box of its own; otherwise it adds no box. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * What a sighted user reads on the control, for a control that shows only a picture ("返回", "关闭", "我的");
   * a control with its own text is named by that text.
   */
  label?: string;
}

const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option']);

/** A child that is a control itself (role="button", "checkbox", …) keeps that part: the wrapper adds no role. */
function childIsControl(children: ReactNode): boolean {
  return Children.toArray(children).some(
    (c) => isValidElement<{ role?: unknown }>(c) && typeof c.props.role === 'string' && CONTROL_ROLES.has(c.props.role),
  );
}

/**
 * The one tap handler of tappable views. No ripple, no feedback, no debounce: a tap is one call.
 * Without its own box the wrapper takes hits only where its child does. A tappable wrapper is a button to
 * assistive technology, named by its text or its label.
 */
export function TapWrapper({ children, onTap, className, style, testId, label }: TapWrapperProps) {
  const boxed = className !== undefined || style !== undefined;
  const handle =
    onTap === undefined
      ? undefined
      : (event: MouseEvent) => {
          // The innermost tappable view wins, as nested tap targets do on the phone.
          event.stopPropagation();
          onTap();
        };
  const isButton = onTap !== undefined && !childIsControl(children);
  return (
    <div
      className={className}
      style={boxed ? style : { display: 'contents' }}
      onClick={handle}
      data-testid={testId}
      role={isButton ? 'button' : undefined}
      aria-label={isButton ? label : undefined}
    >
      {children}
    </div>
  );
}
