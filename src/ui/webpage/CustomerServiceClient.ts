// Customer service is a WeChat mini program: the launch request and the one toast for every way it fails.
import { config } from '../../base/config';
import type { WechatPort, WechatResponse } from '../../platform/wechat/WechatPort';
import { showToast } from '../toast';
import { customerServiceMiniProgramPath } from './h5Message';
import { CUSTOMER_SERVICE_LAUNCH_FAILED } from './webPageConstants';

export interface CustomerServiceSettings {
  appId: string;
  miniProgram: string;
}

export class CustomerServiceClient {
  private readonly stopListening: () => void;

  /** Registers the app with WeChat and starts the app's one listener of launch responses. */
  constructor(
    private readonly wechat: WechatPort,
    private readonly userNum: () => number | null,
    private readonly settings: CustomerServiceSettings = { appId: config.wechatAppId, miniProgram: config.csMiniProgram },
    private readonly toast: (text: string) => void = showToast,
  ) {
    void wechat.register(settings.appId);
    this.stopListening = wechat.onResponse((response) => this.onResponse(response));
  }

  /** Stops listening to WeChat (the app's end, or a test's). */
  dispose(): void {
    this.stopListening();
  }

  /** Asks WeChat to open the release version of the service mini program at the user's page. */
  async openCustomerService(): Promise<void> {
    if (!(await this.wechat.isInstalled())) {
      this.toast(CUSTOMER_SERVICE_LAUNCH_FAILED);
      return;
    }
    const userNum = this.userNum();
    const handedOver = await this.wechat.launchMiniProgram({
      userName: this.settings.miniProgram,
      path: customerServiceMiniProgramPath(userNum === null ? '' : String(userNum)),
      type: 'release',
    });
    // A refused hand-over gets no response later, so this is its only toast.
    if (!handedOver) this.toast(CUSTOMER_SERVICE_LAUNCH_FAILED);
  }

  private onResponse(response: WechatResponse): void {
    if (response.kind === 'launchMiniProgram' && response.errCode !== 0) this.toast(CUSTOMER_SERVICE_LAUNCH_FAILED);
  }
}
