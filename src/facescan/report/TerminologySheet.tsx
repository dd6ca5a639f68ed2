// The explanation of one indicator: its web page in a panel over the lower 70 % of the screen.
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dr, dw } from '../../platform/kit/screenAdaptation';
import { WebPage } from '../../ui/webpage';
import { FaceReportLabels } from './faceReportConstants';

export interface TerminologySheetProps {
  title: string;
  onClose: () => void;
}

export function TerminologySheet({ title, onClose }: TerminologySheetProps) {
  return (
    <div data-testid="terminology-sheet" style={{ width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column' }}>
      {/* The transparent top is outside the panel: a tap there closes, as a tap on the barrier would. */}
      <div onClick={onClose} style={{ height: '30vh', flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          background: '#ffffff',
          borderTopLeftRadius: dr(16),
          borderTopRightRadius: dr(16),
          overflow: 'hidden',
        }}
      >
        <WebPage title={title} showTitleBar={false} />
        <TapWrapper
          onTap={onClose}
          testId="terminology-close"
          label={FaceReportLabels.close}
          style={{ position: 'absolute', top: 0, right: 0, zIndex: 1 }}
        >
          <AssetImage name="teminology_close_button" width={dw(45)} height={dw(45)} />
        </TapWrapper>
      </div>
    </div>
  );
}
