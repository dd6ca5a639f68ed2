// The face-scan plugin of a production web build, which has no face-scan SDK: the SDK never becomes ready, so a
// start takes the app's own not-ready road and no measurement screen opens.
import { WebPlugin } from '@capacitor/core';
import type { AiAnuraPlugin } from './AiAnuraPlugin';

export class FaceScanUnavailable extends WebPlugin implements AiAnuraPlugin {
  async initAiAnuraSdk(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async startAiAnuraPage(): Promise<void> {}
}
