// The analysis steps: three rows that finish one after another, then the report opens.
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../ui/AssetImage';
import { assetUrl } from '../ui/assetUrl';
import { useController } from '../platform/kit/RouteContext';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';
import { DiagnosisAnalysisController, type AnalysisStepState } from './DiagnosisAnalysisController';
import { STEP_PICTURES, STEP_TEXT } from './tongueConstants';

/**
 * The animation name is repeated in the loading style of Indicator; both must change together or
 * the icon stands still. Start and end look the same, so the endless turn has no jump.
 */
const SPIN_KEYFRAMES = '@keyframes qhj-step-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }';

function CheckMark() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The three states share one size, so a row keeps its width when its state changes and the label
 * does not move because of the indicator.
 */
function Indicator({ state, periodMs }: { state: AnalysisStepState; periodMs: number }) {
  const size = dw(48);
  if (state === 'completed') {
    return (
      <div
        data-testid="step-done"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: '#55CA6D',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckMark />
      </div>
    );
  }
  if (state === 'loading') {
    return (
      <AssetImage name={STEP_PICTURES.loading} width={size} height={size} style={{ animation: `qhj-step-spin ${periodMs}ms linear infinite` }} />
    );
  }
  // Drawn for a row that is still pending. The controller's runSteps sets all three rows to
  // loading before its first wait, so a running page does not normally show it.
  return <div style={{ width: size, height: size, borderRadius: '50%', background: '#E0E0E0' }} />;
}

/**
 * Takes plain values and reads nothing observable, so it needs no observer: Rows renders it again
 * with the new state. The data-state attribute exposes that state in the DOM.
 */
function StepRow({ label, state, periodMs, testId }: { label: string; state: AnalysisStepState; periodMs: number; testId: string }) {
  return (
    <div data-testid={testId} data-state={state} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ fontSize: dsp(18), fontWeight: 400, color: '#1E2943' }}>{label}</div>
      <div style={{ width: dw(24) }} />
      <Indicator state={state} periodMs={periodMs} />
    </div>
  );
}

/**
 * The step fields are read here, inside the observer, so a finished step renders the rows again
 * and leaves the page around them alone. Reading them in DiagnosisAnalysisPage instead would not
 * be tracked, as that component is no observer.
 */
const Rows = observer(function Rows({ c }: { c: DiagnosisAnalysisController }) {
  // The period is a fixed field of the controller and not observable; a later change to it would
  // not by itself cause a render.
  const p = c.spinnerPeriodMs;
  return (
    <>
      <StepRow
        testId="step-colour"
        state={c.tongueColourStep}
        periodMs={p}
        label={c.tongueColourStep === 'completed' ? STEP_TEXT.colourDone : STEP_TEXT.colourRunning}
      />
      <div style={{ height: dh(48) }} />
      <StepRow
        testId="step-coat"
        state={c.tongueCoatStep}
        periodMs={p}
        label={c.tongueCoatStep === 'completed' ? STEP_TEXT.coatDone : STEP_TEXT.coatRunning}
      />
      <div style={{ height: dh(48) }} />
      <StepRow
        testId="step-constitution"
        state={c.constitutionStep}
        periodMs={p}
        label={c.constitutionStep === 'completed' ? STEP_TEXT.constitutionDone : STEP_TEXT.constitutionRunning}
      />
    </>
  );
});

export function DiagnosisAnalysisPage() {
  const c = useController(DiagnosisAnalysisController, { optional: true });
  // Without a controller the page draws nothing. The return stands after the only hook of this
  // component, so the hook order is the same in both cases.
  if (!c) return null;
  // The keyframes are rendered with the page, so they exist as long as the icons that use them.
  // Two equal flexible spacers take the spare height: one above the icon and one below the rows.
  // This centres that block between the top inset and the certification line, which keeps a fixed
  // gap beneath it.
  return (
    <div
      data-testid="diagnosis-analysis-page"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${assetUrl(STEP_PICTURES.background)}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <style>{SPIN_KEYFRAMES}</style>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `var(--safe-top) ${dw(32)} var(--safe-bottom, 0px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1 }} />
        <AssetImage name={STEP_PICTURES.icon} width={dw(120)} />
        <div style={{ height: dh(100) }} />
        <Rows c={c} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage name={STEP_PICTURES.medal} width={dw(32)} height={dw(32)} fit="contain" />
          <div style={{ width: dw(12) }} />
          <div style={{ fontSize: dsp(13), fontWeight: 500, color: '#5D6985', lineHeight: 1.35 }}>{STEP_TEXT.certification}</div>
        </div>
        <div style={{ height: dh(128) }} />
      </div>
    </div>
  );
}
