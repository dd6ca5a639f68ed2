// The health-profile guide: three steps in a pager, the step indicator and the button bar.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { RouteContext, registry, useController } from '../../platform/kit';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { ConcernGrid } from '../pickers/ConcernGrid';
import { ACCENT_BLUE, BRAND_BLUE, LIGHT_BLUE, TEXT_DARK } from '../pickers/pickerColors';
import { birthYearWheel, heightWheel, weightWheel, type WheelSpec } from '../pickers/profileWheels';
import { useWheelController, ValueWheel } from '../pickers/ValueWheel';
import { HealthProfileGuideController } from './HealthProfileGuideController';
import { GUIDE_IMAGES, GUIDE_STEP_COUNT, GUIDE_TEXT } from './healthGuideConstants';

export interface HealthProfileGuidePageProps {
  /** Where the guide was opened from ("tongue", "face", "chat", "report"). */
  source: string;
}

/**
 * Reads the pager's position while rendering, so as an observer it renders again for every
 * position a page turn passes through. The strip follows that fractional position, while `step`
 * follows the nearest whole page and decides which step is active and which buttons show.
 */
export const HealthProfileGuidePage = observer(function HealthProfileGuidePage(_props: HealthProfileGuidePageProps) {
  const controller = useController(HealthProfileGuideController);
  const route = useContext(RouteContext);

  // A mutable box that stays the same object across renders. The cleanup of one effect run leaves
  // its timer here for the next run to cancel; a plain local variable would be lost, and changing
  // the box causes no render.
  const [pendingDelete] = useState<{ timer: ReturnType<typeof setTimeout> | null }>(() => ({ timer: null }));

  useEffect(() => {
    // When the effect runs again before the deferred deletion fires, this cancels it and the
    // controller lives on. In a real unmount no further run follows, so the timer goes through.
    if (pendingDelete.timer !== null) clearTimeout(pendingDelete.timer);
    pendingDelete.timer = null;
    // Closes this guide's own route entry by its id, so the result goes to that entry. Without a
    // route nothing is set, and the controller's optional call then does nothing.
    if (route) controller.closePage = (result) => route.navigator.close(route.entry.id, result);
    return () => {
      // A save that finishes after the page has gone must not close a route any more.
      controller.closePage = null;
      // The page put its controller into the registry, so it takes it out again whatever kind of registration it
      // is; a guide opened meanwhile keeps its own. Deferred a turn, so a development double-mount keeps it.
      pendingDelete.timer = setTimeout(() => {
        pendingDelete.timer = null;
        // Compares the instance, not just the type, since another guide may have registered its
        // own controller by the time this runs.
        if (registry.maybeFind(HealthProfileGuideController) === controller) {
          registry.delete(HealthProfileGuideController, { force: true });
        }
      }, 0);
    };
  }, [controller, route, pendingDelete]);

  // The strip is three viewports wide and its translation is a percentage of its own width.
  // Position 1 gives -33.3%, exactly one viewport, and position 0.5 shows half of each
  // neighbouring step.
  const position = controller.pager.position;
  return (
    <div style={page} data-testid="health-guide" data-step={controller.step}>
      <AssetImage name={GUIDE_IMAGES.background} width="100%" style={background} />
      <div style={pagerViewport}>
        <div style={{ ...strip, transform: `translateX(${(-position * 100) / GUIDE_STEP_COUNT}%)` }}>
          <StepPage index={0} current={controller.step} title={GUIDE_TEXT.step0Title} hint={GUIDE_TEXT.step0Hint}>
            <BasicInfoStep controller={controller} />
          </StepPage>
          <StepPage index={1} current={controller.step} title={GUIDE_TEXT.step1Title} hint={GUIDE_TEXT.step1Hint}>
            <BodyStep controller={controller} />
          </StepPage>
          <StepPage index={2} current={controller.step} title={GUIDE_TEXT.step2Title} hint={GUIDE_TEXT.step2Hint} fill>
            <ConcernStep controller={controller} />
          </StepPage>
        </div>
      </div>
      <ButtonBar controller={controller} />
    </div>
  );
});

