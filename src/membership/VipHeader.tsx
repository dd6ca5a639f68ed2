// The top of the VIP page: the muted looping promo video with a white fade and the comment strip, or a still.
import { useState } from 'react';
import { assetUrl } from '../ui/assetUrl';
import { AssetImage } from '../ui/AssetImage';
import { dh } from '../platform/kit/screenAdaptation';
import { CommentMarquee } from './CommentMarquee';

/**
 * Relative asset path; it goes through `assetUrl` before it reaches the video element.
 */
export const VIP_VIDEO = 'assets/vip_video.mp4';

/**
 * Fills its positioned parent in both variants. The still has no marquee, and its fade is 100 high
 * against 240 for the video, where the comments need a paler ground.
 */
export function VipHeader({ showStaticImage }: { showStaticImage: boolean }) {
  // Declared above the early return because hooks must run in the same order on every render, even
  // when `showStaticImage` changes.
  const [ready, setReady] = useState(false);
  if (showStaticImage) {
    return (
      <div data-testid="vip-header-still" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <AssetImage name="vip_login_image.webp" fit="cover" style={{ width: '100%', height: '100%' }} />
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dh(100), background: 'linear-gradient(rgba(255,255,255,0), #FFFFFF)' }}
        />
      </div>
    );
  }
  // Until the first frame has loaded, the video is hidden but keeps its place, so the white
  // background shows instead of an empty player.
  return (
    <div data-testid="vip-header-video" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFFFFF' }}>
      <video
        src={assetUrl(VIP_VIDEO)}
        muted
        loop
        autoPlay
        playsInline
        ref={(v) => {
          // React passes null when the element goes away, hence the guard. The callback is a new
          // function on each render, so it runs again then; setting the same values twice does no
          // harm.
          if (v) {
            // Browsers commonly refuse to autoplay video with sound, so muting is also set on the
            // element itself.
            v.muted = true;
            v.volume = 0;
          }
        }}
        onLoadedData={() => setReady(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', visibility: ready ? 'visible' : 'hidden' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: dh(240),
          background: 'linear-gradient(rgba(255,255,255,0), rgba(255,255,255,0.749), #FFFFFF)',
        }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <CommentMarquee height={dh(70)} />
      </div>
    </div>
  );
}
