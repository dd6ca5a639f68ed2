// The card through which the user hands a health-check report to the assistant: photograph it, choose photos of
// it, or choose a PDF. It knows nothing of the assistant: one callback per row.
import { AssetImage } from './AssetImage';
import { assetImage as assetUrlOf } from './assetUrl';
import { TapWrapper } from './tapWrapper';
import { dh, dr, dsp, dw } from '../platform/kit/screenAdaptation';

/**
 * Each callback is handed straight to its row as the tap handler and gets no arguments, so
 * picking, uploading and error handling belong to the caller.
 */
export interface ReportUploadCardProps {
  onTakePhoto: () => void;
  onPickPhotos: () => void;
  onPickPdf: () => void;
}

/**
 * Each label serves as both the row's visible text and its aria-label, so changing one changes
 * what is read out as well.
 */
export const REPORT_UPLOAD_LABELS = { camera: '拍照', photos: '上传照片', pdf: '上传PDF文件' } as const;

/**
 * The tap handler sits on the wrapper, while the inner element fills it and carries the button
 * role and name. The empty flex span takes up the spare width and so pushes the arrow to the right
 * edge.
 */
function ReportUploadRow({ icon, onTap, label }: { icon: string; onTap: () => void; label: string }) {
  return (
    <TapWrapper
      onTap={onTap}
      style={{ height: dh(71), display: 'flex', alignItems: 'center', padding: `0 ${dw(16)}`, background: 'transparent', cursor: 'pointer' }}
    >
      <div role="button" aria-label={label} style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        <AssetImage name={icon} width={dw(32)} height={dw(32)} fit="fill" />
        <span style={{ marginLeft: dw(8), color: '#1E2943', fontSize: dsp(16), fontWeight: 700 }}>{label}</span>
        <span style={{ flex: 1 }} />
        <AssetImage name="update_report_view_right" width={dw(24)} height={dw(24)} />
      </div>
    </TapWrapper>
  );
}

/**
 * One element is used for both gaps; its margin is worked out once, when the module loads. The
 * bare 0.5 is CSS pixels and does not scale as the rows do.
 */
const divider = <div style={{ height: 0.5, background: '#E4E4E4', margin: `0 ${dw(16)}` }} />;

export function ReportUploadCard({ onTakePhoto, onPickPhotos, onPickPdf }: ReportUploadCardProps) {
  // The white panel is 216 high and bottom-aligned in the 267 background, leaving 51 of the
  // picture visible above it. Three rows of 71 take 213 of the panel. JSON.stringify quotes the
  // address, so spaces or brackets in it cannot break the url().
  return (
    <div data-testid="report-upload-card" style={{ paddingBottom: dh(20) }}>
      <div
        style={{
          position: 'relative',
          height: dh(267),
          backgroundImage: `url(${JSON.stringify(assetUrlOf('update_report_bg'))})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: '100%',
            height: dh(216),
            background: '#FFFFFF',
            borderRadius: dr(24),
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <ReportUploadRow icon="update_report_view_camera" onTap={onTakePhoto} label={REPORT_UPLOAD_LABELS.camera} />
          {divider}
          <ReportUploadRow icon="update_report_view_photo" onTap={onPickPhotos} label={REPORT_UPLOAD_LABELS.photos} />
          {divider}
          <ReportUploadRow icon="update_report_view_pdf" onTap={onPickPdf} label={REPORT_UPLOAD_LABELS.pdf} />
        </div>
      </div>
    </div>
  );
}