/**
 * All three steps stay mounted and slide together, so the ones out of view are made inert to keep
 * them from taking focus, taps or screen-reader attention. `current` is the rounded page, so the
 * active step changes halfway through a turn. For the current step both attributes become
 * undefined, which leaves them out.
 */
function StepPage(props: { index: number; current: number; title: string; hint: string; fill?: boolean; children: ReactNode }) {
  const hidden = props.index !== props.current;
  return (
    <section style={stepPage} aria-hidden={hidden || undefined} inert={hidden || undefined} data-testid={`guide-step-${props.index}`}>
      <div style={title}>{props.title}</div>
      <GuideStepIndicator step={props.index} />
      <div style={hint}>{props.hint}</div>
      <div style={props.fill ? stepFill : stepBody}>{props.children}</div>
    </section>
  );
}

/** Three bars; those up to the current step are brand blue. */
export function GuideStepIndicator({ step }: { step: number }) {
  // `step` counts from 0 but the progress value from 1: step 1 lights bars 0 and 1 and is
  // announced as 2 of 3.
  return (
    <div style={indicator} role="progressbar" aria-valuemin={1} aria-valuemax={GUIDE_STEP_COUNT} aria-valuenow={step + 1}>
      {Array.from({ length: GUIDE_STEP_COUNT }, (_, i) => (
        <div key={i} data-on={i <= step || undefined} style={{ ...bar, background: i <= step ? BRAND_BLUE : '#C3DBFE' }} />
      ))}
    </div>
  );
}

/**
 * The spec is built once and kept in state, so picking a year or gender renders the step again
 * without handing the wheel a new spec object.
 */
const BasicInfoStep = observer(function BasicInfoStep({ controller }: { controller: HealthProfileGuideController }) {
  // The birth-year wheel takes the current year when its step is built.
  const [spec] = useState(() => birthYearWheel(new Date().getFullYear()));
  return (
    <>
      <div style={label}>{GUIDE_TEXT.genderLabel}</div>
      <div style={genderRow} role="radiogroup">
        <GenderTile label={GUIDE_TEXT.male} controller={controller} />
        <GenderTile label={GUIDE_TEXT.female} controller={controller} />
      </div>
      <div style={{ ...label, marginTop: dh(28) }}>{GUIDE_TEXT.birthYearLabel}</div>
      <GuideWheel
        spec={spec}
        value={controller.yearOfBirth}
        onChange={(v) => controller.setYearOfBirth(v)}
        testId="guide-wheel-birth-year"
        ariaLabel={GUIDE_TEXT.birthYearLabel}
      />
    </>
  );
});

/**
 * Keyed by the visible gender texts, which are also the values the form stores.
 */
const GENDER_LOOK = {
  [GUIDE_TEXT.male]: { icon: GUIDE_IMAGES.male, color: ACCENT_BLUE, background: LIGHT_BLUE, border: '#B0D5F8' },
  [GUIDE_TEXT.female]: { icon: GUIDE_IMAGES.female, color: '#FF4D8A', background: '#FFEFF4', border: '#FFA6C4' },
} as const;

/**
 * The label doubles as the value written to the controller, sent and saved, so a stored '女'
 * selects its tile on loading. Selection changes only the background and border, and tapping a
 * selected tile sets the same value again rather than clearing it.
 */
const GenderTile = observer(function GenderTile({ label: text, controller }: { label: '男' | '女'; controller: HealthProfileGuideController }) {
  const look = GENDER_LOOK[text];
  const on = controller.gender === text;
  return (
    <TapWrapper
      onTap={() => controller.setGender(text)}
      testId={`guide-gender-${text}`}
      style={{
        ...genderTile,
        background: on ? look.background : '#F3F5F7',
        borderColor: on ? look.border : 'transparent',
      }}
    >
      <AssetImage name={look.icon} width={dw(24)} height={dw(24)} fit="contain" />
      <span role="radio" aria-checked={on} style={{ ...genderText, color: look.color }}>
        {text}
      </span>
    </TapWrapper>
  );
});

/**
 * Height and weight are read here and not in the page, so turning one of these wheels does not
 * render the other steps again.
 */
