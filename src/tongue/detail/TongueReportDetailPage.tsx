// The report detail page, pushed as "/tongueReportDetail" or embedded in the report tab: the core overview,
// then the thirteen modules for members, or the sixteen locked cards, the banner and (pushed) the floating bar.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { useController } from '../../platform/kit/RouteContext';
import { AssetImage } from '../../ui/AssetImage';
import { cssColor } from '../../ui/cssColor';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { DetailTexts as T, lockedModuleTable, MemberModuleTitles, UnlockSources, type LockedModuleRow } from './detailConstants';
import type { DetailResultLike } from './detailSections';
import { CoreOverviewCard, DARK, DESCRIPTION_CSS, GREY, SectionTitle } from './DetailKit';
import {
  AcupointSection,
  BodyAssessmentSection,
  ConclusionCard,
  ConstitutionCurve,
  DailyLifeSection,
  DiagnosisSection,
  DietSection,
  DrugCareSection,
  IllnessRiskList,
  OverviewGrid,
  RiskStateGrid,
  RiskSummaryCard,
  SeasonalCareSection,
  SportsSection,
} from './DetailModules';
import { TongueReportDetailController } from './TongueReportDetailController';

// The design's #F0645A → #FFE5484D, #FF7D8F85, #A8B0AC and #FF9A7B62, darkened just enough for WCAG AA
// (every channel scaled by one factor, so the hue stays).
const RED = cssColor(0xffc03c41);
/**
 * The left end of the button gradient. The factor is about 0.84: 240, 100 and 90 become 201, 84
 * and 75.
 */
const RED_START = '#C9544B';
/**
 * #7D8F85 scaled by about 0.785, so 125, 143 and 133 become 98, 112 and 105. Used for the tips on
 * the locked cards.
 */
const TIP_GREY = cssColor(0xff627069);
/**
 * #A8B0AC scaled by about 0.62, the strongest darkening of the group: 168, 176 and 172 become 104,
 * 109 and 107.
 */
const NOTE_GREY = '#686D6B';
/**
 * #9A7B62 scaled by about 0.91. It needs the least change, as the floating bar it is drawn on is
 * plain white.
 */
const FLOATING_NOTE = cssColor(0xff8c6f59);

/**
 * Only the look of a button: it has no tap handler, and the TapWrapper around it takes the tap.
 * Used outside such a wrapper it would do nothing. The radius of 22 is half the height of 44,
 * which rounds the ends fully as long as both scale alike.
 */
function RedButton({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        alignSelf: 'stretch',
        width: '100%',
        boxSizing: 'border-box',
        height: dh(44),
        borderRadius: dr(22),
        background: `linear-gradient(90deg, ${RED_START}, ${RED})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: '#FFFFFF', fontSize: dsp(15), fontWeight: 700 }}>{text}</span>
    </div>
  );
}

/**
 * The pushed page gets a back arrow and a smaller title, the embedded one a larger title and the
 * mine icon, so onBack is unused when embedded and onMine when pushed. A missing onMine leaves the
 * icon visible with a tap that does nothing. flexShrink 0 keeps the bar at its height when the
 * content below is long.
 */
function ReportDetailHeaderBar({ embedded, onBack, onMine }: { embedded: boolean; onBack: () => void; onMine?: () => void }) {
  return (
    <div data-testid="detail-header-bar" style={{ display: 'flex', alignItems: 'center', height: dh(50), padding: `0 ${dw(12)}`, flexShrink: 0 }}>
      {!embedded && (
        <TapWrapper
          testId="detail-back"
          onTap={onBack}
          style={{ width: dw(36), height: dw(36), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <svg width={dw(22)} height={dw(22)} viewBox="0 0 24 24" aria-label="返回" role="img">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#2B2F2D" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </TapWrapper>
      )}
      <span style={{ flex: 1, fontSize: dsp(embedded ? 22 : 18), fontWeight: 700, color: DARK, marginLeft: embedded ? dw(4) : 0 }}>{T.title}</span>
      {embedded && (
        <>
          <TapWrapper testId="detail-mine" label={T.mine} onTap={onMine ?? (() => {})} style={{ cursor: 'pointer' }}>
            <AssetImage name="ic_mine.webp" width={dw(28)} height={dw(28)} />
          </TapWrapper>
          <div style={{ width: dw(4) }} />
        </>
      )}
    </div>
  );
}

/**
 * The whole card, title included, is one tap target. The tracked source is the prefix plus the
 * row's title, such as 'locked_module_风险预警', so renaming a row also changes what is reported. An
 * empty desc or tips is left out entirely; an empty element would still take up a flex gap of 10.
 * Line breaks in desc show because of pre-line, which tips doesn't have.
 */
function LockedModuleCard({ row, onUnlock }: { row: LockedModuleRow; onUnlock: (source: string) => void }) {
  return (
    <TapWrapper
      testId="locked-module-card"
      onTap={() => onUnlock(UnlockSources.lockedPrefix + row.title)}
      style={{ cursor: 'pointer', marginBottom: dh(18) }}
    >
      <SectionTitle text={row.title} />
      <div style={{ height: dh(12) }} />
      <div
        style={{
          background: 'linear-gradient(180deg, #FFFBF5, #FFF3E6)',
          borderRadius: dr(18),
          padding: `${dh(18)} ${dw(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dh(10),
          border: '1px solid #F3E3CC',
        }}
      >
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: dw(4),
            padding: `${dh(4)} ${dw(12)}`,
            borderRadius: 999,
            background: '#FBEBD0',
            color: '#8A5A1C',
            fontSize: dsp(12),
            fontWeight: 600,
          }}
        >
          <svg width={dw(12)} height={dw(12)} viewBox="0 0 24 24" aria-hidden="true">
            <rect x="5" y="10" width="14" height="11" rx="2" fill="#8A5A1C" />
            <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="#8A5A1C" strokeWidth="2" />
          </svg>
          {row.lockTag}
        </span>
        {row.desc !== '' && (
          <div style={{ fontSize: dsp(15), fontWeight: 700, color: DARK, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}>
            {row.desc}
          </div>
        )}
        {row.tips !== '' && <div style={{ fontSize: dsp(12), color: TIP_GREY, textAlign: 'center', lineHeight: 1.6 }}>{row.tips}</div>}
        <RedButton text={row.button} />
      </div>
    </TapWrapper>
  );
}

