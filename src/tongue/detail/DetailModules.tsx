// The thirteen member modules of the report detail page.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { cssColor, withOpacity } from '../../ui/cssColor';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { DetailColours as C, DetailTexts as T, RISK_GAUGE_COLOURS } from './detailConstants';
import {
  acupointModel,
  bodyMetrics,
  bodyNote,
  conclusion,
  constitutionCurveRows,
  dailyLifeModel,
  diagnosisModel,
  dietModel,
  drugCareModel,
  illnessEntries,
  overviewTiles,
  predispositionCards,
  riskMarkerLeft,
  riskStateEntries,
  riskSummaryChips,
  sportsModel,
  type DetailResultLike,
  type LabelledValue,
  type PlanLike,
} from './detailSections';
import { DARK, DEEP_RED, GREEN, GREY, lightBox, Pill, RichDescription, RISK_RED, SectionCard, TileGrid } from './DetailKit';
import type { TongueReportDetailController } from './TongueReportDetailController';

/**
 * A plain function that returns an element, called inline by the sections for their empty state.
 * It is not a component, so it must not use hooks.
 */
const muted = (text: string) => <div style={{ fontSize: dsp(13), color: GREY }}>{text}</div>;

/**
 * The ratio is width over height: at 1.1 a tile 110 wide is 100 high. Label and value keep their
 * natural height, and the description takes what is left and scrolls inside it. The hidden
 * overflow on the box matters too, since otherwise long text could push the tile past its ratio.
 */
function LabelledValueTile({ v, ratio }: { v: LabelledValue; ratio: number }) {
  return (
    <div
      data-testid="labelled-tile"
      style={{ ...lightBox, aspectRatio: String(ratio), display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      <span style={{ fontSize: dsp(12), color: GREY }}>{v.label}</span>
      <span data-testid="labelled-value" style={{ fontSize: dsp(18), fontWeight: 700, color: DARK, marginTop: dh(4) }}>
        {v.value}
      </span>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: dh(4), fontSize: dsp(12), color: GREY, lineHeight: 1.5 }}>{v.desc}</div>
    </div>
  );
}

/**
 * An empty list renders nothing at all, not an empty grid. Labels serve as React keys, so they
 * must be unique within one list.
 */
function ValueGrid({ values, ratio, testId }: { values: LabelledValue[]; ratio: number; testId: string }) {
  if (values.length === 0) return null;
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: dw(10) }}>
      {values.map((v) => (
        <LabelledValueTile key={v.label} v={v} ratio={ratio} />
      ))}
    </div>
  );
}

/**
 * The probabilities are read from the controller during this observer's render, not handed in as a
 * prop, so MobX can track the read and redraw this grid without its parent. The result comes in as
 * a prop and follows the parent's render.
 */
export const OverviewGrid = observer(function OverviewGrid({ c, result }: { c: TongueReportDetailController; result: DetailResultLike | null }) {
  return <ValueGrid testId="overview-grid" values={overviewTiles(result, c.illnessProbabilities)} ratio={1.1} />;
});

/**
 * The heading and the text box come from the result, the predisposition cards below from the plan,
 * so either half can change without the other. An empty personality also drops the separating dot,
 * and an empty message drops its line. The card's number is both its visible badge and its React
 * key, so numbers must not repeat within a plan.
 */
