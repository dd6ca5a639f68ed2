// "/vipPage": the header, the close control after 2 s, and the purchase panel docked at the bottom.
import { observer } from 'mobx-react-lite';
import { useController, useWillPop } from '../platform/kit';
import { TapWrapper } from '../ui/tapWrapper';
import { dw } from '../platform/kit/screenAdaptation';
import { VipHeader } from './VipHeader';
import { VipPageController } from './VipPageController';
import { VipPageView } from './VipPageView';

/**
 * Scales to its parent. The button below is 30 wide with 3 of padding on each side inside the
 * border box, which leaves 24, so one viewBox unit is one CSS pixel.
 */
function CloseIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `observer` redraws the page when `remoteSwitchOn` or `backControlVisible` changes on the
 * controller; the page keeps no state itself.
 */
export const VipPage = observer(function VipPage() {
  const c = useController(VipPageController);
  // System back never pops the page directly: leaving goes through the retention rule.
  useWillPop(() => {
    // System back takes the same road as the close control, and it works from the start, also
    // during the 2 s in which that control is still hidden.
    c.handleLeaveRequest();
    // False refuses the pop itself; the controller navigates when the leave rule allows it, so
    // true would risk leaving twice.
    return false;
  });
  // The header takes whatever height the purchase panel leaves over, and clips what does not fit.
  return (
    <div data-testid="vip-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <VipHeader showStaticImage={c.remoteSwitchOn} />
        {c.backControlVisible && (
          <TapWrapper
            onTap={() => c.handleLeaveRequest()}
            testId="vip-close"
            label="关闭"
            style={{
              position: 'absolute',
              left: dw(10),
              top: 'calc(var(--safe-top, 0px) + 6px)',
              width: 30,
              height: 30,
              padding: 3,
              boxSizing: 'border-box',
              cursor: 'pointer',
            }}
          >
            <CloseIcon />
          </TapWrapper>
        )}
      </div>
      <VipPageView controller={c} />
    </div>
  );
});
