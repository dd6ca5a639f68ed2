// The measurement report page: title bar, collapsible header with the score ring and counters,
// the pinned tab bar and the two indicator tabs. Layout only; the controller holds the state.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { CSSProperties, TouchEvent, UIEvent } from 'react';
import { useController, useRouteEntry, useWillPop } from '../../platform/kit';
import type { ArgsOf } from '../../platform/kit/Navigator';
import { AssetImage } from '../../ui/AssetImage';
import { assetUrl } from '../../ui/assetUrl';
import { cssColor, readableColor } from '../../ui/cssColor';
import { MeasurementReportTitleBar } from '../../ui/MeasurementReportTitleBar';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { healthStatusForScore } from '../healthStatus';
import { FaceReportController } from './FaceReportController';
import { FaceReportTexts as T, SCORE_BLOCK_SIZE, TAB_BAR_HEIGHT } from './faceReportConstants';
import type { FaceReportRoutes } from './faceReportConstants';
import { FaceScoreRing } from './FaceScoreRing';
import { BasicIndicatorsTab, RiskIndicatorsTab } from './IndicatorTabs';

// The platform app bar's height under the status bar (the title bar uses the same).
const TOOLBAR_HEIGHT = 56;
/**
 * Measured in raw client pixels, not in scaled design units like the sizes around it. A move of
 * exactly 50 already counts as a swipe.
 */
const SWIPE_MIN_PX = 50;

/**
 * Draws the score ring with its number, status label and age. parseFaceReport sets the score and
 * the measured values in one action, so ring and age change in the same render. The ring, its dot
 * and the number all take the truncated score and cannot disagree.
 */
const ScoreBlock = observer(function ScoreBlock({ c }: { c: FaceReportController }) {
  // The level is chosen from the unrounded score, before truncation, so a score of 79.6 is judged
  // as 79.6 although the ring shows 79.
  const level = healthStatusForScore(c.score);
  const score = Math.trunc(c.score);
  const age = c.measurementCollectModel?.age ?? 0;
  // One readable shade serves the number, its unit and the status label; the data-colour attribute
  // below keeps the level's own colour in hex, before any adjustment.
  const colour = cssColor(readableColor(level.colour));
  const ageText: CSSProperties = { color: cssColor(readableColor(0xffa8afbf)), fontSize: dsp(13), fontWeight: 600 };
  return (
    <div
      data-testid="score-block"
      style={{ position: 'relative', width: dw(SCORE_BLOCK_SIZE), height: dw(SCORE_BLOCK_SIZE), margin: '0 auto', flex: 'none' }}
    >
      <AssetImage name="measurement_report_progress_bg.webp" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FaceScoreRing
          testId="score-ring"
          size={161}
          trackColour={0xffffffff}
          gradientColours={level.gradient}
          score={score}
          max={100}
          dotScore={score}
          strokeWidth={13}
          child={
            <div
              style={{
                position: 'absolute',
                inset: dw(17),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'baseline', color: colour }}>
                <span data-testid="score-value" style={{ fontSize: dsp(34), fontWeight: 600, lineHeight: 1.1 }}>
                  {score}
                </span>
                <span style={{ fontSize: dsp(16), fontWeight: 500 }}>{T.scoreUnit}</span>
              </div>
              <div data-testid="score-status" data-colour={level.colour.toString(16)} style={{ color: colour, fontSize: dsp(18), fontWeight: 600 }}>
                {level.label}
              </div>
              <div style={{ height: dh(6) }} />
              {age + 5 > 0 && (
                <div data-testid="functional-age" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
                  <span style={ageText}>{T.ageLabel}</span>
                  <span style={{ ...ageText, color: cssColor(readableColor(0xffff4b42)) }}>{age + 5}</span>
                  <span style={ageText}>{T.ageUnit}</span>
                </div>
              )}
              <div style={{ height: dh(6) }} />
            </div>
          }
        />
      </div>
    </div>
  );
});

// The counters' frosted card over the page's blue: their colours are darkened to read on it.
const COUNT_GROUND = 0xfff0f6fd;

/**
 * The table is built once, when no controller exists yet, so each row holds a function rather than
 * a count. Calling pick during the row's render is also what lets MobX track the counter and
 * redraw on change. The ids end up in the test ids, such as "count-risk".
 */
const COUNTERS = [
  { label: T.abnormal, colour: 0xffff4b42, pick: (c: FaceReportController) => c.abnormalCount, id: 'abnormal' },
  { label: T.risk, colour: 0xffff8003, pick: (c: FaceReportController) => c.riskCount, id: 'risk' },
  { label: T.normal, colour: 0xff1c83fb, pick: (c: FaceReportController) => c.normalCount, id: 'normal' },
] as const;

