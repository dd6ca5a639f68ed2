// The small shared views of the tongue report page: headers, section titles, the module placeholder, error
// card and switch, the locked picture and the empty state.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { cssColor } from '../../ui/cssColor';
import { LottieView } from '../../ui/LottieView';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { LOCKED_PICTURE_TEXT, REPORT_GREY, REPORT_LOADING_ANIMATION, ReportPictures as P, ReportTexts as T } from './reportConstants';
import type { ReportModuleState } from './TongueReportController';

/**
 * The app name takes the free width through flex: 1 and so pushes the picture button to the right
 * edge. The button has no text of its own, so the label passed to TapWrapper names it.
 */
export function TongueReportTabHeader({ onMine }: { onMine: () => void }) {
  return (
    <div data-testid="tongue-report-tab-header" style={{ display: 'flex', alignItems: 'center', padding: `${dh(14)} ${dw(16)} ${dh(6)}` }}>
      <span style={{ flex: 1, fontSize: dsp(22), fontWeight: 700, color: cssColor(0xff253b5d) }}>{T.appName}</span>
      <TapWrapper testId="report-mine" label={T.mine} onTap={onMine} style={{ cursor: 'pointer' }}>
        <AssetImage name={P.mine} width={dw(28)} height={dw(28)} />
      </TapWrapper>
    </div>
  );
}

/**
 * The back button is positioned absolutely, outside the centring of the row, so the title stays in
 * the middle whether showBack is true or false. Placed in the flow, it would push the title aside.
 */
