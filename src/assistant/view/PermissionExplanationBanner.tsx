// The explanation shown at the top of the chat while the system asks for the camera or the photo library.
import { observer } from 'mobx-react-lite';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { CHAT_TEXT } from '../assistantConstants';

export type PermissionBannerKind = 'camera' | 'photos';

const TEXTS: Record<PermissionBannerKind, { title: string; body: string }> = {
  camera: { title: CHAT_TEXT.cameraBannerTitle, body: CHAT_TEXT.cameraBannerBody },
  photos: { title: CHAT_TEXT.photoBannerTitle, body: CHAT_TEXT.photoBannerBody },
};

export function PermissionExplanationBanner({ kind }: { kind: PermissionBannerKind | null }) {
  if (kind === null) return null;
  const { title, body } = TEXTS[kind];
  return (
    <div
      data-testid="permission-banner"
      data-kind={kind}
      role="status"
      style={{
        position: 'absolute',
        top: `calc(var(--safe-top, 0px) + ${dw(8)})`,
        left: dw(12),
        right: dw(12),
        zIndex: 10,
        background: '#F2F3F5',
        borderRadius: dw(12),
        padding: `${dw(12)} ${dw(16)}`,
        boxShadow: '0 2px 12px rgba(17,31,62,0.12)',
        pointerEvents: 'none',
      }}
    >
      <div style={{ fontSize: dsp(15), fontWeight: 600, color: '#111f3e', lineHeight: 1.4 }}>{title}</div>
      <div style={{ marginTop: dw(4), fontSize: dsp(13), color: '#4c5366', lineHeight: 1.5 }}>{body}</div>
    </div>
  );
}

/** The banner of the permission the controller is asking for, shown only while the page is mounted. */
export const PermissionBannerSlot = observer(function PermissionBannerSlot({
  source,
}: {
  source: { readonly permissionBanner: PermissionBannerKind | null };
}) {
  return <PermissionExplanationBanner kind={source.permissionBanner} />;
});
