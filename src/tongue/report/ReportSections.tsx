// The sections of the tongue report page, drawn from the report controller's fields.
import { observer } from 'mobx-react-lite';
import type { DiseaseRiskCard } from '../../facescan';
import { AssetImage } from '../../ui/AssetImage';
import { cssColor } from '../../ui/cssColor';
import { ScoreRingWidget } from '../../ui/ScoreRing';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { LevelGauge } from './LevelGauge';
import {
  ANOMALY_TEXT_COLOUR,
  ConstitutionRowTitles,
  LEVEL,
  PARTNER_HOSPITAL,
  PARTNER_TEXT_COLOUR,
  REPORT_GREY,
  ReportPictures as P,
  ReportTexts as T,
} from './reportConstants';
import {
  coreIndicatorRows,
  customPlanCards,
  headerExplanation,
  headerScore,
  headerTitle,
  planLines,
  readConstitutionSignal,
  riskValueParts,
  riskWarningEntries,
  type PlanCard,
} from './reportSectionModel';
import type { CustomPlanRecord, HeaderCoreRecord, RiskWarningsRecord, TongueReportController, TongueSignalsRecord } from './TongueReportController';

/**
 * Base style of the white cards. Users that change it spread it first and put their own keys after
 * it, so that a later background or border wins; reversing the order would bring the plain white
 * back. The scaling calls run once, when the module is loaded.
 */
const card = { background: '#FFFFFF', borderRadius: dr(20), padding: `${dh(14)} ${dw(14)}` } as const;
const GREY = cssColor(REPORT_GREY);
const DARK = cssColor(0xff1e2943);

/**
 * Two palettes, picked by the good flag of headerScore. The track, ring and gradient numbers are
 * handed to ScoreRingWidget as they are, while text and bar go through cssColor here, so a new
 * entry has to be in the same numeric form.
 */
const RING = {
  good: { track: 0x1f4890f7, ring: 0xff4995ff, gradient: [0xff4995ff, 0xff62c6ff], text: 0xff357bbd, bar: 0xff4c9bff },
  bad: { track: 0x1ff74848, ring: 0xffff4949, gradient: [0xffff4949, 0xffff8062], text: 0xffbd3535, bar: 0xffff7676 },
} as const;

/**
 * Everything but the title and the explanation comes from a single headerScore result, which keeps
 * ring, number, status word and colours in step. The plan tags reach nothing but headerTitle, so
 * the card can be drawn before the plan has arrived, with null or undefined in their place.
 */
