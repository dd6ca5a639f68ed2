import type { ReactNode } from 'react';
import { PopupKind, PopupStyle } from '../../core/enums';
import { log } from '../../base/log';
import { appNavigator } from '../../platform/kit';
import type { Navigator, PopupContent } from '../../platform/kit';
import { registerTestHook } from '../../platform/testHook';
import { showImageViewer } from '../ImageViewer';
import type { LocalImageFile } from '../ImageViewer';
import { AlbumPermissionDialog, CameraPermissionDialog } from '../permission/PermissionDialog';
import { TechnicalPrincipleSheet } from '../permission/TechnicalPrincipleSheet';
import { confirmDialog } from './confirmDialog';
import { DEFAULT_VIP_GUIDE_SOURCE, DIALOG_BARRIER, OPAQUE_WHITE, POPUP_TEST_HOOK, SHEET_BARRIER, TRANSPARENT, popupLog } from './popupConstants';

/** Named arguments of `PopupPresenter.show` but the payload; which kinds read which is in `popupKindRules`. */
export interface PopupArgs {
  onConfirm?: () => void;
  onClose?: () => void;
  /** Message of commonTwiceConfirm; term of terminologyPage. */
  text?: string;
  /** Confirm button text of commonTwiceConfirm. */
  confirmText?: string;
  /** Accepted for commonTwiceConfirm and not shown. */
  title?: string;
  /** Accepted for commonTwiceConfirm and not used. */
  flag?: boolean;
  file?: LocalImageFile;
  images?: readonly string[];
  memoryImages?: readonly Uint8Array[];
  index?: number;
  /** aiFeedback: the first element is the message id of the rated answer. */
  data?: readonly unknown[];
  phoneNumber?: string;
  option?: number;
  source?: string;
}

/**
 * Popup kind → the type of its `payload`. The feature that owns a kind's view adds it by declaration merging, so the
 * kit knows no feature; a kind not in the map takes no payload.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PopupPayloadMap {}

export type PayloadOf<K extends PopupKind> = K extends keyof PopupPayloadMap ? PopupPayloadMap[K] : never;

/** The arguments of one kind: its payload typed, and required unless it may be left out. */
export type PopupArgsOf<K extends PopupKind> = PopupArgs &
  ([PayloadOf<K>] extends [never] ? { payload?: never } : undefined extends PayloadOf<K> ? { payload?: PayloadOf<K> } : { payload: PayloadOf<K> });

/** The argument parameter of `show`: required when the kind's payload is. */
export type PopupShowArgs<K extends PopupKind> = object extends PopupArgsOf<K> ? [args?: PopupArgsOf<K>] : [args: PopupArgsOf<K>];

/** A view's payload as its kind declares it (what `show` was given, checked by the compiler at the call). */
export function payloadOf<K extends PopupKind>(input: PopupViewInput, _kind: K): PayloadOf<K> {
  return input.args.payload as PayloadOf<K>;
}

/** The arguments as a view receives them, the kind's defaults applied. */
export type ResolvedPopupArgs = PopupArgs & { payload?: unknown; text: string; confirmText: string; source: string };

export interface PopupViewInput {
  kind: PopupKind;
  args: ResolvedPopupArgs;
  /** aiFeedback only: the first element of `data`, when there is one. */
  messageId?: unknown;
  /** Closes the popup; for aiFeedback and vipGuide the value is what `show` completes with. */
  close: (result?: unknown) => void;
}

export type PopupViewBuilder = (input: PopupViewInput) => ReactNode;

/** Kinds whose views belong to other parts of the app; they register them with `registerView`. */
export type PopupSlotKind =
  | PopupKind.welCome
  | PopupKind.terminologyPage
  | PopupKind.mineFeedbackAlertView
  | PopupKind.mineEmailAlertView
  | PopupKind.healthPrecautions
  | PopupKind.LogOff
  | PopupKind.vipSuccess
  | PopupKind.quinceVipSuccess
  | PopupKind.vipPayCancelRetain
  | PopupKind.loginPermissions
  | PopupKind.vipPageRetention
  | PopupKind.aiFeedback
  | PopupKind.vipGuide;

