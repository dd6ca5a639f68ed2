// The gates in front of the chat's actions: the membership guide, the health profile and the camera and photo
// permissions, with the explanation banner shown while the system asks.
import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../base/log';
import { errorText } from '../base/errorText';
import { PopupKind } from '../core/enums';
import type { KeyValueStore } from '../core/LocalStore';
import { StorageKeys } from '../core/storageKeys';
import type { PermissionKind, PermissionState } from '../platform/permissions';
import { Controller } from '../platform/kit/Controller';
import { CHAT_ANALYTICS, CHAT_LOG, VIP_GUIDE_SOURCE, type ChatProfileSource } from './assistantConstants';
import { showChatPopup, type ShowPopup } from './chatPopup';

export interface ChatGatesDeps {
  store: Pick<KeyValueStore, 'getBool' | 'setBool'>;
  track(event: string, params?: Record<string, string>): void;
  showPopup: ShowPopup;
  /** Pushes the health-profile guide; true only when it closed with the profile completed. */
  openHealthGuide(source: string): Promise<boolean>;
  profileComplete(): Promise<boolean>;
  permissionStatus(kind: PermissionKind): Promise<PermissionState | 'limited'>;
  requestPermission(kind: PermissionKind): Promise<PermissionState | 'limited'>;
  onUserInfoUpdated(listener: () => void): () => void;
  /** The process-wide flag set before a system screen opens. */
  flags: { skipNextChatResume: boolean };
}

export class ChatGatesController extends Controller {
  profileCompleted = false;
  /** The explanation banner shown while the system asks for a permission. */
  permissionBanner: 'camera' | 'photos' | null = null;

  private profileGuideOpen = false;

  constructor(private readonly deps: ChatGatesDeps) {
    super();
    makeObservable(this, {
      profileCompleted: observable,
      permissionBanner: observable,
    });
  }

  protected override onInit(): void {
    void this.refreshProfileCompleted();
    this.addSubscription(this.deps.onUserInfoUpdated(() => void this.refreshProfileCompleted()));
  }

  async refreshProfileCompleted(): Promise<void> {
    let complete = false;
    try {
      complete = await this.deps.profileComplete();
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.profileCompleted = complete;
    });
  }

  showVipGuide(): Promise<unknown> {
    return showChatPopup(this.deps.showPopup, PopupKind.vipGuide, { source: VIP_GUIDE_SOURCE });
  }

  async ensureChatProfile(source: ChatProfileSource): Promise<boolean> {
    // A second call while the guide is open would push a second guide.
    if (this.profileGuideOpen) return false;
    let completed = false;
    try {
      completed = await this.deps.store.getBool(StorageKeys.userProfileCompleted, false);
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    runInAction(() => {
      this.profileCompleted = completed;
    });
    this.deps.track(CHAT_ANALYTICS.healthFormShow, { source });
    if (completed) return true;
    this.profileGuideOpen = true;
    try {
      return (await this.deps.openHealthGuide(source)) === true;
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
      return false;
    } finally {
      this.profileGuideOpen = false;
    }
  }

  private async ensureAccess(kind: 'camera' | 'photos'): Promise<boolean> {
    const granted = (s: PermissionState | 'limited') => s === 'granted' || (kind === 'photos' && s === 'limited');
    try {
      if (granted(await this.deps.permissionStatus(kind))) return true;
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    try {
      await this.deps.store.setBool(StorageKeys.isCold, true);
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    if (this.isClosed) return false;
    runInAction(() => {
      this.permissionBanner = kind;
    });
    let state: PermissionState | 'limited' = 'denied';
    try {
      state = await this.deps.requestPermission(kind);
    } catch (e) {
      log(CHAT_LOG.gateFailed + errorText(e));
    }
    // Coming back from the system dialog resumes the app; that is no new day.
    this.deps.flags.skipNextChatResume = true;
    runInAction(() => {
      if (this.permissionBanner === kind) this.permissionBanner = null;
    });
    if (granted(state)) {
      this.deps.track(CHAT_ANALYTICS.photoLimitResult, { result: 'True' });
      return true;
    }
    this.deps.track(CHAT_ANALYTICS.photoLimitResult, { result: 'False' });
    void showChatPopup(this.deps.showPopup, kind === 'camera' ? PopupKind.cameraPermission : PopupKind.photoPermission, { onClose: () => {} });
    return false;
  }

  ensureCameraAccess(): Promise<boolean> {
    return this.ensureAccess('camera');
  }

  ensurePhotoAccess(): Promise<boolean> {
    return this.ensureAccess('photos');
  }
}
