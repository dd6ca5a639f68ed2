// Constants of the popup presenter: barrier colours, log texts, the confirm dialog's texts.

/** Dialogs stand over black at 80 %. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.8)';
/** Bottom sheets keep the toolkit's default barrier. */
export const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';
/** Every sheet view draws its own panel. */
export const TRANSPARENT = 'rgba(0, 0, 0, 0)';
export const OPAQUE_WHITE = '#FFFFFF';

export const CONFIRM_TEXT = {
  cancel: '取消',
  confirm: '确认',
} as const;

export const DEFAULT_VIP_GUIDE_SOURCE = 'ai_chat';

export const popupLog = {
  missingArgument: (kind: string, arg: string) => `弹窗 ${kind} 缺少参数 ${arg}`,
  noView: (kind: string) => `弹窗 ${kind} 的视图尚未注册`,
} as const;

export const POPUP_TEST_HOOK = 'popups';
