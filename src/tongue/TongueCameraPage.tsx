// The capture screen: the live picture over the whole screen with the tongue outline of the step, the title and
// guide text, the reference picture, the capture button and, with several cameras, the switch.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useCanClose, useController } from '../platform/kit/RouteContext';
import { AssetImage } from '../ui/AssetImage';
import { assetUrl, hasAsset } from '../ui/assetUrl';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../platform/kit/screenAdaptation';
import { useElementSize } from '../ui/useElementSize';
import { coverRect } from './previewCover';
import { CAPTURE_PICTURES, REFERENCE_LABEL } from './tongueConstants';
import { TongueCameraController } from './TongueCameraController';

/**
 * Drawn inline; the label gives the text-free icon a name for screen readers.
 */
function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="返回" role="img">
      <path d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" fill="#FFFFFF" />
    </svg>
  );
}

function SwitchCameraIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-label="切换摄像头" role="img">
      <path
        d="M20 4h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-5 11.5V13H9v2.5L5.5 12 9 8.5V11h6V8.5l3.5 3.5-3.5 3.5z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

/**
 * Stretches an element over its nearest positioned ancestor. The black layer, the live layer and
 * the outline share it, so they cover the same area.
 */
const fill = { position: 'absolute', inset: 0 } as const;

/**
 * Shows plain black until the camera is ready, then the video with the outline of the current step
 * on top. The front camera's picture is flipped left to right by CSS only; the captured file is
 * not touched by this.
 */
const CameraLayer = observer(function CameraLayer({ c }: { c: TongueCameraController }) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const size = useElementSize(box);
  const connection = c.cameraController;
  // Both halves are needed. A connection is published before it is initialized, and the null test
  // lets the code below use `connection` without further checks.
  const ready = c.cameraReady && connection !== null;

  // Runs after the video element is in the document, which is the case only when `ready` is true.
  // What `attachPreview` returns becomes React's clean-up, run when the connection changes,
  // readiness is lost or the page goes away.
  useEffect(() => {
    if (!ready || !video.current) return;
    return connection.attachPreview(video.current);
  }, [ready, connection]);

  // Carries the same ref as the live branch. Both are a div in the same position, so React keeps
  // one element, and the measured size stays tied to it when the camera becomes ready.
  if (!ready) return <div ref={box} data-testid="camera-black" style={{ ...fill, background: '#000000' }} />;
  const preview = connection.previewSize;
  // The aspect ratio is width over height, about 1.78 for a 1280 by 720 preview. Zero is passed
  // while the preview size is unknown. The video uses `fill`, so this rectangle alone decides
  // whether the picture is distorted.
  const rect = coverRect(size.width, size.height, preview ? preview.width / preview.height : 0);
  // After the second photo the step is 2 and no outline is drawn.
  const outline = c.captureStep === 0 ? CAPTURE_PICTURES.surfaceOutline : c.captureStep === 1 ? CAPTURE_PICTURES.undersideOutline : null;
  return (
    <div ref={box} style={{ ...fill, overflow: 'hidden', background: '#000000' }}>
      <video
        ref={video}
        data-testid="camera-preview"
        data-mirrored={c.isFrontCamera ? 'true' : 'false'}
        muted
        playsInline
        autoPlay
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          objectFit: 'fill',
          transform: c.isFrontCamera ? 'rotateY(180deg)' : undefined,
        }}
      />
      {outline !== null && hasAsset(outline) && (
        <img
          data-testid="camera-outline"
          data-step={c.captureStep}
          src={assetUrl(outline)}
          alt=""
          draggable={false}
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
        />
      )}
    </div>
  );
});

/**
 * When opened from the guide, an empty box of the arrow's width takes its place, so the title
 * keeps its position. The switch appears only with two or more cameras. Title and sample picture
 * are read from the controller, so they change by themselves when the step advances.
 */