export function HeaderCard({ header, planTags }: { header: HeaderCoreRecord; planTags: string | null | undefined }) {
  // Reads medicineTotal alone; the progress it returns drives the ring, and the score it returns
  // is the number printed inside.
  const s = headerScore(header.medicineTotal);
  // The same flag is exposed as data-good, so the palette can be checked without reading colours.
  const c = s.good ? RING.good : RING.bad;
  return (
    <div
      data-testid="report-header-card"
      data-good={s.good}
      style={{ ...card, border: '2px solid #FFFFFF', background: 'linear-gradient(180deg, #EAF3FF, #FFFFFF 60%)' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dw(6),
          background: 'rgba(76,155,255,0.10)',
          borderRadius: dr(14),
          padding: `${dh(5)} ${dw(10)}`,
        }}
      >
        <AssetImage name={P.cooperation} width={dw(16)} height={dw(16)} />
        <span style={{ fontSize: dsp(12), color: cssColor(PARTNER_TEXT_COLOUR) }}>{`${T.partnerPrefix}${PARTNER_HOSPITAL}${T.partnerSuffix}`}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dh(12), gap: dw(12) }}>
        <ScoreRingWidget
          size={102}
          strokeWidth={10}
          progress={s.progress}
          trackColour={c.track}
          progressColour={c.ring}
          gradientColours={c.gradient}
          durationMs={1100}
          testId="report-score-ring"
          child={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: cssColor(c.text) }}>
              <div>
                <span data-testid="report-score" style={{ fontSize: dsp(28), fontWeight: 700 }}>
                  {s.score}
                </span>
                <span style={{ fontSize: dsp(12) }}>{T.scoreUnit}</span>
              </div>
              <span data-testid="report-status" style={{ fontSize: dsp(12) }}>
                {s.status}
              </span>
            </div>
          }
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dw(6) }}>
            <div style={{ width: dw(4), height: dh(16), borderRadius: 2, background: cssColor(c.bar) }} />
            <span data-testid="report-title" style={{ fontSize: dsp(17), fontWeight: 700, color: DARK }}>
              {headerTitle(header, planTags)}
            </span>
          </div>
          <div
            data-testid="report-explanation"
            style={{
              marginTop: dh(6),
              fontSize: dsp(13),
              lineHeight: 1.5,
              color: GREY,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {headerExplanation(header)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one card for each entry that riskWarningEntries yields. The title doubles as the React
 * key, so two entries must not share one. The heading text and the gauge may differ in colour: an
 * anomalous reading has its text in the fixed anomaly colour, while the gauge keeps the reading's
 * own.
 */
export const RiskWarningsContent = ({ data }: { data: RiskWarningsRecord }) => {
  // Each entry pairs a title with a reading already worked out, whose level is compared with
  // LEVEL.normal below: a normal reading shows no icon and uses its own colour, and any other
  // level gets the anomaly icon.
  const entries = riskWarningEntries(data);
  // A record can exist and still yield no entries; a line of text then stands in for the list, so
  // the section is not left blank under its title.
  if (entries.length === 0) return <div style={{ color: GREY, fontSize: dsp(13) }}>{T.noSignals}</div>;
  return (
    <div>
      {entries.map(({ title, reading }) => (
        <div key={title} data-testid="risk-signal-card" style={{ ...card, marginBottom: dh(12) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dw(4) }}>
            <span style={{ flex: 1, fontSize: dsp(15), fontWeight: 600, color: DARK }}>{title}</span>
            {reading.level !== LEVEL.normal && <AssetImage name={P.anomaly} width={dw(14)} height={dw(14)} />}
            <span
              data-testid="risk-signal-text"
              style={{ fontSize: dsp(14), fontWeight: 600, color: cssColor(reading.level === LEVEL.normal ? reading.colour : ANOMALY_TEXT_COLOUR) }}
            >
              {reading.displayText}
            </span>
          </div>
          <div style={{ height: dh(12) }} />
          <LevelGauge fraction={reading.fraction} colour={reading.colour} label={reading.level} thickness={3} showLabel compact={false} />
          <div style={{ marginTop: dh(8), fontSize: dsp(13), lineHeight: 1.5, color: GREY }}>{reading.detail}</div>
        </div>
      ))}
    </div>
  );
};

/**
 * Draws the rows in the order coreIndicatorRows returns them. There is no level check here: each
 * row gets the exclamation picture and the anomaly colour, so a value that should look normal
 * would need a change in this view as well. The bottom margin goes to indexes 0 to 3, which lets a
 * fifth row end flush with the list.
 */
export function CoreTongueIndicators({ header }: { header: HeaderCoreRecord }) {
  return (
    <div data-testid="core-indicators">
      {coreIndicatorRows(header).map((row, i) => (
        <div
          key={row.title}
          data-testid="core-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            background: '#FFFFFF',
            borderRadius: dr(999),
            padding: `${dh(10)} ${dw(16)}`,
            marginBottom: i < 4 ? dh(10) : 0,
          }}
        >
          <span style={{ fontSize: dsp(14), color: DARK, flexShrink: 0 }}>{row.title}</span>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: dw(4), minWidth: 0 }}>
            <AssetImage name={P.exclamation} width={dw(14)} height={dw(14)} />
            <span
              style={{
                textAlign: 'right',
                fontSize: dsp(14),
                color: cssColor(ANOMALY_TEXT_COLOUR),
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {row.value}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Shows three fixed rows whether or not their signals are present. A null or missing text is
 * passed on to readConstitutionSignal, and the reading it returns is drawn like the others, so the
 * card keeps its shape.
 */
export function DeepConstitutionContent({ data }: { data: TongueSignalsRecord }) {
  // The order here is the order on screen. The titles also serve as React keys and must stay
  // distinct.
  const rows: Array<[string, string | null | undefined]> = [
    [ConstitutionRowTitles.dampness, data.dampnesssignal],
    [ConstitutionRowTitles.qiBlood, data.qibloodstatus],
    [ConstitutionRowTitles.spleen, data.spleenstomachsignal],
  ];
  return (
    <div data-testid="deep-constitution" style={card}>
      {rows.map(([title, text], i) => {
        // One reading supplies the level text, its colour and the gauge position, so word and
        // marker agree. The gauge gets no label because the level already stands at the right of
        // the title; with showLabel false its height is the marker's alone. The divider is a top
        // border from the second row on, so the card does not open with a line.
        const r = readConstitutionSignal(text);
        return (
          <div key={title} style={{ borderTop: i > 0 ? '1px solid #EEF0F4' : undefined, padding: `${dh(10)} 0` }}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: dh(8) }}>
              <span style={{ flex: 1, fontSize: dsp(14), color: DARK }}>{title}</span>
              <span data-testid="constitution-level" style={{ fontSize: dsp(14), fontWeight: 600, color: cssColor(r.colour) }}>
                {r.displayText}
              </span>
            </div>
            <LevelGauge fraction={r.fraction} colour={r.colour} thickness={3} showLabel={false} compact />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Lays out one ready-made card: name and value on a shared baseline, then the gauge with its level
 * word, then the description. The icon is centred by itself, since a picture has no text baseline
 * to line up with the words.
 */
function DiseaseCard({ c }: { c: DiseaseRiskCard }) {
  // The value text is split so that the main part can be set large and the suffix small. An empty
  // suffix draws no element, because even an empty span would take up one more flex gap.
  const v = riskValueParts(c.valueText);
  return (
    <div data-testid="disease-risk-card" style={card}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: dw(4) }}>
        <AssetImage name={P.diseaseLabel} width={dw(14)} height={dw(14)} style={{ alignSelf: 'center' }} />
        <span style={{ fontSize: dsp(14), color: DARK }}>{`${c.name}: `}</span>
        <span style={{ fontSize: dsp(22), fontWeight: 700, color: DARK }}>{v.main}</span>
        {v.suffix !== '' && <span style={{ fontSize: dsp(12), color: GREY }}>{v.suffix}</span>}
      </div>
      <div style={{ height: dh(10) }} />
      <LevelGauge fraction={c.gaugeFraction} colour={c.colour} label={c.levelText} thickness={3} showLabel compact />
      <div
        style={{
          marginTop: dh(8),
          background: '#F5F6F8',
          borderRadius: dr(10),
          padding: `${dh(8)} ${dw(10)}`,
          fontSize: dsp(13),
          color: GREY,
          lineHeight: 1.5,
        }}
      >
        {c.description}
      </div>
    </div>
  );
}

/**
 * Takes the whole controller and reads its fields during render, inside observer, so that MobX can
 * tie this component's redraws to them. Reading them in a parent and passing plain values would
 * move that tracking to the parent.
 */
export const DiseaseRiskContent = observer(function DiseaseRiskContent({ controller }: { controller: TongueReportController }) {
  // This flag decides, not the length of the card list: without a face report the controller still
  // holds three cards that say there is no data, so a check for an empty list would not bring up
  // the picture.
  if (!controller.hasFaceReport) {
    // The whole picture is the button that starts a face scan from the report.
    return (
      <TapWrapper testId="face-null-picture" label={T.faceNullLabel} onTap={() => controller.startFaceScanFromReport()} style={{ cursor: 'pointer' }}>
        <AssetImage name={P.faceNull} width="100%" fit="contain" style={{ borderRadius: dr(20) }} />
      </TapWrapper>
    );
  }
  // The name is the React key, which relies on the cards having different names.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dh(12) }}>
      {controller.diseaseRiskCards.map((c) => (
        <DiseaseCard key={c.name} c={c} />
      ))}
    </div>
  );
});

/**
 * Sets a title over a stretched tag picture of fixed size. The picture is absolutely positioned,
 * so the text needs position: relative to be painted above it instead of behind. A title wider
 * than 90% of the tag is cut with an ellipsis.
 */
function TitleTag({ title, dark }: { title: string; dark: boolean }) {
  return (
    <div style={{ position: 'relative', width: dw(110), height: dh(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage name={P.titleTag} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <span
        style={{
          position: 'relative',
          fontSize: dsp(14),
          fontWeight: 700,
          color: dark ? cssColor(0xff5a3a1c) : cssColor(0xff8a4b12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '90%',
        }}
      >
        {title}
      </span>
    </div>
  );
}

/**
 * Turns the plan text into lines and gives each kind its own form: a spacer for a blank line, a
 * dot with bold text for a heading, and a paragraph for the rest. The index is the key because
 * lines can repeat, two blank ones for instance. The flex gap applies around spacers too, so a
 * blank line between two paragraphs separates them by dsp(18) plus two gaps of dh(10).
 */
function PlanCardView({ c }: { c: PlanCard }) {
  // The diet card asks TitleTag for the darker title colour; other kinds get the lighter one. In
  // paragraphs, pre-wrap keeps the spaces found in the text, which HTML would otherwise collapse.
  return (
    <div data-testid="plan-card" data-title={c.title} style={{ ...card, border: `1px solid ${cssColor(0xfff5d9b8)}` }}>
      <TitleTag title={c.title} dark={c.kind === 'diet'} />
      <div style={{ marginTop: dh(10), display: 'flex', flexDirection: 'column', gap: dh(10) }}>
        {planLines(c.text).map((line, i) =>
          line.kind === 'blank' ? (
            <div key={i} style={{ height: dsp(18) }} />
          ) : line.kind === 'heading' ? (
            <div key={i} data-testid="plan-heading" style={{ display: 'flex', alignItems: 'center', gap: dw(6) }}>
              <div style={{ width: dw(6), height: dw(6), borderRadius: '50%', background: cssColor(0xffff9800) }} />
              <span style={{ fontSize: dsp(14), fontWeight: 700, color: DARK }}>{line.text}</span>
            </div>
          ) : (
            <div key={i} style={{ fontSize: dsp(13), lineHeight: 1.6, color: GREY, whiteSpace: 'pre-wrap' }}>
              {line.text}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Which cards appear, and in which order, is settled by customPlanCards; this view adds the
 * spacing and the keys. The keys are the titles, so these must differ within one plan.
 */
export function CustomPlanContent({ data }: { data: CustomPlanRecord }) {
  const cards = customPlanCards(data);
  // A plan that was fetched but holds nothing to show gets its own line of text, which differs
  // from a failed request: that one is shown by the module's error card.
  if (cards.length === 0) return <div style={{ color: GREY, fontSize: dsp(13) }}>{T.noPlan}</div>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dh(10) }}>
      {cards.map((c) => (
        <PlanCardView key={c.title} c={c} />
      ))}
    </div>
  );
}
