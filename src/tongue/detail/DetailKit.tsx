// The detail page's shared builders: module title and card, the two-column tile grid, the description that
// shows server markup through the sanitiser, and the 核心总览 card with its index ring.
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../../ui/cssColor';
import { PulsingRings } from '../../ui/PulsingRings';
import { ScoreRingWidget } from '../../ui/ScoreRing';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { DetailColours as C, DetailTexts as T } from './detailConstants';
import { coreOverview, hasMarkup, tileRows, type DetailResultLike, type IllnessLike, type Tile } from './detailSections';
import { sanitizeDescription } from './sanitizeDescription';

/**
 * The palette holds numbers, and these CSS strings are made from it once, when the module loads.
 * Code that needs a tint still starts from the numeric value, because withOpacity works on the
 * number and cssColor comes last.
 */
export const GREEN = cssColor(C.green);
export const GREY = cssColor(C.grey);
export const DARK = cssColor(C.dark);
export const DEEP_RED = cssColor(C.deepRed);
export const RISK_RED = cssColor(C.riskRed);

/**
 * A style fragment to be spread first in a style object, so that keys written after it win. The
 * lengths go into the padding string with no unit added, so dh and dw must return values that
 * already carry one.
 */
export const lightBox = {
  background: 'rgba(255,255,255,0.84)',
  borderRadius: dr(14),
  border: `1px solid ${cssColor(withOpacity(C.green, 0.12))}`,
  padding: `${dh(12)} ${dw(12)}`,
} as const;

/** The two rules of server descriptions; the detail page puts them in once. */
export const DESCRIPTION_CSS =
  '.qhj-rich-description{margin:0;padding:0;font-size:13px;color:#8A9590;line-height:1.75}' + '.qhj-rich-description p{margin:0;padding:0}';

/**
 * Text without markup stays a React text child, so its characters are escaped and pre-wrap keeps
 * the server's line breaks. Text with markup takes the HTML path below. Both paths carry the same
 * test id, so callers and tests need not know which was taken.
 */
export function RichDescription({ text }: { text: string }) {
  if (!hasMarkup(text)) {
    return (
      <div data-testid="rich-description" style={{ fontSize: dsp(13), color: GREY, lineHeight: 1.75, whiteSpace: 'pre-wrap' }}>
        {text}
      </div>
    );
  }
  // React does not escape what goes in through dangerouslySetInnerHTML, so the string has to pass
  // sanitizeDescription first. This branch has no inline style: its look comes from the class
  // rules in DESCRIPTION_CSS, which must be present on the page.
  return <div data-testid="rich-description" className="qhj-rich-description" dangerouslySetInnerHTML={{ __html: sanitizeDescription(text) }} />;
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <div data-testid="detail-section-title" style={{ display: 'flex', alignItems: 'center', gap: dw(8) }}>
      <div style={{ width: dw(4), height: dh(18), borderRadius: 2, background: `linear-gradient(180deg, #D8B06A, ${GREEN})` }} />
      <span style={{ fontSize: dsp(17), fontWeight: 700, color: DARK }}>{text}</span>
    </div>
  );
}

/**
 * With border-box the padding and border count inside the 100% width; without it the card would be
 * wider than its parent.
 */