export interface PopupKindRule {
  /** null: the kind opens its own route (the image viewer). */
  style: PopupStyle | null;
  /** A tap outside closes it. */
  dismissible: boolean;
  required: readonly (keyof ResolvedPopupArgs)[];
  /** `show` completes with the popup's result instead of at once. */
  returnsResult: boolean;
}

const rule = (
  style: PopupStyle | null,
  dismissible: boolean,
  required: readonly (keyof ResolvedPopupArgs)[] = [],
  returnsResult = false,
): PopupKindRule => ({ style, dismissible, required, returnsResult });

const { dialog, bottomSheet } = PopupStyle;

export const popupKindRules: Readonly<Record<PopupKind, PopupKindRule>> = {
  [PopupKind.welCome]: rule(dialog, false, ['onConfirm']),
  [PopupKind.commonTwiceConfirm]: rule(dialog, false, ['onConfirm']),
  [PopupKind.terminologyPage]: rule(dialog, true),
  [PopupKind.showAlbumImage]: rule(null, true),
  [PopupKind.mineFeedbackAlertView]: rule(bottomSheet, false),
  [PopupKind.mineEmailAlertView]: rule(dialog, true),
  [PopupKind.healthPrecautions]: rule(dialog, false),
  [PopupKind.LogOff]: rule(dialog, false),
  [PopupKind.vipSuccess]: rule(dialog, false),
  [PopupKind.quinceVipSuccess]: rule(bottomSheet, true, ['onConfirm']),
  [PopupKind.vipPayCancelRetain]: rule(bottomSheet, true, ['onConfirm', 'onClose', 'payload', 'option']),
  [PopupKind.loginPermissions]: rule(dialog, false, ['onConfirm']),
  [PopupKind.vipPageRetention]: rule(dialog, false),
  [PopupKind.cameraPermission]: rule(dialog, false, ['onClose']),
  [PopupKind.photoPermission]: rule(dialog, false, ['onClose']),
  [PopupKind.aiFeedback]: rule(bottomSheet, true, [], true),
  [PopupKind.patentedPage]: rule(bottomSheet, true),
  [PopupKind.vipGuide]: rule(dialog, true, [], true),
};

function noop(): void {}

type Track = (event: string, params?: Record<string, string>) => void;

/** The views built by the UI kit itself. */
const builtInViews = (track: Track): Partial<Record<PopupKind, PopupViewBuilder>> => ({
  [PopupKind.commonTwiceConfirm]: ({ args, close }) =>
    confirmDialog({
      onConfirm: args.onConfirm ?? noop,
      onClose: args.onClose,
      text: args.text,
      secondaryText: '',
      confirmText: args.confirmText,
      dismiss: () => close(),
    }),
  [PopupKind.cameraPermission]: ({ args, close }) => <CameraPermissionDialog onClose={args.onClose ?? noop} dismiss={() => close()} track={track} />,
  [PopupKind.photoPermission]: ({ args, close }) => <AlbumPermissionDialog onClose={args.onClose ?? noop} dismiss={() => close()} track={track} />,
  [PopupKind.patentedPage]: ({ close }) => <TechnicalPrincipleSheet dismiss={() => close()} />,
});

function kindName(kind: PopupKind): string {
  return PopupKind[kind] ?? String(kind);
}

/**
 * The one way to show the app's dialogs and bottom sheets: by kind and named arguments. Each popup is an entry on
 * the navigator's stack, so system back closes the top one first.
 */
export class PopupPresenter {
  /** The main tab page's navigator, the fallback when there is no root navigator. */
  hostContext: Navigator | null = null;
  private readonly views = new Map<PopupKind, PopupViewBuilder>();
  private readonly builtIns: Partial<Record<PopupKind, PopupViewBuilder>>;

  constructor(
    private readonly rootNavigator: Navigator | null = appNavigator,
    /** The app's analytics, for the permission dialogs' events. */
    track: Track = () => {},
  ) {
    this.builtIns = builtInViews(track);
  }