export function ConclusionCard({ result, plan }: { result: DetailResultLike | null; plan: PlanLike | null }) {
  const k = conclusion(result);
  return (
    <SectionCard testId="conclusion-card">
      <div style={{ display: 'flex', gap: dw(10), alignItems: 'center' }}>
        <div
          style={{
            width: dw(40),
            height: dw(40),
            borderRadius: dr(8),
            background: cssColor(withOpacity(C.riskRed, 0.1)),
            color: RISK_RED,
            fontSize: dsp(22),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {T.seal}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: dsp(16), fontWeight: 700 }}>
            <span style={{ color: DEEP_RED }}>{k.names}</span>
            {k.personality !== '' && <span style={{ color: DARK }}>{`${T.dot}${k.personality}`}</span>}
          </div>
          <div style={{ fontSize: dsp(12), color: GREY, marginTop: dh(2) }}>{k.subtitle}</div>
        </div>
      </div>
      <div style={{ ...lightBox, marginTop: dh(12), fontSize: dsp(13), color: DARK, lineHeight: 1.6 }}>{k.box}</div>
      {predispositionCards(plan).map((p) => (
        <div key={p.number} data-testid="predisposition-card" style={{ ...lightBox, marginTop: dh(p.gapBefore ? 10 : 12) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dw(10) }}>
            <div
              style={{
                width: dw(30),
                height: dw(30),
                borderRadius: dr(6),
                background: cssColor(withOpacity(C.green, 0.12)),
                color: GREEN,
                fontWeight: 700,
                fontSize: dsp(13),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {p.number}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: dsp(14), fontWeight: 700, color: DARK }}>{p.name}</div>
              <div style={{ fontSize: dsp(12), color: GREY }}>{p.desc}</div>
            </div>
            <Pill text={p.severity} colour={C.riskRed} />
          </div>
          {p.message !== '' && <div style={{ marginTop: dh(8), fontSize: dsp(12), color: GREY, lineHeight: 1.6 }}>{p.message}</div>}
        </div>
      ))}
    </SectionCard>
  );
}

/**
 * The higher ratio makes these tiles flatter than those of OverviewGrid: at a width of 120 they
 * are 100 high, against about 109 there. It reads props only, so it needs no observer.
 */
export function RiskStateGrid({ result }: { result: DetailResultLike | null }) {
  return <ValueGrid testId="risk-state-grid" values={riskStateEntries(result)} ratio={1.2} />;
}

/**
 * Two sources meet here: the heading is read from the controller, the body text and the chips from
 * the result prop. A missing value becomes an empty string, so the card and its fixed risk chip
 * remain visible while data is absent. The chips use their index as key, which allows equal texts.
 */
export const RiskSummaryCard = observer(function RiskSummaryCard({
  c,
  result,
}: {
  c: TongueReportDetailController;
  result: DetailResultLike | null;
}) {
  return (
    <SectionCard testId="risk-summary-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: dw(8) }}>
        <span style={{ flex: 1, fontSize: dsp(15), fontWeight: 700, color: DARK }}>{c.illnessProbabilities?.explanation ?? ''}</span>
        <Pill text={T.riskChip} colour={C.riskRed} fill={withOpacity(C.riskRed, 0.1)} />
      </div>
      <div style={{ marginTop: dh(8), fontSize: dsp(13), color: GREY, lineHeight: 1.6 }}>{result?.result ?? ''}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dw(8), marginTop: dh(8) }}>
        {riskSummaryChips(result).map((t, i) => (
          <Pill key={i} text={t} />
        ))}
      </div>
    </SectionCard>
  );
});

/**
 * With no rows the card stays and shows the muted notice in their place. A highlighted row differs
 * only in the colour of its label. The top margin starts at the second row, so the first sits
 * directly against the card's padding.
 */
export function ConstitutionCurve({ result }: { result: DetailResultLike | null }) {
  const rows = constitutionCurveRows(result);
  return (
    <SectionCard testId="constitution-curve">
      {rows.length === 0
        ? muted(T.noCurve)
        : rows.map((r, i) => (
            <div key={i} style={{ marginTop: i > 0 ? dh(12) : 0 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ flex: 1, fontSize: dsp(14), fontWeight: 700, color: r.highlighted ? DEEP_RED : DARK }}>{r.label}</span>
                <span style={{ fontSize: dsp(12), fontWeight: 700, color: RISK_RED }}>{r.state}</span>
              </div>
              <div style={{ fontSize: dsp(12), color: GREY, marginTop: dh(4), lineHeight: 1.6 }}>{r.tip}</div>
            </div>
          ))}
    </SectionCard>
  );
}

