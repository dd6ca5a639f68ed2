import type { ReactNode } from 'react';
import { dsp } from '../platform/kit/screenAdaptation';

/** The title text of the plain white pages ("相册", "我的", "个人资料"); the rest of the text style is inherited. */
export function pageTitleStyle(text: string): ReactNode {
  return <span style={{ color: '#1A1A1A', fontSize: dsp(18), fontWeight: 500 }}>{text}</span>;
}