export function TongueReportPageHeader({ onBack, showBack }: { onBack: () => void; showBack: boolean }) {
  return (
    <div
      data-testid="tongue-report-page-header"
      style={{ position: 'relative', height: dh(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {showBack && (
        <TapWrapper
          testId="tongue-report-back"
          onTap={onBack}
          style={{
            position: 'absolute',
            left: dw(8),
            top: 0,
            bottom: 0,
            width: dw(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width={dw(22)} height={dw(22)} viewBox="0 0 24 24" aria-label="返回" role="img">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#1E2943" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </TapWrapper>
      )}
      <span style={{ fontSize: dsp(18), fontWeight: 600, color: cssColor(0xff1e2943) }}>{T.pageTitle}</span>
    </div>
  );
}

/**
 * The text does not grow, so the trailing node follows it directly, without a gap; a caller that
 * wants space or right alignment has to bring it along.
 */
export function ReportSectionTitle({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <div data-testid="report-section-title" style={{ display: 'flex', alignItems: 'center', margin: `${dh(20)} 0 ${dh(12)}` }}>
      <AssetImage name={P.anomaly} width={dw(18)} height={dw(18)} />
      <div style={{ width: dw(6) }} />
      <span style={{ fontSize: dsp(17), fontWeight: 700, color: cssColor(0xff1e2943) }}>{text}</span>
      {trailing}
    </div>
  );
}

/**
 * Stands in for a module when ModuleSection gets no placeholder. Its height is fixed, so the space
 * held does not depend on the animation.
 */
export function ReportModuleLoadingCard() {
  return (
    <div
      data-testid="module-loading-card"
      style={{ background: '#FFFFFF', borderRadius: dr(20), height: dh(180), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LottieView path={REPORT_LOADING_ANIMATION} style={{ width: dw(90), height: dw(90) }} />
    </div>
  );
}

/**
 * Shows one fixed text whatever went wrong; the message kept in the module's state is not passed
 * in. Retrying is bound to the button alone, not to the card around it.
 */
export function ReportModuleErrorCard({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="module-error-card"
      style={{
        background: '#FFFFFF',
        borderRadius: dr(16),
        padding: `${dh(24)} ${dw(16)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <svg width={dw(44)} height={dw(44)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#4C9BFF" />
        <path d="M12 6.5v7" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
        <circle cx="12" cy="17" r="1.3" fill="#FFFFFF" />
      </svg>
      <div style={{ height: dh(10) }} />
      <div style={{ color: cssColor(REPORT_GREY), fontSize: dsp(14), textAlign: 'center' }}>{T.errorText}</div>
      <div style={{ height: dh(14) }} />
      <TapWrapper
        testId="module-retry"
        onTap={onRetry}
        style={{ background: cssColor(0xff4c9bff), borderRadius: dr(18), padding: `${dh(7)} ${dw(28)}`, cursor: 'pointer' }}
      >
        <span style={{ color: '#FFFFFF', fontSize: dsp(14), fontWeight: 600 }}>{T.retry}</span>
      </TapWrapper>
    </div>
  );
}

/**
 * D is the record type of one module, shared by state and content. The cast on ModuleSection keeps
 * it generic, since observer would otherwise lose the type parameter.
 */
export interface ModuleSectionProps<D> {
  /**
   * A function rather than a value, so that the state is read during ModuleSection's own render
   * and observer can track it there. With a plain value the parent would do the reading, and would
   * have to redraw for each change of a module.
   */
  state: () => ReportModuleState<D>;
  /**
   * Called in the loaded state with data that is not null, so it needs no null check of its own.
   */
  content: (data: D) => ReactNode;
  onRetry: () => void;
  /**
   * Replaces the loading card while idle or loading. Because of the ?? below, passing null gives
   * the default card, not an empty space.
   */
  placeholder?: ReactNode;
  testId: string;
}

/** Placeholder while idle or loading, the error card on failure, the content (or nothing) once loaded. */
export const ModuleSection = observer(function ModuleSection<D>({ state, content, onRetry, placeholder, testId }: ModuleSectionProps<D>) {
  // Read once per render, so the status attribute and the body describe the same state.
  const s = state();
  let body: ReactNode;
  // Idle looks like loading, so a module that waits for its request does not flash an empty
  // section first.
  if (s.status === 'idle' || s.status === 'loading') body = placeholder ?? <ReportModuleLoadingCard />;
  else if (s.status === 'error') body = <ReportModuleErrorCard onRetry={onRetry} />;
  else body = s.data === null ? null : content(s.data);
  // The wrapper is rendered even when the body is null, so a module that loaded without data can
  // still be found by its test id and status.
  return (
    <div data-testid={testId} data-status={s.status}>
      {body}
    </div>
  );
}) as <D>(props: ModuleSectionProps<D>) => ReactNode;

/**
 * The picture is in the flow and gives the block its height; the animation lies over it with
 * inset: 0 and adds none. The hidden overflow cuts both to the rounded corners.
 */
export function PlanPlaceholder() {
  return (
    <div data-testid="plan-placeholder" style={{ position: 'relative', borderRadius: dr(20), overflow: 'hidden' }}>
      <AssetImage name={P.planLoading} width="100%" />
      <LottieView path={REPORT_LOADING_ANIMATION} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/** A locked section's picture; from the guide it answers a tap itself. */
export function LockedSectionPicture({ name, onGuideTap }: { name: string; onGuideTap?: () => void }) {
  // The picture carries its own text ("开通会员查看…"), which is its name.
  const picture = (
    <AssetImage
      name={name}
      alt={LOCKED_PICTURE_TEXT[name] ?? ''}
      width="100%"
      fit="contain"
      style={{ borderRadius: dr(20), objectPosition: 'top center' }}
    />
  );
  // Without the handler the bare picture is returned, with no tap layer of its own between it and
  // its surroundings. A name that has no entry in LOCKED_PICTURE_TEXT gets an empty alt text,
  // which marks the picture as decorative to screen readers.
  return onGuideTap ? (
    <TapWrapper onTap={onGuideTap} style={{ cursor: 'pointer' }}>
      {picture}
    </TapWrapper>
  ) : (
    picture
  );
}

/**
 * Fills its nearest positioned ancestor, so the page has to provide one. bottomRoom goes into a
 * calc() sum and must be a CSS length with a unit: "0px" works, while a bare "0" would make the
 * whole bottom value invalid.
 */
export function TongueReportEmptyState({ onStart, bottomRoom }: { onStart: () => void; bottomRoom: string }) {
  return (
    <div data-testid="tongue-report-empty" style={{ position: 'absolute', inset: 0 }}>
      <AssetImage name={P.empty} width="100%" height="100%" fit="cover" style={{ objectPosition: 'top' }} />
      <TapWrapper
        testId="tongue-report-empty-start"
        onTap={onStart}
        style={{
          position: 'absolute',
          left: dw(24),
          right: dw(24),
          bottom: `calc(${bottomRoom} + ${dh(40)})`,
          height: dh(48),
          borderRadius: dr(24),
          // the design's blues, darkened to reach WCAG AA under the white label
          background: 'linear-gradient(90deg, #2A6FE0, #2E68F7)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={{ color: '#FFFFFF', fontSize: dsp(16), fontWeight: 600 }}>{T.emptyButton}</span>
      </TapWrapper>
    </div>
  );
}
