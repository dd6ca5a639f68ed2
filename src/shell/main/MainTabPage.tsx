import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController, useRouteAware, useWillPop } from '../../platform/kit/RouteContext';
import { appNavigator } from '../../platform/kit/Navigator';
import { registry } from '../../platform/kit/Registry';
import { port } from '../../platform/platform';
import { useViewServices } from '../../ui/viewServices';
import { HomeController } from '../home/HomeController';
import { HomePage } from '../home/HomePage';
import { MainTabBottomBar } from './MainTabBottomBar';
import { MainTabController } from './MainTabController';
import { TAB } from './mainConstants';
import { TongueReportDetailPage, TongueReportPage } from '../../tongue';

/** "/main": the home and report tabs, kept alive side by side, above the bottom bar. */
export const MainTabPage = observer(function MainTabPage() {
  const main = useController(MainTabController);
  const [home] = useState(() => registry.find(HomeController));
  // Made once, with the two controllers it reads.
  const [homePage] = useState(() => <HomePage main={main} home={home} />);
  // The report tab's face card starts scans through the home's gates.

  // Popups opened from either tab attach to the main page.
  useViewServices().popups.hostContext = appNavigator;

  useWillPop(() => {
    // The main page is never popped: a quick second press closes the app.
    if (main.handleBackPress()) port('lifecycle').exitApp();
    return false;
  });

  useRouteAware({
    onUncovered: () => {
      if (main.currentTab === TAB.home && registry.isRegistered(HomeController)) registry.find(HomeController).logHomeShow();
    },
  });

  return (
    <div data-testid="main-tab-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 'env(safe-area-inset-left, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, display: main.currentTab === TAB.home ? 'block' : 'none' }}>{homePage}</div>
        <div style={{ position: 'absolute', inset: 0, display: main.currentTab === TAB.report ? 'block' : 'none' }}>
          {main.latestTongueReportHasCore ? (
            <TongueReportDetailPage embedded onMine={main.openMinePage} />
          ) : (
            <TongueReportPage isTab onMine={main.openMinePage} />
          )}
        </div>
      </div>
      <MainTabBottomBar main={main} onScan={() => home.scanButtonTapped()} />
    </div>
  );
});