/**
 * Draws a colour strip with a round marker at the given fraction. Strip and marker sizes are CSS
 * lengths that scale by themselves, but riskMarkerLeft calculates with a number of pixels, so the
 * component has to measure its own width.
 */
function RiskGauge({ fraction }: { fraction: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // The width is 0 only for the first render; the layout effect replaces it with the measured one.
  const [width, setWidth] = useState(0);
  // A layout effect runs after the DOM is updated but before the browser paints, and a state
  // change made in it is rendered before that paint too. With an ordinary effect the marker could
  // be seen for a moment at the position worked out for width 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // This local name hides the MobX observer import inside the effect. The ResizeObserver repeats
    // the measurement when the strip changes size later, for instance after a window resize, which
    // the single call above would miss.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Disconnecting on unmount stops measurements from reaching a component that is gone. The
    // empty dependency list means the observer is set up once per mount, not again for each new
    // fraction.
    return () => observer.disconnect();
  }, []);
  // Turns design units into a CSS length scaled by the custom property --w. With --w at 1.5,
  // unit(16) gives 24px; where the property is not set the fallback of 1 gives 16px.
  const unit = (n: number) => `calc(${n}px * var(--w, 1))`;
  // The colours are placed a quarter apart: the first at 0%, the second at 25%, a fifth at 100%.
  // Changing how many colours there are therefore means changing this step as well.
  const stops = RISK_GAUGE_COLOURS.map((col, i) => `${cssColor(col)} ${i * 25}%`).join(', ');
  // The marker's left edge mixes measured pixels with scaled units. At --w 1 the added 5px and the
  // subtracted unit(5) cancel, leaving the value of riskMarkerLeft. At --w 1.2 the subtraction is
  // 6px, so the edge lies 1px further left. The relative position of the outer box is what both
  // absolute children are placed against.
  return (
    <div ref={ref} data-testid="risk-gauge" style={{ position: 'relative', height: unit(16), margin: `${dh(6)} 0` }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: unit(6),
          transform: 'translateY(-50%)',
          borderRadius: 999,
          background: `linear-gradient(90deg, ${stops})`,
        }}
      />
      <div
        data-testid="risk-gauge-marker"
        style={{
          position: 'absolute',
          top: '50%',
          // The strip's width is known after layout; the offset of 5 design units is scaled like the rest.
          left: `calc(${riskMarkerLeft(width, fraction) + 5}px - ${unit(5)})`,
          width: unit(13),
          height: unit(13),
          transform: 'translateY(-50%)',
          borderRadius: '50%',
          background: '#FFFFFF',
          border: '1px solid #D9D9D9',
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

/**
 * Shows one card per illness with its level, percentage and gauge. The probability is a
 * percentage, printed as it is and divided by 100 for the gauge, so 35 is shown as 35% and passed
 * on as 0.35. Name and accent colours arrive as numbers with each entry, and the accent also gives
 * the level badge its pale background.
 */
export const IllnessRiskList = observer(function IllnessRiskList({ c }: { c: TongueReportDetailController }) {
  const entries = illnessEntries(c.illnessProbabilities);
  // This return comes before the explanation is read, so an explanation without any entries is not
  // shown here. The test id is the same in both outcomes.
  if (entries.length === 0) return <SectionCard testId="illness-risk-list">{muted(T.noIllness)}</SectionCard>;
  const explanation = c.illnessProbabilities?.explanation ?? '';
  return (
    <div data-testid="illness-risk-list" style={{ display: 'flex', flexDirection: 'column', gap: dh(10) }}>
      {explanation !== '' && <div style={{ ...lightBox, fontSize: dsp(13), color: DARK, lineHeight: 1.6 }}>{explanation}</div>}
      {entries.map((e, i) => (
        <SectionCard key={i} testId="illness-card">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: dsp(15), fontWeight: 700, color: cssColor(e.nameColour) }}>{e.name}</span>
            <span
              style={{
                padding: `${dh(2)} ${dw(10)}`,
                borderRadius: 999,
                background: cssColor(withOpacity(e.accent, 0.1)),
                color: cssColor(e.accent),
                fontSize: dsp(12),
                fontWeight: 600,
              }}
            >
              {e.level}
            </span>
          </div>
          <div style={{ color: cssColor(e.accent), marginTop: dh(4) }}>
            <span data-testid="illness-probability" style={{ fontSize: dsp(28), fontWeight: 700 }}>
              {e.probability}
            </span>
            <span style={{ fontSize: dsp(14), fontWeight: 700 }}>%</span>
          </div>
          <RiskGauge fraction={e.probability / 100} />
          <div style={{ fontSize: dsp(12), color: GREY, lineHeight: 1.6 }}>{e.tip}</div>
        </SectionCard>
      ))}
    </div>
  );
});

