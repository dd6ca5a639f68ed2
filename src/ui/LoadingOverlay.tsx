import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../platform/kit/Navigator';
import type { Navigator } from '../platform/kit/Navigator';
import { AssetImage } from './AssetImage';
import { LottieView } from './LottieView';
import { LOADING_ANIMATION } from './animatedViewConstants';
import { cssColor } from './cssColor';
import { dh, dw } from '../platform/kit/screenAdaptation';

export interface LoadingOverlayBoxProps {
  /** Bare picture name shown instead of the animation once `loading` is false (e.g. "photo_save_fail.png"). */
  icon: string;
  text: string;
  loading: boolean;
  testId?: string;
}

const BOX_COLOUR = 0x96000000;
/** Black at alpha 138 of 255 behind the loading dialog. */
export const LOADING_BARRIER = cssColor(0x8a000000);
export const LOADING_DIALOG_MS = 100;
/** How long a failure stays on screen before the overlay closes itself. */
export const RESULT_SHOWN_MS = 1000;
export const FAILURE_ICON = 'photo_save_fail.png';
/** Gaps of the dialog body in logical pixels, not adapted to the screen: 4 + 20 above, 20 below. */
export const BODY_GAPS = { top: [4, 20], bottom: 20 } as const;

/** The dark progress box of the modal loading popups: an animation (or a result picture) above a message. */
export function LoadingOverlayBox({ icon, text, loading, testId }: LoadingOverlayBoxProps) {
  const indicator = { width: dh(58), height: dh(58), flex: 'none' } as const;
  return (
    <div
      data-testid={testId}
      style={{
        width: dw(180),
        height: dh(157),
        background: cssColor(BOX_COLOUR),
        borderRadius: 8,
        padding: `0 ${dw(10)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: dh(33), flex: 'none' }} />
      {loading ? <LottieView path={LOADING_ANIMATION} fit="contain" style={indicator} /> : <AssetImage name={icon} fit="fill" style={indicator} />}
      <div style={{ height: dh(14), flex: 'none' }} />
      <div style={{ color: '#ffffff', fontSize: 16, fontWeight: 400, textAlign: 'center', lineHeight: 1.4 }}>{text}</div>
    </div>
  );
}

/** What the shown dialog lends its overlay: whether it is still on screen, and how to close exactly it. */
export interface LoadingOverlayState {
  readonly mounted: boolean;
  close(): void;
}

/**
 * The modal progress box a caller keeps while an operation runs ("支付正在处理...", "登录中...", "提交中"). Its fields
 * may change while it is shown; `showResult` turns it into a failure display that closes itself after 1 s.
 */
export class LoadingOverlay {
  icon: string;
  text: string;
  loading: boolean;
  /** Set by the dialog when it first shows the overlay; still names it after it closed. */
  state: LoadingOverlayState | null = null;
  private resultTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(text: string, options: { icon?: string; loading?: boolean } = {}) {
    this.text = text;
    this.icon = options.icon ?? '';
    this.loading = options.loading ?? true;
    makeObservable<LoadingOverlay, 'setFields'>(this, {
      icon: observable,
      text: observable,
      loading: observable,
      setFields: action,
    });
  }

  /** True while the dialog showing it is on screen. */
  get isShown(): boolean {
    return this.state?.mounted === true;
  }

  /** Shows the failure picture with the message, then closes the overlay 1 s later if it is still shown. */
  showResult(message: string): void {
    // Never shown: there is nothing to turn into a result.
    if (this.state === null) return;
    this.setFields(FAILURE_ICON, message, false);
    if (!this.state.mounted) return;
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = setTimeout(() => {
      this.resultTimer = null;
      if (this.state?.mounted) this.state.close();
    }, RESULT_SHOWN_MS);
  }

  /** Closes this overlay's own dialog, only while it is shown; nothing else on the stack moves. True when it closed. */
  close(): boolean {
    if (!this.isShown) return false;
    this.state!.close();
    return true;
  }

  /** @internal the dialog body, when it goes away */
  released(): void {
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = null;
  }

  private setFields(icon: string, text: string, loading: boolean): void {
    this.icon = icon;
    this.text = text;
    this.loading = loading;
  }
}

/** The loading dialog's body: the overlay between fixed gaps, nothing else. */
export const LoadingDialogBody = observer(function LoadingDialogBody({ overlay }: { overlay: LoadingOverlay }) {
  return (
    <div
      data-testid="loading-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent', borderRadius: 16 }}
    >
      <div style={{ height: BODY_GAPS.top[0], flex: 'none' }} />
      <div style={{ height: BODY_GAPS.top[1], flex: 'none' }} />
      <LoadingOverlayBox testId="loading-overlay" icon={overlay.icon} text={overlay.text} loading={overlay.loading} />
      <div style={{ height: BODY_GAPS.bottom, flex: 'none' }} />
    </div>
  );
});

export interface ShowLoadingOverlayOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  /** System back and the edge swipe leave it up while it is on top (default false). */
  holdsBack?: boolean;
  navigator?: Navigator;
}

/**
 * Shows the overlay as a dialog route; completes when that route is closed (its result is dropped). Callers do not
 * wait for it; they close the overlay with `overlay.close()`.
 */
export function showLoadingOverlay(overlay: LoadingOverlay, options: ShowLoadingOverlayOptions = {}): Promise<void> {
  const navigator = options.navigator ?? appNavigator;
  let entryId = '';
  const onStack = () => navigator.stack.some((e) => e.id === entryId);
  const host: LoadingOverlayState = {
    get mounted() {
      return onStack();
    },
    close: () => {
      if (onStack()) navigator.close(entryId);
    },
  };
  const handle = navigator.openPopup(() => <LoadingDialogBody overlay={overlay} />, {
    kind: 'dialog',
    barrierDismissible: options.dismissible ?? true,
    barrierColor: LOADING_BARRIER,
    transitionMs: LOADING_DIALOG_MS,
    name: 'loadingOverlay',
  });
  entryId = handle.entry.id;
  if (options.holdsBack) navigator.addWillPop(entryId, () => false);
  // The caller may ask for a result before the first frame: the overlay counts as shown from here.
  overlay.state = host;
  return handle.result.then(() => overlay.released());
}
