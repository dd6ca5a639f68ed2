/*
 * Draws the onboarding slides side by side in one strip and shifts that strip by the pager's
 * position. Pointer events are turned into slide fractions and passed to the pager, which decides
 * where the strip comes to rest; button taps go to the controller, which either moves on or leaves
 * the guide. Until the controller reports the pager ready, a plain background image is shown
 * instead.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useController } from '../platform/kit/RouteContext';
import { AssetImage } from '../ui/AssetImage';
import { assetUrl } from '../ui/assetUrl';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../platform/kit/screenAdaptation';
import { GuideController } from './GuideController';
import { GUIDE_PAGE_CURVE, GUIDE_PAGE_MS } from './shellConstants';

interface Slide {
  titleBlue: string;
  titleBlack: string;
  subtitle: string;
  button: string;
}

/**
 * The number of entries must match GUIDE_SLIDE_COUNT: the strip is drawn from this list, while the
 * pager and the last-slide check in the controller use the count.
 */
export const GUIDE_SLIDES: readonly Slide[] = [
  { titleBlue: 'AI舌象', titleBlack: '健康监测', subtitle: '分析10+健康信号 评估健康状况', button: '继续' },
  { titleBlue: '经过真实', titleBlack: '场景验证', subtitle: '舌诊理论与AI识别技术 多维分析', button: '继续' },
  { titleBlue: '专属你的', titleBlack: '健康报告', subtitle: '解读舌象，提供个性化调理建议', button: '开始检测' },
];

/**
 * Indexed by slide, for slides 0 and 1 only; the third slide is built from still images.
 */
const SLIDE_GIFS = ['assets/gif/guide_2.gif', 'assets/gif/guide_1.gif'];

/** A drag faster than this (slides per millisecond) moves on even when it is short. */
const FLING_SLIDES_PER_MS = 0.0015;

function BadgeBlock() {
  const laurel = (name: string) => <AssetImage name={name} width={dw(28)} height={dh(40)} fit="contain" />;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: `calc(${dh(32)} + var(--safe-top))` }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
        {laurel('guide_laurel_right.webp')}
        <div
          style={{
            margin: `0 ${dw(12)}`,
            minWidth: 0,
            whiteSpace: 'pre-line',
            fontSize: dsp(18),
            fontWeight: 600,
            color: '#1A1A1A',
            lineHeight: 1.4,
            textAlign: 'center',
          }}
        >
          {'符合 NMPA 医疗器械\n分类界定（三类）'}
        </div>
        {laurel('guide_laurel_left.webp')}
      </div>
      <div style={{ height: dh(20) }} />
    </div>
  );
}

/**
 * The content is aligned to the bottom, so the extra height of the tall variant (340 against 274)
 * goes above the text. The gradient starts transparent and is fully white at a quarter of the
 * height, which lets the picture behind fade out before the title begins.
 */
function BottomPanel({ slide, tall, onTap }: { slide: Slide; tall: boolean; onTap: () => void }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${dh(tall ? 340 : 274)} + var(--safe-bottom))`,
        background: 'linear-gradient(to bottom, rgba(255,255,255,0) 0%, #FFFFFF 25%, #FFFFFF 50%, #FFFFFF 75%, #FFFFFF 100%)',
        padding: `${dh(72)} ${dw(25)} calc(${dh(20)} + var(--safe-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: dsp(28), fontWeight: 700, lineHeight: 40 / 28, textAlign: 'center' }}>
        <span style={{ color: '#1C83FB' }}>{slide.titleBlue}</span>
        <span style={{ color: '#000000' }}>{slide.titleBlack}</span>
      </div>
      <div style={{ height: dh(8), flexShrink: 0 }} />
      <div style={{ fontSize: dsp(16), fontWeight: 400, color: '#666666', lineHeight: 1.375, textAlign: 'center' }}>{slide.subtitle}</div>
      <div style={{ height: dh(20), flexShrink: 0 }} />
      <TapWrapper
        onTap={onTap}
        testId="guide-button"
        style={{
          width: '100%',
          height: dh(48),
          flexShrink: 0,
          borderRadius: dr(24),
          // the blue of the design darkened to reach WCAG AA under the button's light text
          background: '#3169D4',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: dsp(18),
          fontWeight: 600,
          color: '#EEF9FD',
        }}
      >
        {slide.button}
      </TapWrapper>
      <div style={{ height: dh(40), flexShrink: 0 }} />
    </div>
  );
}

