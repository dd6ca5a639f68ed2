/*
 * Renders a stateless white screen from one optional title, with the body text taken from the
 * shell constants. Its single action is the back arrow, which asks the app navigator to pop.
 */
import { appNavigator } from '../platform/kit/Navigator';
import { AssetImage } from '../ui/AssetImage';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dsp, dw } from '../ui/units';
import { COMING_SOON_TEXT } from './shellConstants';

/** Stand-in of a screen that is not built yet: a title bar with a back arrow and one line of text. */
export function ComingSoonPage({ title = '' }: { title?: string }) {
  // The title's right margin of 56 balances the arrow's box on the left (16 + 24 + 16 = 56), which
  // keeps the text centred in the whole bar. A change to the arrow's size or padding needs the
  // same change in that margin.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: `calc(var(--safe-top) + ${dh(44)})`, paddingTop: 'var(--safe-top)', display: 'flex', alignItems: 'center' }}>
        <TapWrapper onTap={() => appNavigator.maybePop()} style={{ padding: `0 ${dw(16)}` }} testId="coming-soon-back">
          <AssetImage name="back_grey.webp" width={dw(24)} height={dw(24)} fit="contain" alt="返回" />
        </TapWrapper>
        <div style={{ flex: 1, textAlign: 'center', fontSize: dsp(18), fontWeight: 600, color: '#424343', marginRight: dw(56) }}>
          {title}
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dsp(16), color: '#999999' }}>
        {COMING_SOON_TEXT}
      </div>
    </div>
  );
}
