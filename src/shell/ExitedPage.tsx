import { dsp } from '../platform/kit/screenAdaptation';
import { EXITED_TEXT } from './shellConstants';

/** What a browser shows once the app has ended: nothing runs any more. */
export function ExitedPage() {
  return (
    <div
      data-testid="app-exited"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999999',
        fontSize: dsp(16),
        background: '#FFFFFF',
      }}
    >
      {EXITED_TEXT}
    </div>
  );
}