/**
 * Uses the same entries as IllnessRiskList but shows only name, level and tip, in fixed colours
 * and without the gauge. The general tip does not depend on the entries: it appears above the
 * muted notice even when the list is empty.
 */
export const SeasonalCareSection = observer(function SeasonalCareSection({ c }: { c: TongueReportDetailController }) {
  const entries = illnessEntries(c.illnessProbabilities);
  const tip = c.illnessProbabilities?.tip ?? '';
  return (
    <SectionCard testId="seasonal-care">
      {tip !== '' && (
        <div
          style={{
            background: '#FDEEEE',
            borderRadius: dr(12),
            padding: `${dh(10)} ${dw(12)}`,
            fontSize: dsp(13),
            color: DARK,
            marginBottom: dh(10),
          }}
        >
          {tip}
        </div>
      )}
      {entries.length === 0
        ? muted(T.noSeasonal)
        : entries.map((e, i) => (
            <div key={i} style={{ ...lightBox, marginTop: i > 0 ? dh(10) : 0 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ flex: 1, fontSize: dsp(14), fontWeight: 700, color: DARK }}>{e.name}</span>
                <span style={{ fontSize: dsp(12), fontWeight: 700, color: RISK_RED }}>{e.level}</span>
              </div>
              <div style={{ fontSize: dsp(12), color: GREY, marginTop: dh(4), lineHeight: 1.6 }}>{e.tip}</div>
            </div>
          ))}
    </SectionCard>
  );
});

