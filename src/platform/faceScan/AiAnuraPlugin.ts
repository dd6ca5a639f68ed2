// The native face-scan channel as a Capacitor plugin. On the web its implementation is the
// measurement-screen simulator, loaded only when the plugin is first used; a production web build ships no
// simulator, only an SDK that never becomes ready.
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { FACE_SCAN_METHOD_CHANNEL } from './faceScanConstants';

export interface AiAnuraPlugin {
  initAiAnuraSdk(): Promise<{ value: boolean }>;
  startAiAnuraPage(args: Record<string, unknown>): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

// Capacitor calls an async factory once per early call until the first one resolves; sharing the
// promise keeps listeners and methods on one simulator.
let web: Promise<AiAnuraPlugin> | null = null;

export const AiAnura = registerPlugin<AiAnuraPlugin>(FACE_SCAN_METHOD_CHANNEL, {
  web: () =>
    (web ??=
      import.meta.env.MODE === 'production'
        ? import('./FaceScanUnavailable').then((m) => new m.FaceScanUnavailable())
        : import('./FaceScanWeb').then((m) => new m.FaceScanWeb())),
});
