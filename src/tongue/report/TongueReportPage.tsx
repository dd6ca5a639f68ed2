// The tongue report page: the report tab (isTab) and the pushed "/tongueDiagnosisReportPage". Members see the
// modules, non-members a locked picture in place of each member-only section; the pushed page adds the
// unlock banner for non-members.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { openFaceReportFromReportTab } from '../../facescan';
import { useCanClose, useController } from '../../platform/kit/RouteContext';
import { AssetImage } from '../../ui/AssetImage';
import { cssColor } from '../../ui/cssColor';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dsp, dw } from '../../platform/kit/screenAdaptation';
import { MORE_TEXT_COLOUR, ReportPictures as P, ReportTexts as T, TongueReportEventValues as V } from './reportConstants';
import {
  CoreTongueIndicators,
  CustomPlanContent,
  DeepConstitutionContent,
  DiseaseRiskContent,
  HeaderCard,
  RiskWarningsContent,
} from './ReportSections';
import {
  LockedSectionPicture,
  ModuleSection,
  PlanPlaceholder,
  ReportSectionTitle,
  TongueReportEmptyState,
  TongueReportPageHeader,
  TongueReportTabHeader,
} from './ReportShellViews';
import { riskWarningsTitle } from './reportSectionModel';
import { BANNER_ROOM, ReportUnlockBanner } from './ReportUnlockBanner';
import { TongueReportController } from './TongueReportController';

/** Room under the tab's content for the main page's bottom bar. */
const TAB_BAR_ROOM = 125;

/**
 * The page frame, the header and the body all follow these two props. The tab and the pushed page
 * share this one component.
 */
export interface TongueReportPageProps {
  /**
   * True for the report tab: it picks the tab header and the room for the bottom bar, and leaves
   * out the unlock banner and the back guard. It is also passed on with each tracked tap and with
   * the way to the face report.
   */
  isTab: boolean;
  /** The mine icon of the tab header. */
  onMine?: () => void;
}

/**
 * Holds the close rule in a component of its own because a hook can't be called conditionally: the
 * page mounts it for the pushed route only, so the tab never sets a rule. As an observer it sets
 * the rule again when membership changes, so unlocking lets the page close without reopening it.
 * The page hides its back button on the same condition; change both together.
 */
const PushedBackGuard = observer(function PushedBackGuard({ c }: { c: TongueReportController }) {
  // From the guide, a non-member stays on the report until it is unlocked.
  useCanClose(!(c.fromGuideOnboarding && !c.isMember));
  return null;
});

/**
 * Draws the scrolling sections from the controller's observable state. Each locked section picks
 * its member view or its picture by `isMember` at render, so a change of membership swaps them in
 * place.
 */
