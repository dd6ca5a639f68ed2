// Steps of the features that the start-up runs. The shell's entry fills them in with lazy imports of the features,
// so the start-up code loads none of them; until then each step does nothing.
import { log } from '../base/log';
import { SHELL_LOG } from './shellConstants';

export interface StartupHooks {
  /** `PaymentService.instance.loadPaymentPages`. */
  loadPaymentPages(): void | Promise<void>;
  /** Uploads the stored answer ratings of the assistant. */
  uploadPendingAnswerFeedback(): void | Promise<void>;
  /** Pushes the SMS login page with `slideRightRoute`; completes when it is closed (result ignored). */
  openLoginPage(): Promise<unknown>;
}

const defaults: StartupHooks = {
  loadPaymentPages: () => {},
  uploadPendingAnswerFeedback: () => {},
  openLoginPage: () => Promise.resolve(undefined),
};

const hooks: StartupHooks = { ...defaults };

export function registerStartupHooks(partial: Partial<StartupHooks>): void {
  Object.assign(hooks, partial);
}

/** Runs a hook without waiting; its failure is logged and changes nothing. */
export function runHook(name: 'loadPaymentPages' | 'uploadPendingAnswerFeedback'): void {
  try {
    void Promise.resolve(hooks[name]()).catch((e: unknown) => log(SHELL_LOG.hookFailed + name + ' ' + String(e)));
  } catch (e) {
    log(SHELL_LOG.hookFailed + name + ' ' + String(e));
  }
}

export function openLoginPageHook(): Promise<unknown> {
  try {
    return hooks.openLoginPage().catch((e: unknown) => log(SHELL_LOG.hookFailed + 'openLoginPage ' + String(e)));
  } catch (e) {
    log(SHELL_LOG.hookFailed + 'openLoginPage ' + String(e));
    return Promise.resolve(undefined);
  }
}