const TopBar = observer(function TopBar({ c, fromGuide, onBack }: { c: TongueCameraController; fromGuide: boolean; onBack: () => void }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: `calc(var(--safe-top) + ${dh(22)})`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: dw(32), flexShrink: 0 }} />
        {fromGuide ? (
          <div style={{ width: dw(48), flexShrink: 0 }} />
        ) : (
          <TapWrapper onTap={onBack} testId="camera-back" style={{ width: dw(48), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <BackArrow />
          </TapWrapper>
        )}
        <div
          data-testid="camera-title"
          style={{ flex: 1, minWidth: 0, textAlign: 'center', color: '#FFFFFF', fontSize: dsp(20), fontWeight: 700, padding: `${dh(8)} 0` }}
        >
          {c.stepTitle}
        </div>
        {c.hasMultipleCameras && (
          <TapWrapper onTap={() => void c.switchCamera()} testId="camera-switch" style={{ display: 'flex', flexShrink: 0 }}>
            <SwitchCameraIcon />
          </TapWrapper>
        )}
        <div style={{ width: dw(32), flexShrink: 0 }} />
      </div>
      <div style={{ height: dh(20) }} />
      <div
        data-testid="reference-tab"
        style={{
          alignSelf: 'flex-end',
          width: dw(103),
          height: dw(77),
          background: 'rgba(255, 255, 255, 0.3)',
          borderTopLeftRadius: dr(43),
          borderBottomLeftRadius: dr(43),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: dw(11), flexShrink: 0 }} />
        <AssetImage name={c.sampleImageName} width={dw(57)} height={dw(57)} fit="fill" style={{ flexShrink: 0 }} alt="参考图" />
        <div style={{ width: dw(12), flexShrink: 0 }} />
        <div style={{ whiteSpace: 'pre-line', fontSize: dsp(13), fontWeight: 500, color: '#FFFFFF', lineHeight: 1.15 }}>{REFERENCE_LABEL}</div>
        <div style={{ width: dw(9), flexShrink: 0 }} />
      </div>
    </div>
  );
});

/**
 * The button passes the connection that is current at the moment of the tap. It is not disabled
 * while the camera is starting or missing; `capturePhoto` deals with a null connection and with a
 * lost permission.
 */
const BottomBlock = observer(function BottomBlock({ c }: { c: TongueCameraController }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'var(--safe-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="camera-guide"
        style={{ whiteSpace: 'pre-line', color: '#FFFFFF', fontSize: dsp(15), textAlign: 'center', padding: `${dh(4)} ${dw(32)}`, lineHeight: 1.5 }}
      >
        {c.stepGuide}
      </div>
      <div style={{ height: dh(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapWrapper onTap={() => void c.capturePhoto(c.cameraController)} testId="camera-capture">
          <AssetImage name={CAPTURE_PICTURES.button} width={dw(140)} height={dw(140)} alt="拍照" />
        </TapWrapper>
      </div>
      <div style={{ height: dh(80) }} />
    </div>
  );
});

/**
 * The controller is looked up as optional, so the page draws nothing when there is none.
 * `CameraView` is a separate component so that its hooks run only with a controller present.
 */
export function TongueCameraPage() {
  const c = useController(TongueCameraController, { optional: true });
  return c ? <CameraView c={c} /> : null;
}

const CameraView = observer(function CameraView({ c }: { c: TongueCameraController }) {
  const fromGuide = c.isFromGuideOnboarding();
  // From the guide there is nothing to go back to: system back and the edge swipe do nothing.
  useCanClose(!fromGuide);
  // The order of the three children matters: they are all positioned absolutely without a z-index,
  // so the later ones are painted over the camera layer and stay visible and tappable.
  return (
    <div data-testid="tongue-camera-page" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <CameraLayer c={c} />
      <TopBar c={c} fromGuide={fromGuide} onBack={() => c.goBack()} />
      <BottomBlock c={c} />
    </div>
  );
});
