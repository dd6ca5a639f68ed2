import { observer } from 'mobx-react-lite';
import { TapWrapper } from './tapWrapper';
import { REPORT_TITLE } from './animatedViewConstants';
import { dsp } from '../platform/kit/screenAdaptation';

/** What the bar reads of the report page's controller: true while the page is scrolled by 10 or more. */
export interface ReportTitleBarSource {
  readonly headerScrolled: boolean;
}

export interface MeasurementReportTitleBarProps<C extends ReportTitleBarSource> {
  controller: C;
  /** The page's one back action (its two analytics events, then leaving the page). */
  onBack: (controller: C) => void;
  testId?: string;
}

// The platform app bar's height; the status bar sits above it.
const TOOLBAR_HEIGHT = 56;

function BarInner<C extends ReportTitleBarSource>({ controller, onBack, testId }: MeasurementReportTitleBarProps<C>) {
  return (
    <div
      data-testid={testId}
      data-scrolled={controller.headerScrolled}
      style={{
        position: 'relative',
        width: '100%',
        paddingTop: 'var(--safe-top, 0px)',
        background: controller.headerScrolled ? '#ffffff' : 'rgba(255, 255, 255, 0)',
        boxShadow: 'none',
      }}
    >
      <div style={{ position: 'relative', height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ color: '#000000', fontSize: dsp(18), fontWeight: 600 }}>{REPORT_TITLE}</div>
        <TapWrapper
          onTap={() => onBack(controller)}
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            width: 48,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          testId={testId ? `${testId}-back` : undefined}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-label="返回" role="img">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
          </svg>
        </TapWrapper>
      </div>
    </div>
  );
}

/** The measurement report's top bar: white once the page is scrolled, transparent before. */
export const MeasurementReportTitleBar = observer(BarInner) as <C extends ReportTitleBarSource>(
  props: MeasurementReportTitleBarProps<C>,
) => ReturnType<typeof BarInner>;
