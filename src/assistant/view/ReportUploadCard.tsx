// The entry that asks for a report (code 10): camera, album or a PDF file.
import { assetImage } from '../../ui/assetImage';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dsp, dw } from '../../ui/units';

/**
 * The card only starts a choice. It keeps no state and gets no result back, so progress and errors
 * of the upload belong to the parent.
 */
export interface ReportUploadCardProps {
  onCamera: () => void;
  onAlbum: () => void;
  onPdf: () => void;
}

export function ReportUploadCard({ onCamera, onAlbum, onPdf }: ReportUploadCardProps) {
  // The array order is the order on screen. It is rebuilt on each render, so the rows hold the
  // callbacks of the latest props. The id feeds the React key and the test id, such as
  // report-upload-camera, which leaves the labels free to change.
  const options = [
    { label: '拍照', icon: 'update_report_view_camera.webp', run: onCamera, id: 'camera' },
    { label: '上传照片', icon: 'update_report_view_photo.webp', run: onAlbum, id: 'album' },
    { label: '上传PDF文件', icon: 'update_report_view_pdf.webp', run: onPdf, id: 'pdf' },
  ];
  // The background picture is stretched to the card's size, so adding a row distorts it rather
  // than cropping it. The divider is the top border of each row but the first: three rows give two
  // lines.
  return (
    <div data-testid="report-upload-card" style={{ paddingLeft: dw(15), paddingRight: dw(30), marginBottom: dw(16) }}>
      <div
        style={{
          backgroundImage: `url(${assetImage('update_report_bg.webp')})`,
          backgroundSize: '100% 100%',
          backgroundColor: 'rgba(255,255,255,0.6)',
          borderRadius: dw(16),
          padding: `${dw(10)} ${dw(14)}`,
        }}
      >
        {options.map((o, i) => (
          <TapWrapper
            key={o.id}
            testId={`report-upload-${o.id}`}
            onTap={o.run}
            style={{ display: 'flex', alignItems: 'center', height: dw(44), borderTop: i === 0 ? 'none' : '1px solid rgba(17,31,62,0.06)' }}
          >
            <AssetImage name={o.icon} style={{ width: dw(24), height: dw(24) }} />
            <span style={{ flex: 1, marginLeft: dw(10), fontSize: dsp(15), color: '#111f3e' }}>{o.label}</span>
            <AssetImage name="update_report_view_right.webp" style={{ width: dw(14), height: dw(14) }} />
          </TapWrapper>
        ))}
      </div>
    </div>
  );
}