const BodyStep = observer(function BodyStep({ controller }: { controller: HealthProfileGuideController }) {
  return (
    <div style={bodyRow}>
      <div style={bodyColumn}>
        <div style={label}>{GUIDE_TEXT.heightLabel}</div>
        <GuideWheel
          spec={heightWheel}
          value={controller.height}
          onChange={(v) => controller.setHeight(v)}
          testId="guide-wheel-height"
          ariaLabel={GUIDE_TEXT.heightLabel}
        />
      </div>
      <div style={bodyColumn}>
        <div style={label}>{GUIDE_TEXT.weightLabel}</div>
        <GuideWheel
          spec={weightWheel}
          value={controller.weight}
          onChange={(v) => controller.setWeight(v)}
          testId="guide-wheel-weight"
          ariaLabel={GUIDE_TEXT.weightLabel}
        />
      </div>
    </div>
  );
});

/**
 * Not an observer itself: the value arrives as a prop from a step that is one, and changes go back
 * through onChange. The colour test compares the spec object, so only the shared weightWheel gets
 * brand blue; the height and birth-year wheels get the accent colour.
 */
function GuideWheel(props: { spec: WheelSpec; value: number; onChange(v: number): void; testId: string; ariaLabel: string }) {
  const wheel = useWheelController(props.spec, props.value);
  return (
    <div style={wheelBox}>
      <ValueWheel
        spec={props.spec}
        controller={wheel}
        value={props.value}
        onChange={props.onChange}
        selectedColor={props.spec === weightWheel ? BRAND_BLUE : ACCENT_BLUE}
        band={{ color: LIGHT_BLUE, width: dw(200) }}
        fades={{ top: dh(100), bottom: dh(100) }}
        testId={props.testId}
        ariaLabel={props.ariaLabel}
      />
    </div>
  );
}

/**
 * Passes the controller's own observable list, not a copy. Taps go back through toggleConcern, so
 * the list changes inside a MobX action.
 */
const ConcernStep = observer(function ConcernStep({ controller }: { controller: HealthProfileGuideController }) {
  return (
    <>
      <div style={label}>{GUIDE_TEXT.concernsLabel}</div>
      <div style={concernScroll}>
        <ConcernGrid options={controller.options} selected={controller.concerns} onToggle={(o) => controller.toggleConcern(o)} />
      </div>
    </>
  );
});

/**
 * Sits outside the moving strip, so it stays in place during page turns. The main button calls the
 * same method on every step and only its text depends on `step`; whether the tap turns the page,
 * is refused or finishes is up to the controller.
 */
const ButtonBar = observer(function ButtonBar({ controller }: { controller: HealthProfileGuideController }) {
  const step = controller.step;
  return (
    <div style={buttonBar}>
      {step > 0 && (
        <TapWrapper onTap={() => void controller.previousGuideStep()} style={previousButton} testId="guide-previous">
          <span role="button">{GUIDE_TEXT.previous}</span>
        </TapWrapper>
      )}
      <TapWrapper onTap={() => void controller.continueGuideStep()} style={mainButton} testId="guide-continue">
        <span role="button">{step === 2 ? GUIDE_TEXT.finish : GUIDE_TEXT.next}</span>
      </TapWrapper>
    </div>
  );
});

/** Logical pixels between the button bar and the bottom edge. */
const BUTTON_BAR_BOTTOM = 50;
/**
 * Used both by the buttons and by the steps' bottom padding, so a change here keeps the two in
 * agreement.
 */
const BUTTON_HEIGHT = dh(50);

/**
 * The positioned box that the background, the pager and the button bar are laid out against. These
 * style constants can stand below the components because they are read only when a component
 * renders.
 */
const page: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: '#FFFFFF',
  overflow: 'hidden',
};

/**
 * Comes before the pager in the markup, so it is painted behind it, and it lets taps through.
 */
