// The mine page's two flags: the remote switch (read once) and the phone login (read again after each user update).
import { action, makeObservable, observable } from 'mobx';
import { readPhoneLoginFlag } from '../../core/accountApi';
import { UserInfoUpdatedEvent } from '../../core/appEvents';
import type { EventBus } from '../../core/EventBus';
import { LocalStore } from '../../core/LocalStore';
import { log } from '../../base/log';
import { StorageKeys } from '../../core/storageKeys';
import { ACCOUNT_LOG } from '../accountConstants';

export interface MineDeps {
  readRemoteSwitch(): boolean;
  readPhoneLogin(): Promise<boolean>;
  onAnyEvent(listener: (event: object) => void): () => void;
}

export function defaultMineDeps(bus: EventBus): MineDeps {
  return {
    readRemoteSwitch: () => {
      try {
        return LocalStore.getBoolSync(StorageKeys.isLogin, true);
      } catch {
        // A store that throws counts as switched on, the same value that is passed to
        // `getBoolSync` above.
        return true;
      }
    },
    readPhoneLogin: readPhoneLoginFlag,
    onAnyEvent: (listener) => bus.onAny(listener),
  };
}

export class MineController {
  readonly remoteSwitch: boolean;
  phoneLogin = false;
  private closed = false;
  private readonly stopEvents: () => void;

  constructor(private readonly deps: MineDeps) {
    // `setPhoneLogin` is private, so it has to be named in the type argument. `remoteSwitch` is
    // not observable because it is set once, here in the constructor.
    makeObservable<MineController, 'setPhoneLogin'>(this, { phoneLogin: observable, setPhoneLogin: action });
    this.remoteSwitch = deps.readRemoteSwitch();
    // Subscribed before the first read, so a user update that arrives while that read is pending
    // starts another one. Other events on the bus are ignored.
    this.stopEvents = deps.onAnyEvent((event) => {
      if (event instanceof UserInfoUpdatedEvent) this.loadPhoneLogin();
    });
    this.loadPhoneLogin();
  }

  /** A closed page reacts to nothing more. */
  close(): void {
    this.closed = true;
    this.stopEvents();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private loadPhoneLogin(): void {
    if (this.closed) return;
    this.deps.readPhoneLogin().then(
      (value) => {
        // Checked again because `close()` may have come while the read was pending. A failed read
        // is logged and leaves the last known value in place.
        if (!this.closed) this.setPhoneLogin(value);
      },
      (e: unknown) => log(ACCOUNT_LOG.loginFlagFailed + String(e)),
    );
  }

  /**
   * An action of its own, since the promise callback that calls it runs outside any MobX action.
   */
  private setPhoneLogin(value: boolean): void {
    this.phoneLogin = value;
  }
}
