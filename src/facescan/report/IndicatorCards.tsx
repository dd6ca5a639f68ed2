// The cards of the two indicator tabs: value, unit and contrast, reference, range bar, causes and advice.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useViewServices } from '../../ui/viewServices';
import { AssetImage } from '../../ui/AssetImage';
import { cssColor, readableColor } from '../../ui/cssColor';
import { COMPACT_RANGE_BAR_METRICS, IndicatorRangeBar } from '../../ui/IndicatorRangeBar';
import { LockedIndicatorCard } from '../../ui/MeasurementLockedItemCard';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import type { MeasurementReportItem } from '../MeasurementAnalysis';
import { ExpandableText } from './ExpandableText';
import { FaceReportLabels, FaceReportTexts as T } from './faceReportConstants';
import {
  basicValueText,
  cardLock,
  contrastPieces,
  contrastTagColour,
  indicatorIcon,
  isBloodPressureCard,
  rangeBarSpec,
  riskStatusTag,
  UNIT_PERCENT,
} from './indicatorItems';
import { openIndicatorTerminology } from './openIndicatorTerminology';

/**
 * One style object for three texts: the causes paragraph of the basic card and the ExpandableText
 * advice of both cards, so a change here moves them all. The causes paragraph spreads it to add
 * pre-wrap and leaves the shared object untouched.
 */
const ADVICE_STYLE: CSSProperties = { color: cssColor(0xff666666), fontSize: dsp(16), fontWeight: 400, lineHeight: 1.5 };
const SECTION_TITLE: CSSProperties = { color: cssColor(0xff1e2943), fontSize: dsp(15), fontWeight: 600 };

/**
 * A vertical space in design units. The card's frame is a flex column, where a plain empty div
 * could be squeezed; `flex: 'none'` holds its height. Inside RangeBarBlock the parent is an
 * ordinary block, so there only the height counts.
 */
function Gap({ h }: { h: number }) {
  return <div style={{ height: dh(h), flex: 'none' }} />;
}

/**
 * The text alone picks the colour, through contrastTagColour. `data-colour` carries that colour in
 * hex as it was before readableColor, so it can differ from the background painted. The large form
 * serves the blood pressure row, the small one sits beside a value in the card's first line.
 */
