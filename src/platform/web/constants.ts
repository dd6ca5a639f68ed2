// Names and log texts of the web implementations of the platform ports.

export const NATIVE_UTILITY_CHANNEL = 'face_diagnostic_android';

/** Preference key of the browser's own random install id (the web answer to "getOAID"). */
export const WEB_INSTALL_ID_KEY = 'web_install_id';

/** Marks the history entry that catches the browser back button. */
export const BACK_GUARD_STATE = 'appBackGuard';

export const PRODUCT_NAME = '青禾镜';

export const LOG = {
  networkStatusFailed: '网络状态 - 读取失败: ',
  networkListenFailed: '网络状态 - 监听失败: ',
  appStateListenFailed: '应用状态 - 监听失败: ',
  backListenFailed: '返回键 - 监听失败: ',
  exitFailed: '退出应用 - 失败: ',
  packageInfoFailed: '应用信息 - 读取失败: ',
  deviceInfoFailed: '设备信息 - 读取失败: ',
  deviceInfoMalformed: '设备信息 - 格式错误',
  oaidMalformed: 'OAID - 格式错误',
  adsConvertMalformed: 'initAdsConvert - 格式错误',
  listenerFailed: '平台事件 - 监听器出错: ',
} as const;