export function SubtitleChip({ text }: { text: string }) {
  return (
    <span
      data-testid="subtitle-chip"
      style={{
        display: 'inline-block',
        padding: `${dh(4)} ${dw(12)}`,
        borderRadius: 999,
        background: 'linear-gradient(90deg, #FFF4DC, #FBE6BE)',
        border: '1px solid rgba(160,112,40,0.3)',
        color: '#8A5A1C',
        fontSize: dsp(13),
        fontWeight: 700,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The block brings its own top margin, so callers can stack several without a wrapper that sets
 * gaps. The dot is pushed down to sit beside the first line of a wrapped text: a line is 13 × 1.6
 * = 20.8 high, the dot 6, and half the difference is 7.4, close to the margin of 7.
 */
export function TextListBlock({ title, lines, bullet = true }: { title: string; lines: readonly string[]; bullet?: boolean }) {
  return (
    <div data-testid="text-list-block" style={{ ...lightBox, marginTop: dh(10) }}>
      <div style={{ fontSize: dsp(14), fontWeight: 700, color: GREEN }}>{title}</div>
      {lines.map((line, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'flex-start', gap: dw(8), marginTop: dh(6) }}>
          {bullet && <div style={{ width: dw(6), height: dw(6), borderRadius: '50%', background: GREEN, marginTop: dh(7), flexShrink: 0 }} />}
          <span style={{ flex: 1, fontSize: dsp(13), color: DARK, lineHeight: 1.6 }}>{line}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The results box is drawn even when its text is empty, and the minimum height keeps it from
 * collapsing to its padding. The two lists below it appear only when they have lines, so no title
 * stands alone.
 */
export function DiagnosisSection({ plan }: { plan: PlanLike | null }) {
  const m = diagnosisModel(plan);
  return (
    <SectionCard testId="diagnosis-section">
      <SubtitleChip text={T.coreReading} />
      <div style={{ ...lightBox, marginTop: dh(10), fontSize: dsp(13), color: DARK, lineHeight: 1.6, minHeight: dh(20) }}>{m.results}</div>
      {m.mainSigns.length > 0 && <TextListBlock title={T.mainSigns} lines={m.mainSigns} />}
      {m.causes.length > 0 && <TextListBlock title={T.causes} lines={m.causes} />}
    </SectionCard>
  );
}

/**
 * The kind chosen by dietModel decides which single branch is drawn, and checking it also tells
 * TypeScript which fields exist: habits and recipes for 'new', groups for 'old'. Within 'new' each
 * half is hidden on its own when empty, and the recipes get their top margin only if habits stand
 * above them. Lines are shown without bullets in both forms.
 */
export function DietSection({ plan }: { plan: PlanLike | null }) {
  const m = dietModel(plan);
  return (
    <SectionCard testId="diet-section">
      {m.kind === 'empty' && muted(T.noDiet)}
      {m.kind === 'new' && (
        <>
          {m.habits.length > 0 && (
            <>
              <SubtitleChip text={T.habits} />
              {m.habits.map((b, i) => (
                <TextListBlock key={i} title={b.title} lines={b.lines} bullet={false} />
              ))}
            </>
          )}
          {m.recipes.length > 0 && (
            <div style={{ marginTop: m.habits.length > 0 ? dh(14) : 0 }}>
              <SubtitleChip text={T.recipes} />
              <div style={{ marginTop: dh(10) }}>
                <TileGrid tiles={m.recipes} />
              </div>
            </div>
          )}
        </>
      )}
      {m.kind === 'old' && (
        <>
          <SubtitleChip text={T.dietOld} />
          {m.groups.map((b, i) => (
            <TextListBlock key={i} title={b.title} lines={b.lines} bullet={false} />
          ))}
        </>
      )}
    </SectionCard>
  );
}

/**
 * After the return for 'empty', message and tiles can be read without further checks on the kind.
 * The outer element is a plain column, so the message box and the tile card stand side by side as
 * siblings in it instead of one inside the other. Each is left out when it has no content.
 */
export function SportsSection({ plan }: { plan: PlanLike | null }) {
  const m = sportsModel(plan);
  if (m.kind === 'empty') return <SectionCard testId="sports-section">{muted(T.noSports)}</SectionCard>;
  return (
    <div data-testid="sports-section" style={{ display: 'flex', flexDirection: 'column', gap: dh(10) }}>
      {m.message !== '' && <div style={{ ...lightBox, fontSize: dsp(13), color: DARK, lineHeight: 1.6 }}>{m.message}</div>}
      {m.tiles.length > 0 && (
        <SectionCard>
          <TileGrid tiles={m.tiles} />
        </SectionCard>
      )}
    </div>
  );
}

/**
 * A warmer frame than lightBox for introductory text, shared by the acupoint and drug care
 * sections. Each adds its own bottom margin, because the distance depends on what follows.
 */
const leadBox = {
  padding: dw(14),
  borderRadius: dr(14),
  background: 'linear-gradient(180deg, rgba(255,255,255,0.7), #FFF6E8)',
  border: `1px solid ${cssColor(withOpacity(C.green, 0.2))}`,
} as const;

/**
 * A lead entry may have a message, a description or both, and either may contain markup, so both
 * go through RichDescription. The inner margin is added only when a message stands above the
 * description, and the box has a bottom margin only when tiles follow. That way no gap is left
 * around a part that is absent.
 */
export function AcupointSection({ plan }: { plan: PlanLike | null }) {
  const m = acupointModel(plan);
  if (m.kind === 'empty') return <SectionCard testId="acupoint-section">{muted(T.noAcupoint)}</SectionCard>;
  return (
    <SectionCard testId="acupoint-section">
      {m.lead.length > 0 && (
        <div data-testid="acupoint-lead" style={{ ...leadBox, marginBottom: m.tiles.length > 0 ? dh(12) : 0 }}>
          {m.lead.map((e, i) => (
            <div key={i} style={{ marginTop: i > 0 ? dh(10) : 0 }}>
              {e.message !== '' && <RichDescription text={e.message} />}
              {e.desc !== '' && (
                <div style={{ marginTop: e.message !== '' ? dh(6) : 0 }}>
                  <RichDescription text={e.desc} />
                </div>
              )}
            </div>
          ))}
        </div>
      )}
      {m.tiles.length > 0 && <TileGrid tiles={m.tiles} />}
    </SectionCard>
  );
}

/**
 * The message is a plain React text child here, unlike the acupoint lead, so any tags in it would
 * be shown as characters. The tile descriptions still pass through RichDescription by way of
 * TileGrid.
 */
export function DrugCareSection({ plan }: { plan: PlanLike | null }) {
  const m = drugCareModel(plan);
  if (m.kind === 'empty') return <SectionCard testId="drug-care-section">{muted(T.noDrug)}</SectionCard>;
  return (
    <div data-testid="drug-care-section">
      {m.message !== '' && <div style={{ ...leadBox, fontSize: dsp(13), fontWeight: 500, color: DARK, marginBottom: dh(12) }}>{m.message}</div>}
      {m.tiles.length > 0 && (
        <SectionCard>
          <TileGrid tiles={m.tiles} />
        </SectionCard>
      )}
    </div>
  );
}

/**
 * The card is drawn in both cases and only its content changes, so the notice and the tiles share
 * one frame and one test id.
 */
export function DailyLifeSection({ plan }: { plan: PlanLike | null }) {
  const m = dailyLifeModel(plan);
  return <SectionCard testId="daily-life-section">{m.kind === 'empty' ? muted(T.noDaily) : <TileGrid tiles={m.tiles} />}</SectionCard>;
}

/**
 * Both inputs, the profile for the metrics and the result for the note, are read from the
 * controller during render, so MobX can track them. Here the result is not a prop, unlike in the
 * neighbouring sections. The tiles share the row equally whatever their number, and each label is
 * a React key, so labels must differ.
 */
export const BodyAssessmentSection = observer(function BodyAssessmentSection({ c }: { c: TongueReportDetailController }) {
  const metrics = bodyMetrics(c.userProfile);
  return (
    <SectionCard testId="body-assessment">
      <div style={{ display: 'flex', gap: dw(10) }}>
        {metrics.map((m) => (
          <div
            key={m.label}
            data-testid="metric-tile"
            style={{
              flex: 1,
              padding: `${dh(14)} 0`,
              background: 'rgba(255,255,255,0.84)',
              borderRadius: dr(16),
              border: `1px solid ${cssColor(withOpacity(C.green, 0.14))}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span style={{ fontSize: dsp(11), color: GREY }}>{m.label}</span>
            <span data-testid="metric-value" style={{ fontSize: dsp(24), fontWeight: 800, color: DARK, marginTop: dh(6) }}>
              {m.value}
            </span>
            <span style={{ fontSize: dsp(11), fontWeight: 600, color: GREEN, marginTop: dh(4) }}>{m.sub}</span>
          </div>
        ))}
      </div>
      <div
        data-testid="body-note"
        style={{
          marginTop: dh(14),
          padding: dw(12),
          background: 'rgba(255,255,255,0.84)',
          borderRadius: dr(14),
          border: `1px solid ${cssColor(withOpacity(C.green, 0.14))}`,
          fontSize: dsp(12),
          color: GREY,
          lineHeight: 1.75,
        }}
      >
        {bodyNote(c.result)}
      </div>
    </SectionCard>
  );
});
