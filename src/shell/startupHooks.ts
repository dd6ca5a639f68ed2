// Steps of later subsystems that the start-up runs. Those subsystems fill them in when they load (they depend on
// the shell, never the other way round); until then each step does nothing.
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

export function resetStartupHooksForTests(): void {
  Object.assign(hooks, defaults);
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
