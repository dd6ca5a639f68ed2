// The web (and Capacitor) implementations of every port, installed once at start-up.
import { installWebAlipay } from './alipay';
import { installWebCamera } from './camera';
import { installWebFaceScan } from './faceScan';
import { installPorts } from './platform';
import { installWebPermissions } from './permissions';
import { installWebWebView } from './webview';
import type { Ports } from './ports';
import { installWebQuickActions } from './quickActions';
import { installTestHook } from './testHook';
import { installWebAsr } from './asr';
import { installWebHaptics } from './haptics';
import { installWebKeyboardInset } from './keyboard';
import { installWebTextToSpeech } from './tts';
import { installWebMedia } from './media';
import { installWebExternalLinks } from './externalLinks';
import { installWebWechat } from './wechat/installWebWechat';
import { installWebStatusBar } from './statusBar';
import { WebConnectivity } from './web/webConnectivity';
import { SimulatedStateLifecycle, WebLifecycle } from './web/webLifecycle';
import { WebNativeUtility } from './web/webNativeUtility';
import { WebPackageInfo } from './web/webPackageInfo';
import { WebPreferences } from './web/webPreferences';
import { WebToast } from './web/webToast';
import { WebClipboard } from './web/webClipboard';

/** The ports installed here; the face-scan port has its own installer, called here too. */
export type WebPorts = Pick<Ports, 'preferences' | 'lifecycle' | 'connectivity' | 'packageInfo' | 'nativeUtility' | 'toast' | 'clipboard'>;

let installed: WebPorts | undefined;

/** Installs the web ports (once; later calls give the same ones) and, in dev and test builds, `window.__qhj`. */
export interface WebPortOptions {
  /** Draws a short centred toast (the UI kit's). */
  presentToast: (text: string) => void;
}

export function installWebPorts(options: WebPortOptions): WebPorts {
  if (installed) return installed;
  installTestHook();
  installed = {
    preferences: new WebPreferences(),
    lifecycle: import.meta.env.MODE === 'production' ? new WebLifecycle() : new SimulatedStateLifecycle(),
    connectivity: new WebConnectivity(),
    packageInfo: new WebPackageInfo(),
    nativeUtility: new WebNativeUtility(),
    toast: new WebToast(options.presentToast),
    clipboard: new WebClipboard(),
  };
  installPorts(installed);
  installWebFaceScan();
  installWebPermissions();
  installWebWebView();
  installWebQuickActions();
  installWebAsr();
  installWebHaptics();
  installWebKeyboardInset();
  installWebAlipay();
  installWebTextToSpeech();
  installWebMedia();
  installWebCamera();
  installWebWechat();
  installWebStatusBar();
  installWebExternalLinks();
  return installed;
}

export { registerTestHook } from './testHook';
export { registerSimulator, hookEnabled } from './testHook';
