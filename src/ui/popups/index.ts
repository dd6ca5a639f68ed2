// The popup presenter and the kit's own popup views.
export { PopupKind, PopupStyle } from '../../core/enums';
export { PopupPresenter, payloadOf, popupKindRules } from './PopupPresenter';
export type {
  PayloadOf,
  PopupArgs,
  PopupArgsOf,
  PopupKindRule,
  PopupPayloadMap,
  PopupShowArgs,
  PopupSlotKind,
  PopupViewBuilder,
  PopupViewInput,
  ResolvedPopupArgs,
} from './PopupPresenter';
export { ConfirmDialog, confirmDialog } from './confirmDialog';
export type { ConfirmDialogProps } from './confirmDialog';
export { DIALOG_BARRIER, SHEET_BARRIER } from './popupConstants';
export { showImageViewer, ImageViewer } from '../ImageViewer';
export type { LocalImageFile, ShowImageViewerOptions } from '../ImageViewer';
