// Account deletion: the server's logout, then a wipe of everything the phone keeps and a fresh start at "/splash".
import { readFirstLaunch } from '../../core/accountApi';
import { logout } from '../api';
import { CacheDatabase } from '../../core/CacheDatabase';
import { LocalStore } from '../../core/LocalStore';
import { log } from '../../base/log';
import { deleteAllReports } from '../../core/ReportStore';
import type { OnError } from '../../core/signedRequests';
import { appNavigator } from '../../platform/kit/Navigator';
import { showToast } from '../../ui/toast';
import { ACCOUNT_LOG, ACCOUNT_ROUTES, LOGOFF_TEXT } from '../accountConstants';
import type { AccountServices } from '../accountServices';

export interface DeletionDeps {
  logout(onSuccess: () => void, onError: OnError): Promise<void>;
  deleteAllReports(): Promise<void>;
  clearStore(): Promise<void>;
  readFirstLaunch(): Promise<boolean>;
  clearSession(): void;
  clearCache(): Promise<unknown>;
  resetProcessState(firstLaunch: boolean): void | Promise<void>;
  toast(text: string): void;
  restartAtSplash(): void;
}

export function defaultDeletionDeps(services: Pick<AccountServices, 'session' | 'post' | 'resetProcessState'>): DeletionDeps {
  return {
    logout: (onSuccess, onError) => logout(services.post, onSuccess, onError),
    deleteAllReports,
    clearStore: () => LocalStore.clear(),
    readFirstLaunch,
    clearSession: () => services.session.clear(),
    clearCache: () => CacheDatabase.clearAll(),
    resetProcessState: (firstLaunch) => services.resetProcessState(firstLaunch),
    toast: showToast,
    restartAtSplash: () => void appNavigator.offAllNamed(ACCOUNT_ROUTES.splash),
  };
}

/** Runs the logout; only the server's success wipes anything. Resolves when the road has ended. */
export function runAccountDeletion(deps: DeletionDeps): Promise<void> {
  return new Promise((resolve) => {
    void deps.logout(
      () => void finishAccountDeletion(deps).finally(resolve),
      () => {
        deps.toast(LOGOFF_TEXT.failed);
        resolve();
      },
    );
  });
}

async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    // The account is gone on the server already: the wipe goes on with the next step.
    log(ACCOUNT_LOG.wipeStepFailed(name, e));
  }
}

/** The wipe after the server's success, in order; the reports are gone before the store is cleared. */
export async function finishAccountDeletion(deps: DeletionDeps): Promise<void> {
  await step('删除报告', () => deps.deleteAllReports());
  // Not awaited: reads are served from the store's memory copy, which is empty at once.
  const cleared = deps.clearStore();
  cleared.catch((e: unknown) => log(ACCOUNT_LOG.wipeStepFailed('清空存储', e)));
  await step('清空会话', () => deps.clearSession());
  await step('清空缓存', () => deps.clearCache());
  let firstLaunch = true;
  await step('读取首次启动', async () => {
    firstLaunch = await deps.readFirstLaunch();
  });
  await step('重置状态', () => deps.resetProcessState(firstLaunch));
  deps.toast(LOGOFF_TEXT.done);
  deps.restartAtSplash();
}
