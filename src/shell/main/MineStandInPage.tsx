/*
 * Draws a full-screen page with a title, a line of text and one button that goes back through
 * appNavigator. It takes no props and keeps no state, so closing it is left wholly to the
 * navigator.
 */
import { appNavigator } from '../../platform/kit/Navigator';
import { dh, dr, dsp, dw } from '../../ui/units';
import { TapWrapper } from '../../ui/tapWrapper';
import { MINE_STAND_IN } from './mainConstants';

/** Stands in for the "我的" page until the account screens exist. */
export function MineStandInPage() {
  // The top padding adds the safe-area inset to the design offset of 14, which keeps the title
  // below the system bar; where no inset is defined, the 0px fallback leaves just the offset.
  return (
    <div
      data-testid="mine-stand-in"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F0F2F6',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${dh(14)})`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: dsp(18), fontWeight: 700, color: '#253B5D' }}>{MINE_STAND_IN.title}</div>
      <div style={{ marginTop: dh(40), fontSize: dsp(14), color: '#7C899E' }}>{MINE_STAND_IN.body}</div>
      <TapWrapper
        onTap={() => appNavigator.back()}
        style={{
          marginTop: dh(24),
          width: dw(120),
          height: dh(40),
          borderRadius: dr(16),
          background: '#2F8CFF',
          color: '#FFFFFF',
          fontSize: dsp(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {MINE_STAND_IN.back}
      </TapWrapper>
    </div>
  );
}