function SlideView({ index, onTap }: { index: number; onTap: () => void }) {
  const slide = GUIDE_SLIDES[index]!;
  let content: ReactNode;
  // The limit equals the length of SLIDE_GIFS; raising it without adding a picture would leave the
  // lookup below undefined.
  if (index < 2) {
    content = (
      <>
        <img src={assetUrl(SLIDE_GIFS[index]!)} alt="" draggable={false} style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%' }} />
        <BadgeBlock />
        <BottomPanel slide={slide} tall={false} onTap={onTap} />
      </>
    );
  } else {
    // The foreground picture is inset by 16 on both sides, so its width is the full width less 32.
    content = (
      <>
        <AssetImage name="guide_3_bg.webp" fit="cover" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
        <AssetImage
          name="guide_3.webp"
          fit="contain"
          style={{ position: 'absolute', left: dw(16), right: dw(16), top: `calc(${dh(29)} + var(--safe-top))`, width: `calc(100% - ${dw(32)})` }}
        />
        <BottomPanel slide={slide} tall onTap={onTap} />
      </>
    );
  }
  // The flex basis of 100% without shrinking makes each slide exactly as wide as the screen area;
  // the strip's shift in percent relies on that.
  return (
    <div data-testid={`guide-slide-${index}`} style={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' }}>
      {content}
    </div>
  );
}

/** Three full-screen slides; the last one's button starts the first tongue capture. */
export const GuidePage = observer(function GuidePage() {
  const controller = useController(GuideController);
  const pager = controller.guidePager;
  // The drag in progress, or null. x and t stay at their pointer-down values throughout, so
  // distance and speed are measured over the whole gesture. Being a ref, it causes no render by
  // itself.
  const drag = useRef<{ id: number; x: number; t: number; width: number; moved: boolean } | null>(null);

  // This return must stay below the hooks above, since React needs the same hooks to run on every
  // render.
  if (!controller.pagerReady) {
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}>
        <AssetImage name="bg_home_page.webp" width="100%" />
      </div>
    );
  }

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A press during the slide animation starts no drag, so the moves that follow it find no
    // record and are ignored.
    if (pager.animating) return;
    // A width of 0 is replaced by 1, because the later steps divide by it.
    drag.current = { id: e.pointerId, x: e.clientX, t: e.timeStamp, width: e.currentTarget.clientWidth || 1, moved: false };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    // Movement under 6 pixels still counts as a tap, so a slightly shaky press on the button does
    // not shift the strip. Once the limit is passed it no longer applies, and the strip follows
    // the finger even back to its starting point.
    if (!d.moved && Math.abs(dx) < 6) return;
    d.moved = true;
    // The sign is turned because moving the finger left goes forward: 100 pixels to the left on a
    // 400 pixel wide page is +0.25 slides.
    pager.dragBy(-dx / d.width);
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    // A plain tap ends here without touching the pager, which leaves the button's own handler to
    // act.
    if (!d || d.id !== e.pointerId || !d.moved) return;
    const slides = -(e.clientX - d.x) / d.width;
    // At least 1 ms is assumed, so two events with the same time stamp cannot divide by zero.
    // Example: 80 pixels to the left on a 400 pixel wide page is 0.2 slides; in 100 ms that is
    // 0.002 per ms, a fling passed on as 1, while in 200 ms it is 0.001 and passed on as 0.
    const speed = slides / Math.max(1, e.timeStamp - d.t);
    pager.endDrag(Math.abs(speed) > FLING_SLIDES_PER_MS ? (speed > 0 ? 1 : -1) : 0);
  };

  // The strip is one slide wide with the others overflowing, so position 1.5 becomes a shift of
  // -150%. The transition is switched on only while the pager animates; during a drag it would
  // make the strip lag behind the finger. With touchAction 'pan-y' the browser keeps vertical
  // panning and leaves horizontal moves to the handlers.
  return (
    <div
      data-testid="guide-page"
      data-page-index={controller.pageIndex}
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-pager.position * 100}%)`,
          transition: pager.animating ? `transform ${GUIDE_PAGE_MS}ms ${GUIDE_PAGE_CURVE}` : 'none',
        }}
      >
        {GUIDE_SLIDES.map((_, i) => (
          <SlideView key={i} index={i} onTap={() => controller.onButtonTap()} />
        ))}
      </div>
    </div>
  );
});