/**
 * Leads to the same membership route with the same arguments as the cards and the floating button;
 * only the tracked source tells them apart.
 */
function DetailUnlockBanner({ onUnlock }: { onUnlock: (source: string) => void }) {
  return (
    <TapWrapper testId="detail-unlock-banner" onTap={() => onUnlock(UnlockSources.banner)} style={{ cursor: 'pointer' }}>
      <div
        style={{
          background: '#FDEDEE',
          borderRadius: dr(18),
          padding: `${dh(18)} ${dw(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dh(10),
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: dsp(16), fontWeight: 700, color: RED }}>{T.bannerTitle}</div>
        <div style={{ fontSize: dsp(13), color: GREY }}>{T.bannerText}</div>
        <RedButton text={T.bannerButton} />
        <div style={{ fontSize: dsp(11), color: NOTE_GREY }}>{T.bannerNote}</div>
      </div>
    </TapWrapper>
  );
}

/**
 * Lies over the lower edge of the scroll area instead of taking space in the layout, which is why
 * the page adds bottom padding for it. The padding adds the safe-area insets, with 0px where the
 * browser reports none, so the button stays clear of rounded corners and the home indicator. Only
 * the button reacts to a tap, not the note under it.
 */
function FloatingUnlockBar({ onUnlock }: { onUnlock: (source: string) => void }) {
  return (
    <div
      data-testid="floating-unlock-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#FFFFFF',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.06)',
        padding: `${dh(10)} calc(${dw(16)} + env(safe-area-inset-right, 0px)) calc(${dh(10)} + env(safe-area-inset-bottom, 0px)) calc(${dw(16)} + env(safe-area-inset-left, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dh(6),
      }}
    >
      <TapWrapper testId="floating-unlock-button" onTap={() => onUnlock(UnlockSources.floating)} style={{ alignSelf: 'stretch', cursor: 'pointer' }}>
        <RedButton text={T.floatingButton} />
      </TapWrapper>
      <div style={{ fontSize: dsp(11), color: FLOATING_NOTE }}>{T.floatingNote}</div>
    </div>
  );
}

/**
 * It has to be an observer itself: the plan and the illness data are read from the controller here
 * and are not passed as props, and c stays the same object when they change. The controller tracks
 * them by reference, so a new list re-renders this body while a push into the old one would not.
 */
const MemberBody = observer(function MemberBody({ c, result }: { c: TongueReportDetailController; result: DetailResultLike | null }) {
  // Null until a report with a readable plan has been applied, and null again after a report
  // without one. The sections below take the null themselves.
  const plan = c.firstTreatPlanModule;
  // Paired by index with MemberModuleTitles: the third element, with its two risk parts in one
  // fragment, goes under '风险预警'. A module that is added, removed or moved needs the same change at
  // the same position in the titles, or each later section stands under the wrong heading.
  const modules: ReactNode[] = [
    <OverviewGrid c={c} result={result} />,
    <ConclusionCard result={result} plan={plan} />,
    <>
      <RiskStateGrid result={result} />
      <div style={{ height: dh(12) }} />
      <RiskSummaryCard c={c} result={result} />
    </>,
    <ConstitutionCurve result={result} />,
    <IllnessRiskList c={c} />,
    <SeasonalCareSection c={c} />,
    <DiagnosisSection plan={plan} />,
    <DietSection plan={plan} />,
    <SportsSection plan={plan} />,
    <AcupointSection plan={plan} />,
    <DrugCareSection plan={plan} />,
    <DailyLifeSection plan={plan} />,
    <BodyAssessmentSection c={c} />,
  ];
  // The core overview card comes first and isn't part of the numbered pairing, so it gets no title
  // from the list. The titles also serve as React keys and must therefore stay unique.
  return (
    <div data-testid="member-body">
      <CoreOverviewCard result={result} illness={c.illnessProbabilities} />
      {modules.map((m, i) => (
        <Fragment key={MemberModuleTitles[i]}>
          <div style={{ height: dh(18) }} />
          <div data-testid="member-module" data-title={MemberModuleTitles[i]}>
            <SectionTitle text={MemberModuleTitles[i]!} />
            <div style={{ height: dh(12) }} />
            {m}
          </div>
        </Fragment>
      ))}
      <div style={{ height: dh(18 + 56) }} />
    </div>
  );
});

/**
 * Readers without membership still see the core overview filled from the real report; the cards
 * after it come from a fixed table and carry no report data. Row titles are the React keys here,
 * so two rows must not share one. The observer is needed for the illness data, which is read from
 * the controller.
 */
const LockedBody = observer(function LockedBody({ c, result }: { c: TongueReportDetailController; result: DetailResultLike | null }) {
  // Wrapped in an arrow function because unlockFullReport uses this; passing the bare method would
  // lose the controller.
  const unlock = (source: string) => c.unlockFullReport(source);
  return (
    <div data-testid="locked-body">
      <CoreOverviewCard result={result} illness={c.illnessProbabilities} />
      <div style={{ height: dh(18) }} />
      {lockedModuleTable.map((row) => (
        <LockedModuleCard key={row.title} row={row} onUnlock={unlock} />
      ))}
      <DetailUnlockBanner onUnlock={unlock} />
      <div style={{ height: dh(18) }} />
    </div>
  );
});

export interface TongueReportDetailPageProps {
  /**
   * True also leaves out the floating bar, adds 100 units of space at the end of the scroll area
   * and changes the root's test id.
   */
  embedded: boolean;
  /** The mine icon of the embedded page. */
  onMine?: () => void;
}

/**
 * Chooses the body by the membership flag alone. When a purchase event makes the controller
 * refresh that flag, the locked body gives way to the member body in place, with the report that
 * is already loaded and no new navigation.
 */
export const TongueReportDetailPage = observer(function TongueReportDetailPage({ embedded, onMine }: TongueReportDetailPageProps) {
  const c = useController(TongueReportDetailController);
  // Read during render so that the observer tracks it; a read inside a callback alone would not
  // re-render the page.
  const member = c.isMember;
  const result = c.result;
  // minHeight 0 lets the content area become shorter than its content, so that the inner element
  // scrolls and the header stays put. The bottom padding is 24 for members and 120 otherwise,
  // which keeps the last card clear of the floating bar. Embedded pages add 100 more, so a locked
  // embedded page ends with 220 units although it has no bar.
  return (
    <div
      data-testid={embedded ? 'tongue-detail-embedded' : 'tongue-detail-page'}
      data-member={member}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FBF6EF',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <style>{DESCRIPTION_CSS}</style>
      <ReportDetailHeaderBar embedded={embedded} onBack={() => c.goBack()} onMine={onMine} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="detail-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div style={{ padding: `${dh(12)} ${dw(14)} ${dh(member ? 24 : 120)}` }}>
            {member ? <MemberBody c={c} result={result} /> : <LockedBody c={c} result={result} />}
            {embedded && <div style={{ height: dh(100) }} />}
          </div>
        </div>
        {!member && !embedded && <FloatingUnlockBar onUnlock={(source) => c.unlockFullReport(source)} />}
      </div>
    </div>
  );
});
