// The web (and Capacitor) implementations of every port, installed once at start-up.
import { installWebFaceScan } from './faceScan';
import { installPorts } from './platform';
import type { Ports } from './ports';
import { installTestHook } from './testHook';
import { WebConnectivity } from './web/webConnectivity';
import { WebLifecycle } from './web/webLifecycle';
import { WebNativeUtility } from './web/webNativeUtility';
import { WebPackageInfo } from './web/webPackageInfo';
import { WebPreferences } from './web/webPreferences';
import { WebToast } from './web/webToast';

/** The ports installed here; the face-scan port has its own installer, called here too. */
export type WebPorts = Pick<Ports, 'preferences' | 'lifecycle' | 'connectivity' | 'packageInfo' | 'nativeUtility' | 'toast'>;

let installed: WebPorts | undefined;

/** Installs the web ports (once; later calls give the same ones) and, in dev and test builds, `window.__qhj`. */
export function installWebPorts(): WebPorts {
  if (installed) return installed;
  installTestHook();
  installed = {
    preferences: new WebPreferences(),
    lifecycle: new WebLifecycle(),
    connectivity: new WebConnectivity(),
    packageInfo: new WebPackageInfo(),
    nativeUtility: new WebNativeUtility(),
    toast: new WebToast(),
  };
  installPorts(installed);
  installWebFaceScan();
  return installed;
}

export { registerTestHook } from './testHook';
