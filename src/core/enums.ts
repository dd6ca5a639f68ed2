// The app's own enumerations; member names are part of its vocabulary.

export enum ReportPageSource {
  home,
  guide,
  bottomTabBar,
  other,
}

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

export function chatMessageTypeFromCode(code: number): ChatMessageType | null {
  switch (code) {
    case ChatMessageType.bot:
    case ChatMessageType.tongue:
    case ChatMessageType.updateReportTip:
    case ChatMessageType.updateReport:
      return code;
    default:
      return null;
  }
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

export enum CarouselIndicatorShape {
  circle,
}

/** One lazily fetched module of the tongue report. */
export interface ModuleState<T> {
  status: ModuleLoadState;
  data: T | null;
}

export function idleModuleState<T>(): ModuleState<T> {
  return { status: ModuleLoadState.idle, data: null };
}
