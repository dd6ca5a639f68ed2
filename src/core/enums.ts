// The app's own enumerations; member names are part of its vocabulary.

// Popup kinds are numbered by this order.
export enum PopupKind {
  welCome,
  commonTwiceConfirm,
  terminologyPage,
  showAlbumImage,
  mineFeedbackAlertView,
  mineEmailAlertView,
  healthPrecautions,
  LogOff,
  vipSuccess,
  quinceVipSuccess,
  vipPayCancelRetain,
  loginPermissions,
  vipPageRetention,
  cameraPermission,
  photoPermission,
  aiFeedback,
  patentedPage,
  vipGuide,
}

export enum PopupStyle {
  dialog,
  bottomSheet,
}

/** A chat message carries its kind as this code. */
export enum ChatMessageType {
  bot = 3,
  tongue = 5,
  updateReportTip = 9,
  updateReport = 10,
}

export enum ModuleLoadState {
  idle,
  loading,
  loaded,
  error,
}

export enum AnalysisStepState {
  pending,
  loading,
  completed,
}

export enum ChatReadingStepState {
  pending,
  active,
  done,
}

/** One lazily fetched module of the tongue report. */
export interface ModuleState<T> {
  status: ModuleLoadState;
  data: T | null;
}

export function idleModuleState<T>(): ModuleState<T> {
  return { status: ModuleLoadState.idle, data: null };
}