/**
 * Shows the three counters side by side. They are the lengths of the indicator lists built in
 * parseFaceReport and stay 0 until a stored record has been parsed; the server's analysis does not
 * change them.
 */
const IndicatorCountRow = observer(function IndicatorCountRow({ c }: { c: FaceReportController }) {
  return (
    <div
      data-testid="indicator-count-row"
      style={{
        height: dh(86),
        margin: `0 ${dw(15)}`,
        background: cssColor(0x99ffffff),
        border: '1px solid #ffffff',
        borderRadius: dr(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        boxSizing: 'border-box',
      }}
    >
      {COUNTERS.map((col) => (
        <div key={col.id} data-testid={`count-${col.id}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'baseline', color: cssColor(readableColor(col.colour, COUNT_GROUND)) }}>
            <span data-testid="count-value" style={{ fontSize: dsp(24), fontWeight: 600, lineHeight: 1.1 }}>
              {col.pick(c)}
            </span>
            <span style={{ fontSize: dsp(14), fontWeight: 500 }}>{T.countUnit}</span>
          </div>
          <div style={{ height: dh(10) }} />
          <div style={{ color: cssColor(readableColor(0xff999999, COUNT_GROUND)), fontSize: dsp(14), fontWeight: 600 }}>{col.label}</div>
        </div>
      ))}
    </div>
  );
});

/**
 * The strip scrolls with the header until it reaches the title bar, then sticks there: its top
 * offset is the safe area plus the 56 px toolbar. Its z-index of 2 keeps it above the tab contents
 * and below the title bar, which has 3. Taps go through the controller's tab selection, the same
 * one that swipes use, so both stay in step.
 */
const FaceReportTabBar = observer(function FaceReportTabBar({ c }: { c: FaceReportController }) {
  const selected = c.tabController.index;
  // onHeaderScroll flips this only when the offset crosses the collapse point, so scrolling does
  // not redraw the strip at each step.
  const collapsed = c.headerCollapsed;
  const label = (i: number): CSSProperties =>
    selected === i
      ? { color: cssColor(0xff111f3e), fontSize: dsp(16), fontWeight: 600 }
      : { color: cssColor(0xff1e2943), fontSize: dsp(16), fontWeight: 400 };
  // Pictures 2 and 4 belong to the strip, while TabArea draws 1 and 3 as the matching corner
  // pieces. With the first tab selected the pair is 2 here and 1 there, so both choices must
  // change together. Once collapsed there is no picture and the strip's white background covers
  // the content passing beneath.
  const picture = collapsed ? undefined : `url(${assetUrl(`assets/images/report_tab_bar_${selected === 0 ? 2 : 4}.webp`)})`;
  return (
    <div
      data-testid="report-tab-strip"
      data-collapsed={collapsed}
      style={{
        position: 'sticky',
        top: `calc(var(--safe-top, 0px) + ${TOOLBAR_HEIGHT}px)`,
        zIndex: 2,
        background: collapsed ? '#ffffff' : 'transparent',
      }}
    >
      <div
        style={{
          height: dh(TAB_BAR_HEIGHT),
          margin: `0 ${dw(16)}`,
          backgroundImage: picture,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: dw(16),
        }}
      >
        <TapWrapper onTap={() => c.tabController.select(0)} testId="tab-basic" style={{ ...label(0), marginRight: dw(30) }}>
          {T.tabBasic}
        </TapWrapper>
        <TapWrapper onTap={() => c.tabController.select(1)} testId="tab-risk" style={{ ...label(1), position: 'relative' }}>
          {T.tabRisk}
          <AssetImage name="health_tabs_lable.webp" width={dw(30)} height={dh(17)} style={{ position: 'absolute', top: dh(1), right: dw(-32) }} />
        </TapWrapper>
      </div>
    </div>
  );
});

/**
 * Holds the two indicator tabs and turns horizontal swipes into tab changes. The touch handlers
 * sit on this wrapper, so a swipe that starts on the header or the tab strip changes nothing.
 */
const TabArea = observer(function TabArea({ c }: { c: FaceReportController }) {
  const selected = c.tabController.index;
  // A ref rather than state: storing the start point causes no render, and the point survives a
  // render between touch start and end, for example when the analysis arrives mid-swipe.
  const start = useRef<{ x: number; y: number } | null>(null);
  const retry = () => void c.retryFaceReportLoad();
  const openVip = (fromLockedCard: boolean) => c.openVip(fromLockedCard);
  // Reading both fields here subscribes this component, and the tabs receive plain values. While
  // isLoading is true the model may still be the earlier analysis, because toLoadData does not
  // clear it.
  const props = { isLoading: c.isLoading, model: c.measurementReportModel, retry, openVip };
  // Horizontal swipes change the tab, as the tab pages of the phone do.
  const onTouchStart = (e: TouchEvent) => {
    // A second finger touching down runs this again, so the distance is then measured anew from
    // the first listed finger's current position.
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    // A lifted finger is no longer in touches at this point; only changedTouches still has its
    // last position.
    const t = e.changedTouches[0];
    // Cleared before any check, so one start serves at most one end; a second finger lifted
    // afterwards finds null and is ignored.
    start.current = null;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    // The move must be long enough and at least as wide as it is high, so vertical scrolling never
    // switches tabs. With dx -80 and dy 30 it passes; dx 40 is too short, and dx 60 with dy 90
    // counts as scrolling.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(t.clientY - s.y)) return;
    // Moving left goes forward: dx -80 on tab 0 selects 1. At the edges this asks for -1 or 2,
    // which select ignores because only 0 and 1 are in range.
    c.tabController.select(dx < 0 ? selected + 1 : selected - 1);
  };
  return (
    <div data-testid="report-tab-area" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} style={{ position: 'relative', margin: `0 ${dw(16)}` }}>
      {/* Drawn first, so the cards stay readable over the tab's corner picture. */}
      <AssetImage
        name={selected === 0 ? 'report_tab_bar_1.webp' : 'report_tab_bar_3.webp'}
        width={dw(94)}
        style={{ position: 'absolute', top: 0, zIndex: 0, [selected === 0 ? 'left' : 'right']: 0, pointerEvents: 'none' }}
      />
      {/* The basic tab stays mounted, so its expanded texts survive a switch; the risk tab does not. */}
      <div data-testid="tab-page-basic" style={{ position: 'relative', display: selected === 0 ? 'block' : 'none' }}>
        <BasicIndicatorsTab {...props} />
      </div>
      {selected === 1 && (
        <div data-testid="tab-page-risk" style={{ position: 'relative' }}>
          <RiskIndicatorsTab {...props} />
        </div>
      )}
    </div>
  );
});

/**
 * The scrolling part above the tab strip. The first spacer keeps the date clear of the title bar
 * lying over it, and the date box has a fixed height, so an empty date line does not shift the
 * layout. The fixed heights, counter row included, add up to dh(212) plus the score block and the
 * safe area. The controller computes its collapse point from constants instead of measuring this
 * layout, so a height changed here does not move that point.
 */
const FaceReportHeader = observer(function FaceReportHeader({ c }: { c: FaceReportController }) {
  return (
    <div
      data-testid="report-header"
      style={{ background: c.headerCollapsed ? '#ffffff' : 'transparent', display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <div style={{ height: `calc(var(--safe-top, 0px) + ${dh(60)})`, flex: 'none' }} />
      <div
        data-testid="report-date"
        style={{ height: dh(20), textAlign: 'center', color: cssColor(readableColor(0xff666666, 0xffc4e1f8)), fontSize: dsp(14), fontWeight: 500 }}
      >
        {c.reportDateLine}
      </div>
      <div style={{ height: dh(18), flex: 'none' }} />
      <ScoreBlock c={c} />
      <div style={{ height: dh(20), flex: 'none' }} />
      <IndicatorCountRow c={c} />
      <div style={{ height: dh(8), flex: 'none' }} />
    </div>
  );
});

/**
 * Stacks a background picture that stays still, the scroller and the title bar on top. Scroll
 * offsets go to the controller, whose header flags come back as observables and restyle the header
 * and tab strip.
 */
export const FaceReportPage = observer(function FaceReportPage() {
  const c = useController(FaceReportController);
  const entry = useRouteEntry();
  // The entry holds what the push was given, typed by the route's map.
  c.attachRouteArgs(entry.args as ArgsOf<typeof FaceReportRoutes.report>);
  // Every way out is tracked: system back runs the page's back action instead of popping.
  useWillPop(() => {
    c.leavePage();
    // leavePage has already gone one route back, so letting the pop continue as well would leave
    // two routes.
    return false;
  });
  // The first update also marks the position as attached; before that onHeaderScroll returns early
  // and both header flags keep their initial false.
  const onScroll = (e: UIEvent<HTMLDivElement>) => c.scrollController.update(e.currentTarget.scrollTop);
  return (
    <div
      data-testid="face-report-page"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: cssColor(0xffe8eaef) }}
    >
      <AssetImage name="report_detail_bg.webp" width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div
        onScroll={onScroll}
        data-testid="report-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <FaceReportHeader c={c} />
        <FaceReportTabBar c={c} />
        <TabArea c={c} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3 }}>
        <MeasurementReportTitleBar controller={c} onBack={() => c.leavePage()} testId="report-title-bar" />
      </div>
    </div>
  );
});
