/*
 * Fills the screen with a picture and lays a centred, half-transparent badge over it while the
 * controller's `loading` is true. The `observer` wrapper renders the page again when that value
 * changes; without it the badge would not follow. Leaving the page is the controller's work alone.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../platform/kit/RouteContext';
import { AssetImage } from '../ui/AssetImage';
import { assetUrl } from '../ui/assetUrl';
import { dr, dw } from '../platform/kit/screenAdaptation';
import { SplashController } from './SplashController';

/** The launch picture, and the loading badge while the splash waits for the remote switch. */
export const SplashPage = observer(function SplashPage() {
  // The page calls no method on it: `onReady` in the controller begins the start sequence.
  const controller = useController(SplashController);
  return (
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <AssetImage name="splash_launch.webp" fit="cover" width="100%" height="100%" />
      {controller.loading && (
        <div
          data-testid="splash-loading"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: dw(80),
            height: dw(80),
            borderRadius: dr(16),
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl('assets/gif/splash_loading.gif')} alt="" style={{ width: dw(45), height: dw(45) }} />
        </div>
      )}
    </div>
  );
});
