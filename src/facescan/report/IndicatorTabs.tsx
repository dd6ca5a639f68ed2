// The two tab pages of the measurement report: loading box, retry box, or the card list with the disclaimer.
import { useRef } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { assetUrl } from '../../ui/assetUrl';
import { cssColor } from '../../ui/cssColor';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import type { MeasurementReportItem, MeasurementReportModel } from '../MeasurementAnalysis';
import { FaceReportTexts as T } from './faceReportConstants';
import { IndicatorEntry } from './IndicatorCards';
import { basicTabItems, riskTabItems } from './indicatorItems';

export interface IndicatorTabProps {
  /**
   * Wins over `model`: while it is true the loading box is shown even if a model is already there.
   */
  isLoading: boolean;
  /**
   * Null once loading has ended means there is nothing to show, and the tab offers a retry.
   */
  model: MeasurementReportModel | null;
  retry: () => void;
  /** The membership page from a lock; true when a whole card was locked. */
  openVip: (fromLockedCard: boolean) => void;
}

export const LOADING_GIF = 'assets/gif/common_loading_gif.gif';

/**
 * Shared by the loading and retry boxes, so the page keeps its height when one gives way to the
 * other.
 */
const BOX = {
  height: dh(191),
  background: '#ffffff',
  borderRadius: dr(16),
  marginBottom: dh(15),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function ReportLoadingBox() {
  return (
    <div data-testid="report-loading-box" style={BOX}>
      <img src={assetUrl(LOADING_GIF)} alt="" draggable={false} style={{ width: dw(60), height: dw(60) }} />
    </div>
  );
}

/**
 * The whole box is the tap target, not just the coloured action words.
 */
export function ReportRetryBox({ retry }: { retry: () => void }) {
  const text = { fontSize: dsp(15), fontWeight: 500 } as const;
  return (
    <TapWrapper onTap={retry} testId="report-retry-box" style={BOX}>
      <AssetImage name="ic_retry.webp" width={dw(16)} height={dw(16)} />
      <div style={{ width: dw(6) }} />
      <span style={{ ...text, color: cssColor(0xff666666) }}>{T.retryHint}</span>
      <span style={{ ...text, color: cssColor(0xffff4b42) }}>{T.retryAction}</span>
    </TapWrapper>
  );
}

/**
 * The icon keeps its width while the text takes the rest of the row and wraps beside it.
 */
export function ReportDisclaimer() {
  return (
    <div data-testid="report-disclaimer" style={{ padding: `0 ${dw(15)}`, display: 'flex', alignItems: 'flex-start' }}>
      <AssetImage name="report_info_warning_icon" width={dw(14)} style={{ flex: 'none', marginTop: dh(2) }} />
      <div style={{ width: dw(13), flex: 'none' }} />
      <div style={{ flex: 1, color: cssColor(0xff666666), fontSize: dsp(11), fontWeight: 400 }}>{T.disclaimer}</div>
    </div>
  );
}

/**
 * The disclaimer is a sibling after the entries, so even an empty list shows it. Keys join
 * `keyValue` and index: two items without a key value become "-0" and "-1" and stay distinct, but
 * an item that changes its position is mounted anew.
 */
function CardList({
  items,
  tab,
  openVip,
}: {
  items: readonly MeasurementReportItem[];
  tab: 'basic' | 'risk';
  openVip: (fromLockedCard: boolean) => void;
}) {
  return (
    <div
      data-testid={`${tab}-card-list`}
      style={{
        background: cssColor(0xa6ffffff),
        borderRadius: dr(23),
        marginBottom: dh(80),
        padding: `${dh(12)} 0 ${dh(20)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: dh(15),
      }}
    >
      {items.map((item, i) => (
        <IndicatorEntry key={`${item.keyValue ?? ''}-${i}`} item={item} tab={tab} openVip={openVip} />
      ))}
      <ReportDisclaimer />
    </div>
  );
}

function TabBody({
  isLoading,
  model,
  retry,
  openVip,
  items,
  tab,
}: IndicatorTabProps & { items: readonly MeasurementReportItem[]; tab: 'basic' | 'risk' }) {
  // The order of the two checks matters: during a first load the model may still be null, and
  // testing it first would show the retry box instead of the loading box.
  if (isLoading) return <ReportLoadingBox />;
  if (!model) return <ReportRetryBox retry={retry} />;
  return <CardList items={items} tab={tab} openVip={openVip} />;
}

/** "基础指标": the vital signs, blood pressure as one card. */
export function BasicIndicatorsTab(props: IndicatorTabProps) {
  // The items are worked out before TabBody checks anything, so basicTabItems is also called with
  // a null model.
  return <TabBody {...props} items={basicTabItems(props.model)} tab="basic" />;
}

/** "风险指标": the disease risks; a model without a result keeps the list of the previous build. */
export function RiskIndicatorsTab(props: IndicatorTabProps) {
  // A ref keeps the list across builds without causing another one. It starts empty and is lost
  // when the tab unmounts.
  const last = useRef<MeasurementReportItem[]>([]);
  const items = riskTabItems(props.model, last.current);
  // Stored on each build, including those that show a loading or retry box. If one build yields
  // three risks, the next passes those three to riskTabItems as its fallback.
  last.current = items;
  return <TabBody {...props} items={items} tab="risk" />;
}