export function SectionCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId ?? 'section-card'}
      style={{
        background: 'rgba(255,255,255,0.92)',
        borderRadius: dr(18),
        border: `1px solid ${cssColor(withOpacity(C.green, 0.14))}`,
        padding: `${dh(14)} ${dw(14)}`,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Without a fill the pill is an outline in half-opaque text colour; with one it is a solid shape
 * and has no border. The test is for undefined, so a fill of 0 still counts as given. Both colours
 * are numbers for cssColor, not CSS strings.
 */
export function Pill({ text, colour = C.green, fill }: { text: string; colour?: number; fill?: number }) {
  return (
    <span
      data-testid="pill"
      style={{
        display: 'inline-block',
        padding: `${dh(3)} ${dw(10)}`,
        borderRadius: dr(999),
        border: fill === undefined ? `1px solid ${cssColor(withOpacity(colour, 0.5))}` : 'none',
        background: fill === undefined ? 'transparent' : cssColor(fill),
        color: cssColor(colour),
        fontSize: dsp(12),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The grid stretches both cells of a row, and the full height here makes the shorter tile as tall
 * as its neighbour. The description may hold server markup, so it goes through RichDescription,
 * while title and tag are plain text. An absent tag and an empty one are treated alike.
 */
function TileView({ tile }: { tile: Tile }) {
  return (
    <div
      data-testid="tile"
      style={{ ...lightBox, height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: dh(6) }}
    >
      <span style={{ fontSize: dsp(14), fontWeight: 700, color: DARK }}>{tile.title}</span>
      <RichDescription text={tile.desc} />
      {tile.tag !== undefined && tile.tag !== '' && <Pill text={tile.tag} />}
    </div>
  );
}

/**
 * Each row is a pair whose second tile may be missing. Its cell is still drawn, so a lone tile
 * keeps half the width instead of growing across the row. The zero minWidth lets a cell shrink
 * below the width of its content, which keeps the columns equal when a word is long.
 */
export function TileGrid({ tiles }: { tiles: readonly Tile[] }) {
  return (
    <div data-testid="tile-grid" style={{ display: 'flex', flexDirection: 'column', gap: dh(10) }}>
      {tileRows(tiles).map(([a, b], i) => (
        <div key={i} data-testid="tile-row" style={{ display: 'flex', gap: dw(10), alignItems: 'stretch' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <TileView tile={a} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>{b && <TileView tile={b} />}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * The score is on a scale of 0 to 100 and the ring takes a fraction, so 72 is drawn as 0.72 while
 * the centre still shows 72. Passing the same green twice makes the gradient a flat colour.
 */
export function HealthIndexRing({ score, label }: { score: number; label: string }) {
  return (
    <ScoreRingWidget
      size={96}
      strokeWidth={9}
      progress={score / 100}
      trackColour={withOpacity(C.green, 0.12)}
      progressColour={C.green}
      gradientColours={[C.green, C.green]}
      durationMs={1100}
      testId="health-index-ring"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span data-testid="health-index" style={{ fontSize: dsp(28), fontWeight: 800, color: GREEN }}>
            {score}
          </span>
          <span data-testid="health-index-label" style={{ fontSize: dsp(11), color: GREY }}>
            {label}
          </span>
        </div>
      }
    />
  );
}

/**
 * Either source may be null; coreOverview merges them into display values, and the card makes no
 * further choice between them. Personality, description and tip are left out when empty, so no
 * stray dot or margin remains, and the chip row disappears when there are no chips.
 */
export function CoreOverviewCard({ result, illness }: { result: DetailResultLike | null; illness: IllnessLike | null }) {
  const o = coreOverview(result, illness);
  return (
    <div
      data-testid="core-overview-card"
      style={{
        background: 'linear-gradient(180deg, #FFF7EE, #FFFFFF)',
        borderRadius: dr(20),
        padding: `${dh(14)} ${dw(14)}`,
        border: '1px solid #F1E4D2',
      }}
    >
      <Pill text={T.overviewChip} colour={C.deepRed} fill={0xfffbeee6} />
      <div style={{ display: 'flex', alignItems: 'center', gap: dw(12), marginTop: dh(12) }}>
        <HealthIndexRing score={o.score} label={o.label} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="overview-title" style={{ fontSize: dsp(17), fontWeight: 700 }}>
            <span style={{ color: DEEP_RED }}>{o.names}</span>
            {o.personality !== '' && <span style={{ color: DARK }}>{`${T.dot}${o.personality}`}</span>}
          </div>
          {o.description !== '' && <div style={{ marginTop: dh(6), fontSize: dsp(13), color: GREY, lineHeight: 1.6 }}>{o.description}</div>}
        </div>
      </div>
      <div style={{ marginTop: dh(12), background: '#FDEEEE', borderRadius: dr(14), padding: `${dh(10)} ${dw(12)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dw(8) }}>
          <span data-testid="overview-explanation" style={{ flex: 1, fontSize: dsp(14), fontWeight: 700, color: DEEP_RED }}>
            {o.explanation}
          </span>
          <div style={{ width: dw(32), height: dw(32), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <PulsingRings size={8} testId="pulsing-dot" />
          </div>
        </div>
        {o.tip !== '' && <div style={{ marginTop: dh(6), fontSize: dsp(12), color: GREY }}>{o.tip}</div>}
      </div>
      {o.chips.length > 0 && (
        <div data-testid="overview-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: dw(8), marginTop: dh(12) }}>
          {o.chips.map((chip, i) => (
            <Pill key={i} text={chip} />
          ))}
        </div>
      )}
    </div>
  );
}
