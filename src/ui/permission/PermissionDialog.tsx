/*
 * Draws the dialog shown when a permission was refused, with one button to put it off and one that
 * leads to the system settings. A single inner component holds the layout and behaviour, and the
 * two exported dialogs differ just in the texts and event names they pass to it. The show event
 * goes out after mounting. The buttons send a click event, close the route and tell the caller,
 * while system back only tells the caller.
 */
import { useEffect, useRef } from 'react';
import { useWillPop } from '../../platform/kit';
import { ReadableColors } from '../readableColors';
import { TapWrapper } from '../tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { openAppSettings } from './openAppSettings';
import { ALBUM_PERMISSION, CAMERA_PERMISSION, PERMISSION_BUTTONS, PERMISSION_CLICK } from './permissionConstants';
import type { PermissionDialogTexts } from './permissionConstants';

/**
 * onClose reports the closing and dismiss performs it. The buttons need both calls; on system back
 * the navigator does the closing, so dismiss is not called there.
 */
export interface PermissionDialogProps {
  /** Called whenever the dialog goes away: either button or system back. */
  onClose: () => void;
  /** Closes the dialog's route. */
  dismiss: () => void;
  /** The app's analytics. */
  track: (event: string, params?: Record<string, string>) => void;
}

/**
 * These sizes are worked out once, when the module loads, and not again on a render.
 */
const buttonBase = {
  width: dw(136),
  height: dh(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: dsp(16),
  fontWeight: 500,
} as const;

function PermissionDialog({ texts, onClose, dismiss, track }: PermissionDialogProps & { texts: PermissionDialogTexts }) {
  // A ref outlives renders, so a parent that passes a new track function reruns the effect without
  // sending the event again. A dialog opened anew starts with a fresh ref and does send it.
  const shown = useRef(false);
  useEffect(() => {
    // Once per appearance, also when a dev build mounts effects twice.
    if (shown.current) return;
    shown.current = true;
    track(texts.showEvent);
  }, [texts, track]);

  // System back: the caller hears of it, no button event; the navigator then closes the dialog.
  useWillPop(() => {
    onClose();
    // Returning true lets the navigator go on with the pop.
    return true;
  });

  const later = () => {
    track(texts.clickEvent, { click: PERMISSION_CLICK.later, result: '' });
    dismiss();
    onClose();
  };
  // The settings page is asked for last, after the dialog is dismissed and the caller has been
  // told. The promise can be dropped because openAppSettings catches and logs a failure itself.
  const enter = () => {
    track(texts.clickEvent, { click: PERMISSION_CLICK.enter, result: '' });
    dismiss();
    onClose();
    void openAppSettings();
  };

  return (
    <div
      className="qhj-permission-dialog"
      role="dialog"
      style={{
        width: dw(316),
        background: '#FFFFFF',
        borderRadius: dr(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dh(22),
        paddingBottom: dh(30),
      }}
    >
      <div style={{ padding: `0 ${dw(20)}`, fontSize: dsp(21), fontWeight: 700, color: '#333333', textAlign: 'center', lineHeight: 1.3 }}>
        {texts.title}
      </div>
      <div style={{ height: dh(24) }} />
      <div style={{ padding: `0 ${dw(20)}`, fontSize: dsp(18), fontWeight: 400, color: '#333333', lineHeight: 1.4 }}>{texts.message}</div>
      <div style={{ height: dh(15) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: dw(13) }}>
        <TapWrapper
          testId="permission-later"
          onTap={later}
          style={{ ...buttonBase, background: '#FFFFFF', border: '1px solid #AEAEAE', borderRadius: dr(22), color: ReadableColors.grey }}
        >
          {PERMISSION_BUTTONS.later}
        </TapWrapper>
        <TapWrapper
          testId="permission-enter"
          onTap={enter}
          style={{ ...buttonBase, background: ReadableColors.red, borderRadius: dr(20), color: '#FFFFFF' }}
        >
          {PERMISSION_BUTTONS.enter}
        </TapWrapper>
      </div>
    </div>
  );
}

/** Shown when the camera was refused (kind cameraPermission). */
export function CameraPermissionDialog(props: PermissionDialogProps) {
  return <PermissionDialog texts={CAMERA_PERMISSION} {...props} />;
}

/** Shown when the photo library was refused (kind photoPermission). */
export function AlbumPermissionDialog(props: PermissionDialogProps) {
  return <PermissionDialog texts={ALBUM_PERMISSION} {...props} />;
}