const Body = observer(function Body({ c, isTab, bottomRoom }: { c: TongueReportController; isTab: boolean; bottomRoom: string }) {
  // A ref and not state: the face report entry reads it through a function at the moment it asks,
  // and changing it must not cause a render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here as well as cleared below, because React's strict mode runs the cleanup and the
    // effect once more on mount; without this line the flag would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Must stay below the hooks, which have to run in the same order on every render. It replaces
  // the whole body, for members and non-members alike.
  if (c.allModulesIdle) return <TongueReportEmptyState onStart={() => c.startTongueScan()} bottomRoom={bottomRoom} />;
  const member = c.isMember;
  const guide = c.fromGuideOnboarding;
  // Without header data the header card, the risk warnings title and the core indicators are left
  // out, while the sections after them still draw.
  const header = c.headerCoreState.data;
  // Makes the picture that stands in for a member section. `click` is the value tracked on a tap:
  // the disease picture sends "facereport", the other three "enter". From the guide, the picture
  // also gets a tap handler that tracks without a value.
  const lock = (name: string, click: string, testId: string): ReactNode => (
    <TapWrapper testId={testId} onTap={() => c.trackReportTabClick(isTab, click)} style={{ cursor: 'pointer' }}>
      <LockedSectionPicture name={name} onGuideTap={guide ? () => c.trackReportTabClick(isTab) : undefined} />
    </TapWrapper>
  );
  // Passes the mounted check as a function, so the answer is the one at the time of asking and not
  // at the time of the tap. Members and non-members both reach it through the "更多" link.
  const openFace = () => void openFaceReportFromReportTab(isTab, c.faceFlags, () => mounted.current, c.faceEntryDeps());
  // `bottomRoom` is padding inside the scroller, so the last section can be scrolled clear of
  // whatever covers the bottom edge.
  return (
    <div data-testid="tongue-report-body" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ padding: `${dh(4)} ${dw(16)} ${bottomRoom}` }}>
        {header && (
          <div data-testid="report-header-section">
            <HeaderCard header={header} planTags={c.customPlanState.data?.program?.diseaseTags} />
            <ReportSectionTitle text={riskWarningsTitle(c.riskWarningsState.data)} />
          </div>
        )}
        {member ? (
          <ModuleSection
            testId="risk-warnings-section"
            state={() => c.riskWarningsState}
            content={(d) => <RiskWarningsContent data={d} />}
            onRetry={() => c.retryRiskWarnings()}
          />
        ) : (
          lock(P.lockRisk, V.clickEnter, 'lock-risk')
        )}
        <ReportSectionTitle text={T.coreTitle} />
        {header && <CoreTongueIndicators header={header} />}
        <ReportSectionTitle text={T.deepTitle} />
        {member ? (
          <ModuleSection
            testId="deep-constitution-section"
            state={() => c.deepConstitutionState}
            content={(d) => <DeepConstitutionContent data={d} />}
            onRetry={() => c.retryDeepConstitution()}
          />
        ) : (
          lock(P.lockConstitution, V.clickEnter, 'lock-constitution')
        )}
        <ReportSectionTitle
          text={T.diseaseTitle}
          trailing={
            <TapWrapper
              testId="disease-risk-more"
              onTap={openFace}
              style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <span style={{ color: cssColor(MORE_TEXT_COLOUR), fontSize: dsp(14), whiteSpace: 'pre' }}>{T.more}</span>
              <AssetImage name={P.arrow} width={dw(12)} height={dw(12)} />
            </TapWrapper>
          }
        />
        {member ? <DiseaseRiskContent controller={c} /> : lock(P.lockDisease, V.clickFaceReport, 'lock-disease')}
        {member ? (
          <>
            <ReportSectionTitle text={T.planTitle} />
            <ModuleSection
              testId="custom-plan-section"
              state={() => c.customPlanState}
              content={(d) => <CustomPlanContent data={d} />}
              onRetry={() => c.retryCustomPlan()}
              placeholder={<PlanPlaceholder />}
            />
          </>
        ) : (
          <div style={{ marginTop: dh(20) }}>{lock(P.lockPlan, V.clickEnter, 'lock-plan')}</div>
        )}
      </div>
    </div>
  );
});

export const TongueReportPage = observer(function TongueReportPage({ isTab, onMine }: TongueReportPageProps) {
  const c = useController(TongueReportController);
  // When a non-member becomes a member on the pushed page, the banner goes and the room under the
  // content shrinks in the same render.
  const banner = !isTab && !c.isMember;
  // Three cases: the tab gets dh(125), a pushed page with the banner gets BANNER_ROOM, and a
  // pushed page without it gets dh(24). The pushed cases add the device's bottom inset, which
  // counts as 0px where none is reported.
  const bottomRoom = isTab
    ? dh(TAB_BAR_ROOM)
    : banner
      ? `calc(${dh(BANNER_ROOM)} + env(safe-area-inset-bottom, 0px))`
      : `calc(${dh(24)} + env(safe-area-inset-bottom, 0px))`;
  // The background picture is absolutely placed and takes no pointer events; the header and body
  // wrappers are positioned after it, so they paint above it. `minHeight: 0` lets the body wrapper
  // shrink to the space left under the header.
  return (
    <div
      data-testid={isTab ? 'tongue-report-tab' : 'tongue-report-page'}
      style={{ position: 'absolute', inset: 0, background: cssColor(0xfff0f2f6), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <AssetImage name={P.background} width="100%" style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }} />
      <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        {isTab ? (
          <TongueReportTabHeader onMine={onMine ?? (() => {})} />
        ) : (
          <TongueReportPageHeader onBack={() => c.leaveTongueReportPage()} showBack={!(c.fromGuideOnboarding && !c.isMember)} />
        )}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Body c={c} isTab={isTab} bottomRoom={bottomRoom} />
        {banner && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <ReportUnlockBanner onUnlock={() => c.trackReportTabClick(isTab, V.clickEnter)} />
          </div>
        )}
      </div>
      {!isTab && <PushedBackGuard c={c} />}
    </div>
  );
});
