// What the account screens need from the shell; the shell hands it in before it opens them.

export interface AccountDeps {
  /** Pushes the disclaimer page ("免责声明"). */
  openDisclaimerPage(): Promise<unknown>;
  /**
   * After a deletion: the process flags as a fresh start has them (no consent, the given first-launch flag, no
   * payment running, no report refresh pending) and the payment service's state cleared.
   */
  resetProcessState(firstLaunch: boolean): void | Promise<void>;
}

const defaults: AccountDeps = {
  openDisclaimerPage: () => Promise.resolve(undefined),
  resetProcessState: () => {},
};

let current: AccountDeps = { ...defaults };

export function configureAccount(deps: Partial<AccountDeps>): void {
  current = { ...current, ...deps };
}

export function accountDeps(): AccountDeps {
  return current;
}

export function resetAccountDepsForTests(): void {
  current = { ...defaults };
}
