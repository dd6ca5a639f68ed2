// The Alipay plugin of a production web build, which has no Alipay SDK: every payment answers the SDK's failure
// status at once, and the server's pay status decides as always.
import { WebPlugin } from '@capacitor/core';
import type { AlipayPlugin } from './AlipayPlugin';
import { ALIPAY_STATUS } from './AlipayPort';
import type { AlipayResult } from './AlipayPort';

export class AlipayUnavailable extends WebPlugin implements AlipayPlugin {
  async pay(): Promise<AlipayResult> {
    return { resultStatus: ALIPAY_STATUS.failed };
  }
}