const background: CSSProperties = { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' };

/**
 * Clips the steps to the left and right of the visible one.
 */
const pagerViewport: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * Three steps give 300% of the viewport. The page's translation divides by the same count, so
 * width and movement have to change together.
 */
const strip: CSSProperties = {
  display: 'flex',
  width: `${GUIDE_STEP_COUNT * 100}%`,
  height: '100%',
  willChange: 'transform',
};

/**
 * A third of the 300% strip is one viewport. The bottom padding adds up the safe area, the bar's
 * 50 px offset, the button height and a gap, because the button bar floats above the steps and
 * would otherwise cover their content. The zero minimum width keeps wide content from stretching a
 * step.
 */
const stepPage: CSSProperties = {
  flex: `0 0 ${100 / GUIDE_STEP_COUNT}%`,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `calc(var(--safe-top) + ${dh(56)}) ${dw(20)} calc(var(--safe-bottom) + ${BUTTON_BAR_BOTTOM}px + ${BUTTON_HEIGHT} + ${dh(16)})`,
  boxSizing: 'border-box',
  minWidth: 0,
};

const title: CSSProperties = { fontSize: dsp(18), fontWeight: 700, color: TEXT_DARK, lineHeight: 1.4 };

const indicator: CSSProperties = { display: 'flex', gap: dw(6), marginTop: dh(14) };

const bar: CSSProperties = { width: dw(56), height: dh(4), borderRadius: dr(2) };

/**
 * `pre-line` keeps line breaks written in the hint texts while still wrapping long lines.
 */
const hint: CSSProperties = {
  marginTop: dh(12),
  fontSize: dsp(13),
  color: '#9EA3B7',
  lineHeight: 1.5,
  textAlign: 'center',
  whiteSpace: 'pre-line',
};

const stepBody: CSSProperties = {
  width: '100%',
  marginTop: dh(32),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/**
 * Takes the height left under the hint. The zero minimum lets it shrink below its content, which
 * the scrolling concern list inside needs.
 */
const stepFill: CSSProperties = { ...stepBody, flex: 1, minHeight: 0 };

const label: CSSProperties = { fontSize: dsp(15), fontWeight: 500, color: '#5C6E82', lineHeight: 1.4 };

const genderRow: CSSProperties = { display: 'flex', justifyContent: 'center', gap: dw(32), marginTop: dh(16) };

/**
 * The transparent border reserves its 1.5 px from the start, so selecting a tile only recolours it
 * and nothing shifts.
 */
const genderTile: CSSProperties = {
  width: dw(120),
  height: dh(50),
  borderRadius: dr(28),
  border: '1.5px solid transparent',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dw(16),
};

const genderText: CSSProperties = { fontSize: dsp(16), fontWeight: 600 };

const wheelBox: CSSProperties = { width: '100%', marginTop: dh(8) };

const bodyRow: CSSProperties = { width: '100%', display: 'flex', gap: dw(80), marginTop: dh(8) };

/**
 * Equal flex shares with no minimum width keep both wheels the same width whatever their labels
 * need.
 */
const bodyColumn: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' };

/**
 * Only the grid scrolls; the label above it stays put. This depends on `stepFill` having a bounded
 * height, or the list would grow past the button bar instead.
 */
const concernScroll: CSSProperties = {
  flex: 1,
  minHeight: 0,
  width: '100%',
  overflowY: 'auto',
  marginTop: dh(16),
};

/**
 * Uses the same offset constant as the steps' padding, so the reserved space follows when the bar
 * is moved.
 */
const buttonBar: CSSProperties = {
  position: 'absolute',
  left: dw(30),
  right: dw(30),
  bottom: `calc(var(--safe-bottom) + ${BUTTON_BAR_BOTTOM}px)`,
  display: 'flex',
  gap: dw(15),
};

/**
 * Has to be declared before the two button styles, which spread it while the module is loading.
 */
const buttonBase: CSSProperties = {
  height: BUTTON_HEIGHT,
  borderRadius: dr(25),
  fontSize: dsp(16),
  fontWeight: 500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Fixed width that neither grows nor shrinks. The main button takes the rest of the row, and the
 * whole row on the first step, where this button is absent.
 */
const previousButton: CSSProperties = { ...buttonBase, flex: `0 0 ${dw(110)}`, background: LIGHT_BLUE, color: ACCENT_BLUE };

const mainButton: CSSProperties = { ...buttonBase, flex: 1, background: BRAND_BLUE, color: '#FFFFFF' };