  /** Installs the view of a kind owned elsewhere; a later registration replaces it. Returns its removal. */
  registerView(kind: PopupSlotKind, builder: PopupViewBuilder): () => void {
    if (this.builtIns[kind] !== undefined || (kind as PopupKind) === PopupKind.showAlbumImage) {
      throw new Error(`popup kind ${kindName(kind)} has its own view`);
    }
    this.views.set(kind, builder);
    return () => {
      if (this.views.get(kind) === builder) this.views.delete(kind);
    };
  }

  hasView(kind: PopupKind): boolean {
    return kind === PopupKind.showAlbumImage || this.builtIns[kind] !== undefined || this.views.has(kind);
  }

  /**
   * Shows the popup of `kind`. For aiFeedback and vipGuide the promise gives the value the popup closes with;
   * for every other kind it completes at once. A missing required argument throws before anything is shown.
   */
  show<K extends PopupKind>(kind: K, ...rest: PopupShowArgs<K>): Promise<unknown> {
    const args: PopupArgs & { payload?: unknown } = rest[0] ?? {};
    const kindRule = popupKindRules[kind];
    for (const key of kindRule.required) {
      if (args[key] === undefined) {
        log(popupLog.missingArgument(kindName(kind), key));
        throw new Error(popupLog.missingArgument(kindName(kind), key));
      }
    }
    const resolved: ResolvedPopupArgs = {
      ...args,
      text: args.text ?? '',
      confirmText: args.confirmText ?? '',
      source: args.source ?? (kind === PopupKind.vipGuide ? DEFAULT_VIP_GUIDE_SOURCE : ''),
    };

    if (kind === PopupKind.showAlbumImage) {
      void showImageViewer(
        { file: resolved.file, images: resolved.images, index: resolved.index, memoryImages: resolved.memoryImages },
        this.drawingNavigator(),
      );
      return Promise.resolve(undefined);
    }

    const builder = this.builtIns[kind] ?? this.views.get(kind);
    if (builder === undefined) {
      log(popupLog.noView(kindName(kind)));
      throw new Error(popupLog.noView(kindName(kind)));
    }
    const input = (close: (result?: unknown) => void): PopupViewInput => {
      const data = kind === PopupKind.aiFeedback && resolved.data !== undefined && resolved.data.length > 0 ? resolved.data : null;
      return data === null ? { kind, args: resolved, close } : { kind, args: resolved, close, messageId: data[0] };
    };
    const style = kindRule.style ?? PopupStyle.dialog;
    const result = this.present(
      (close) => builder(input(close)),
      kindRule.dismissible,
      style,
      style === PopupStyle.bottomSheet ? TRANSPARENT : OPAQUE_WHITE,
      kindName(kind),
    );
    return kindRule.returnsResult ? result : Promise.resolve(undefined);
  }

  /** Pushes `view` as a dialog over black at 80 % or as a bottom sheet as tall as it asks; gives the route's result. */
  present(
    view: PopupContent<unknown>,
    dismissible: boolean,
    style: PopupStyle,
    sheetBackground: string = OPAQUE_WHITE,
    name?: string,
  ): Promise<unknown> {
    const navigator = this.drawingNavigator();
    const dialogStyle = style === PopupStyle.dialog;
    return navigator.showPopup(view, {
      kind: dialogStyle ? 'dialog' : 'sheet',
      barrierDismissible: dismissible,
      barrierColor: dialogStyle ? DIALOG_BARRIER : SHEET_BARRIER,
      background: sheetBackground,
      name,
    });
  }

  private drawingNavigator(): Navigator {
    const navigator = this.rootNavigator ?? this.hostContext;
    if (!navigator) throw new Error('no navigator to show a popup on');
    return navigator;
  }
}

/** Dev and test builds: end-to-end tests open the app's popups by kind name. */
export function registerPopupTestHook(presenter: PopupPresenter): void {
  registerTestHook(POPUP_TEST_HOOK, {
    show: (name: string, args?: PopupArgs) => {
      const kind = PopupKind[name as keyof typeof PopupKind];
      if (kind === undefined) throw new Error(`unknown popup kind ${name}`);
      return presenter.show(kind, args);
    },
  });
}
