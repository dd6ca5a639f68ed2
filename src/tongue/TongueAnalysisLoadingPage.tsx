// The loading screen: the underside photo, dimmed, a line of text and a looping animation while the analysis runs.
import { useEffect, useState } from 'react';
import { LottieView } from '../ui/LottieView';
import { useController } from '../platform/kit/RouteContext';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';
import { LOADING_TEXT, STEP_PICTURES } from './tongueConstants';
import { TongueAnalysisLoadingController } from './TongueAnalysisLoadingController';

/** An address for a photo file while the page shows it. */
function usePhotoUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs again only when the file changes. With null it returns before creating an address, so url
  // stays null and the view shows the dark layer without a picture.
  useEffect(() => {
    if (file === null) return;
    const u = URL.createObjectURL(file);
    setUrl(u);
    // Runs before the next file's effect and on unmount. Without the revoke the browser would keep
    // the photo's data reachable for as long as the document lives; clearing the state stops the
    // img from pointing at a revoked address.
    return () => {
      URL.revokeObjectURL(u);
      setUrl(null);
    };
  }, [file]);
  return url;
}

export function TongueAnalysisLoadingPage() {
  // With no controller to be had the page draws nothing. The check sits here, outside LoadingView,
  // so that the hooks there run unconditionally with a real c.
  const c = useController(TongueAnalysisLoadingController, { optional: true });
  return c ? <LoadingView c={c} /> : null;
}

function LoadingView({ c }: { c: TongueAnalysisLoadingController }) {
  // The underside photo, which the controller takes from the route arguments in onInit; it is null
  // when that argument was not a file.
  const photo = usePhotoUrl(c.secondImage);
  return (
    <div data-testid="tongue-loading-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: 'transparent' }}>
      {photo !== null && (
        <img
          data-testid="loading-photo"
          src={photo}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.9)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: 'var(--safe-top) 0 var(--safe-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ color: '#FFFFFF', fontSize: dsp(16), fontWeight: 400 }}>{LOADING_TEXT.recognising}</div>
        <div style={{ height: dh(48) }} />
        <LottieView path={STEP_PICTURES.loadingAnimation} loop style={{ width: dw(58), height: dw(58) }} testId="loading-animation" />
      </div>
    </div>
  );
}