export function ContrastTag({ text, large }: { text: string; large: boolean }) {
  return (
    <div
      data-testid="contrast-tag"
      data-colour={contrastTagColour(text).toString(16)}
      style={{
        flex: 'none',
        background: cssColor(readableColor(contrastTagColour(text))),
        color: '#ffffff',
        borderRadius: dr(large ? 8 : 4.8),
        fontSize: dsp(large ? 13 : 10),
        padding: large ? `${dh(3)} ${dw(8)}` : `${dh(1)} ${dw(4)}`,
        marginRight: dw(5),
        textAlign: 'center',
        lineHeight: 1.4,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Words and colour both come from the one riskStatusTag result, so they can't disagree, and an
 * undefined value is handed on to it as it is. The sizes repeat those of the small ContrastTag,
 * without its right margin; the two have to be changed together to keep looking alike.
 */
export function RiskStatusTag({ val }: { val: string | undefined }) {
  const tag = riskStatusTag(val);
  return (
    <div
      data-testid="risk-status-tag"
      style={{
        flex: 'none',
        background: cssColor(readableColor(tag.colour)),
        color: '#ffffff',
        borderRadius: dr(4.8),
        fontSize: dsp(10),
        padding: `${dh(1)} ${dw(4)}`,
        lineHeight: 1.4,
      }}
    >
      {tag.text}
    </div>
  );
}

/**
 * The automatic left margin takes up the free space of the card's first row and so pushes the icon
 * to the right edge, whatever stands before it. The tap hands the name on as the term to explain,
 * which is an empty string for an item without a name.
 */
function HelpIcon({ name }: { name: string }) {
  const { popups } = useViewServices();
  return (
    <TapWrapper
      onTap={() => openIndicatorTerminology(popups, name)}
      testId="indicator-help"
      label={FaceReportLabels.terminology}
      style={{ marginLeft: 'auto', flex: 'none' }}
    >
      <AssetImage name="ic_wenhao.webp" width={dw(18)} height={dw(18)} />
    </TapWrapper>
  );
}

/** The coloured band with the value's thumb and the "偏低" … "偏高" line; nothing when it cannot be placed. */
export function RangeBarBlock({ keyValue, valueText }: { keyValue: string | undefined; valueText: string | undefined }) {
  // The placing is decided before anything is drawn. On null the leading gap and the labels go
  // with the bar, so a card without a range shows no hole between its reference and the next
  // section.
  const spec = rangeBarSpec(keyValue, valueText);
  if (!spec) return null;
  const label: CSSProperties = { color: cssColor(0xff001918), fontSize: dsp(11), fontWeight: 400 };
  return (
    <div data-testid="range-bar-block">
      <Gap h={14} />
      <IndicatorRangeBar min={spec.min} max={spec.max} value={spec.value} stops={spec.stops} metrics={COMPACT_RANGE_BAR_METRICS} testId="range-bar" />
      <Gap h={8} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={label}>{T.low}</span>
        <span style={label}>{T.high}</span>
      </div>
    </div>
  );
}

/**
 * The frame of both card kinds. It puts the item's key into `data-key`, empty when there is none,
 * and lays its children out as a flex column, with the spacing left to the Gap elements between
 * them.
 */
function CardFrame({ children, testId, item }: { children: ReactNode; testId: string; item: MeasurementReportItem }) {
  return (
    <div
      data-testid={testId}
      data-key={item.keyValue ?? ''}
      style={{ padding: `${dh(22)} ${dw(15)} ${dh(15)}`, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}

/** A card of the basic tab; `adviceLocked` swaps the advice for the membership picture. */
export function IndicatorCard({
  item,
  adviceLocked,
  openVip,
}: {
  item: MeasurementReportItem;
  /**
   * Only the advice text is affected: value, reference, range bar and causes are still drawn. A
   * card locked as a whole never gets here, because IndicatorEntry replaces it first.
   */
  adviceLocked: boolean;
  /**
   * Called with false from the advice picture, since the rest of the card is open; IndicatorEntry
   * passes true for a card that is locked entirely.
   */
  openVip: (fromLockedCard: boolean) => void;
}) {
  // Absent strings become empty ones here, so the `!== ''` tests below cover a missing and an
  // empty field alike, and the title can't read "undefined：".
  const name = item.name ?? '';
  // Blood pressure changes the layout in two ways: its contrast moves from the small tag beside
  // the value to a row of large tags below, and the range bar is left out.
  const bp = isBloodPressureCard(item);
  const unit = item.unit ?? '';
  const contrast = item.contrast ?? '';
  const reference = item.reference ?? '';
  // For other cards the list stays empty, which also removes the tag row with its top margin.
  // Their contrast is shown whole in the inline tag, so it never appears twice.
  const pieces = bp ? contrastPieces(contrast) : [];
  return (
    <CardFrame testId="indicator-card" item={item}>
      <div style={{ display: 'flex', alignItems: 'flex-end', flexWrap: 'nowrap' }}>
        <AssetImage name={indicatorIcon(item.keyValue)} width={dw(18)} height={dw(18)} style={{ alignSelf: 'center' }} />
        <div style={{ width: dw(6), flex: 'none' }} />
        <span style={{ color: '#000000', fontSize: dsp(16), fontWeight: 600, whiteSpace: 'nowrap' }}>{name + '：'}</span>
        <span data-testid="indicator-value" style={{ color: '#000000', fontSize: dsp(22), fontWeight: 700, lineHeight: 1.1 }}>
          {basicValueText(item)}
        </span>
        <div style={{ width: dw(1), flex: 'none' }} />
        {unit !== '' && unit !== UNIT_PERCENT && (
          <span
            data-testid="indicator-unit"
            style={{
              color: cssColor(readableColor(0xff8b8b8b, 0xfff3f5f9)),
              fontSize: dsp(10),
              fontWeight: 400,
              paddingLeft: dw(3),
              paddingTop: dh(4),
            }}
          >
            {unit}
          </span>
        )}
        {contrast !== '' && !bp && (
          <div style={{ marginLeft: dw(3), marginBottom: dh(5) }}>
            <ContrastTag text={contrast} large={false} />
          </div>
        )}
        <HelpIcon name={name} />
      </div>
      {pieces.length > 0 && (
        <div data-testid="bp-tags" style={{ display: 'flex', marginTop: dh(8) }}>
          {pieces.map((p, i) => (
            <ContrastTag key={i} text={p} large />
          ))}
        </div>
      )}
      {reference !== '' && (
        <>
          <Gap h={6} />
          <div
            data-testid="indicator-reference"
            style={{ color: cssColor(readableColor(0xff8b8b8b, 0xfff3f5f9)), fontSize: dsp(14), fontWeight: 400, whiteSpace: 'pre-wrap' }}
          >
            {T.reference + reference}
          </div>
        </>
      )}
      {!bp && <RangeBarBlock keyValue={item.keyValue} valueText={item.measurementVal} />}
      <Gap h={16} />
      <div style={SECTION_TITLE}>{T.causes}</div>
      <Gap h={8} />
      <div style={{ ...ADVICE_STYLE, whiteSpace: 'pre-wrap' }}>{`${item.result?.explain ?? ''} ${item.result?.cause ?? ''}`}</div>
      <Gap h={10} />
      <div style={SECTION_TITLE}>{T.aiAdvice}</div>
      <Gap h={8} />
      {adviceLocked ? (
        <TapWrapper onTap={() => openVip(false)} testId="advice-locked" label={FaceReportLabels.lockedAdvice}>
          <AssetImage name="health_suggestion_context_bg.webp" width="100%" />
        </TapWrapper>
      ) : (
        <ExpandableText text={item.result?.advice ?? ''} maxLines={10} style={ADVICE_STYLE} testId="indicator-advice" />
      )}
    </CardFrame>
  );
}

/** A card of the risk tab; its advice is never locked. */
export function RiskIndicatorCard({ item }: { item: MeasurementReportItem }) {
  // A missing measurement counts as '0' in two places, the "0%" text and the range bar's value,
  // and both defaults must stay equal or the thumb would contradict the number. The status tag
  // reads another field, `val`, so it doesn't follow from the percentage shown.
  const name = item.name ?? '';
  return (
    <CardFrame testId="risk-indicator-card" item={item}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AssetImage name={indicatorIcon(item.keyValue)} width={dw(18)} height={dw(18)} />
        <div style={{ width: dw(8), flex: 'none' }} />
        <span style={{ color: cssColor(0xff1e2943), fontSize: dsp(17), fontWeight: 600, whiteSpace: 'nowrap' }}>{name + '：'}</span>
        <span data-testid="indicator-value" style={{ color: cssColor(0xff1e2943), fontSize: dsp(22), fontWeight: 700 }}>
          {(item.measurementVal ?? '0') + '%'}
        </span>
        <div style={{ width: dw(3), flex: 'none' }} />
        <RiskStatusTag val={item.val} />
        <HelpIcon name={name} />
      </div>
      <RangeBarBlock keyValue={item.keyValue} valueText={item.measurementVal ?? '0'} />
      <Gap h={16} />
      <div style={SECTION_TITLE}>{T.advice}</div>
      <Gap h={10} />
      <ExpandableText text={item.result?.advice ?? ''} maxLines={10} style={ADVICE_STYLE} testId="indicator-advice" />
    </CardFrame>
  );
}

/** One entry of a tab's list, chosen by the lock rules; membership is read at every build. */
export const IndicatorEntry = observer(function IndicatorEntry({
  item,
  tab,
  openVip,
}: {
  item: MeasurementReportItem;
  /**
   * Goes into the lock decision and also picks the card kind, so the same item can be treated
   * differently in the two tabs.
   */
  tab: 'basic' | 'risk';
  openVip: (fromLockedCard: boolean) => void;
}) {
  // The membership call has to stay inside this observed render: MobX then builds the entry again
  // when an observable read by it changes. Moved out to a parent that isn't observed, the lock
  // could stay on screen after a purchase.
  const lock = cardLock(item, useViewServices().isMember(), tab);
  // Tested before the tab, so a full lock gives the same replacement card in both tabs, and no
  // value or advice component of the item is mounted.
  if (lock === 'locked') {
    return <LockedIndicatorCard title={item.name ?? ''} item={item} onTap={() => openVip(true)} testId="locked-indicator-card" />;
  }
  // 'adviceLocked' matters only for the basic card. For example, tab 'basic' with that result
  // draws the full card with the picture in place of the advice, and a tap on it calls
  // `openVip(false)`; in the risk tab the same result would still show the advice.
  return tab === 'basic' ? <IndicatorCard item={item} adviceLocked={lock === 'adviceLocked'} openVip={openVip} /> : <RiskIndicatorCard item={item} />;
});
