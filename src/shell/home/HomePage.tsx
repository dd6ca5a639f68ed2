/*
 * Lays out the home tab as a fixed header above a scrolling column of cards. Being an observer,
 * the page re-renders when a controller field it read changes: the tongue report flag swaps the
 * invitation for the result card, and the face report flag adds the strip. Taps on the cards go
 * back to the home controller, which decides what follows; the header button goes to the main tab
 * controller, and the principle link opens a popup directly.
 */
import { observer } from 'mobx-react-lite';
import { PopupKind } from '../../ui/popups';
import { useViewServices } from '../../ui/viewServices';
import { AssetImage } from '../../ui/AssetImage';
import { assetImage } from '../../ui/assetUrl';
import { TapWrapper } from '../../ui/tapWrapper';
import { cssColor } from '../../ui/cssColor';
import { dh, dw } from '../../platform/kit/screenAdaptation';
import type { MainTabController } from '../main/MainTabController';
import { AssistantCard } from './AssistantCard';
import { FaceEntryCard } from './FaceEntryCard';
import type { HomeController } from './HomeController';
import { HOME_PICTURES, HOME_TEXT } from './homeConstants';
import { column, row, text } from './homeStyles';
import { RecentFaceReportStrip } from './RecentFaceReportStrip';
import { TodayHealthCard } from './TodayHealthCard';
import { TongueTestCard } from './TongueTestCard';

export interface HomePageProps {
  /**
   * Used only for the header button that opens the "mine" page.
   */
  main: MainTabController;
  home: HomeController;
}

/** The first tab of the main page; everything it shows comes from the home controller. */
export const HomePage = observer(function HomePage({ main, home }: HomePageProps) {
  const { popups } = useViewServices();
  // The result of show() is discarded, so the tap handler returns nothing and does not wait for
  // the popup to close.
  const showTechnicalPrinciple = () => void popups.show(PopupKind.patentedPage);
  // In the scroll area, minHeight 0 lets the flex item shrink below its content's height; without
  // it the column would grow past the page instead of scrolling. The flexShrink of 0 keeps the
  // header at full height meanwhile, and the last spacer leaves 125 units free beneath the
  // assistant card.
  return (
    <div
      data-testid="home-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: `${cssColor(0xfff0f2f6)} url("${assetImage(HOME_PICTURES.background)}") top center / 100% auto no-repeat`,
        ...column,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...row, margin: `${dh(14)} ${dw(16)} 0`, flexShrink: 0 }}>
        <span style={{ ...text(22, 700, 0xff253b5d), flex: 1 }}>{HOME_TEXT.appName}</span>
        <TapWrapper testId="home-mine" label={HOME_TEXT.mine} onTap={main.openMinePage} style={{ cursor: 'pointer' }}>
          <AssetImage name={HOME_PICTURES.mine} width={dw(28)} height={dw(28)} />
        </TapWrapper>
      </div>
      <div
        data-testid="home-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: dh(15),
          overflowY: 'auto',
          overscrollBehavior: 'none',
          padding: `0 ${dw(16)}`,
        }}
      >
        <div style={{ height: dh(15) }} />
        {home.hasTodayTongueReport ? (
          <TodayHealthCard home={home} />
        ) : (
          <TongueTestCard onStart={() => home.tongueEntryTapped()} onPrinciple={showTechnicalPrinciple} />
        )}
        <div style={{ height: dh(20) }} />
        <div style={text(18, 700, 0xff1e2943)}>{HOME_TEXT.highRiskTitle}</div>
        <div style={{ height: dh(14) }} />
        <FaceEntryCard onTap={() => home.faceEntryTapped()} />
        {home.hasRecentFaceReport && <RecentFaceReportStrip line={home.recentFaceReportLine} onTap={() => home.recentFaceReportTapped()} />}
        <div style={{ height: dh(20) }} />
        <div style={text(18, 700, 0xff1e2943)}>{HOME_TEXT.moreTitle}</div>
        <div style={{ height: dh(12) }} />
        <AssistantCard onAsk={() => home.assistantTapped()} />
        <div style={{ height: dh(125) }} />
      </div>
    </div>
  );
});
