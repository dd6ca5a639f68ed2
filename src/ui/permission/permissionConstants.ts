// Texts and analytics events of the permission dialogs and the technical-principle sheet.

export interface PermissionDialogTexts {
  title: string;
  message: string;
  showEvent: string;
  clickEvent: string;
}

export const CAMERA_PERMISSION: PermissionDialogTexts = {
  title: '开启相机访问',
  message: '请在设置中开启相机权限，允许晨溪观测站访问你的相机以便检测健康情况。',
  showEvent: 'photolimit_show',
  clickEvent: 'photolimit_click',
};

export const ALBUM_PERMISSION: PermissionDialogTexts = {
  title: '开启相册访问',
  message: '请在设置中开启相册权限，允许晨溪观测站访问你的相册以便选择照片进行健康分析。',
  showEvent: 'photo_album_limit_show',
  clickEvent: 'photo_album_limit_click',
};

export const PERMISSION_BUTTONS = {
  later: '暂不授权',
  enter: '去授权',
} as const;

export const PERMISSION_CLICK = {
  later: 'later',
  enter: 'enter',
} as const;

export const TECHNICAL_PRINCIPLE = {
  title: '技术原理',
  close: 'technical_principle_close.webp',
  pictures: ['technical_principle1.webp', 'technical_principle2.webp', 'technical_principle3.webp'],
  /** Scrolled further than this (design height units), the title shows. */
  titleOffset: 40,
  titleFadeMs: 200,
  heightShare: 0.7,
} as const;

export const permissionLog = {
  settingsFailed: '打开系统设置失败：',
} as const;
