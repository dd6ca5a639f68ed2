// "/tongueCameraPage": two photos in a fixed order (the tongue's surface, then its underside) on the front camera
// first, each step's prompt spoken once, then the analysis loading page with both files.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PopupKind } from '../core/enums';
import type { PopupPresenter } from '../ui/popups/PopupPresenter';
import { log } from '../base/log';
import type { CameraConnection, CameraDescription, CameraPort } from '../platform/camera';
import { Controller } from '../platform/kit/Controller';
import type { DiagnosisLoadingArgs, TongueCameraArgs } from './tongueRouteArgs';
import type { PermissionsPort } from '../platform/permissions';
import { port } from '../platform/platform';
import type { SpeechEngine, TextToSpeechPort } from '../platform/tts';
import { errorText } from '../base/errorText';
import {
  ANALYSIS_TYPE,
  ANALYTICS,
  CAPTURE_STEPS,
  NON_MEMBER_DIAGNOSIS_TYPE,
  PAGE_SOURCE,
  SPEECH,
  TONGUE_LOG,
  TONGUE_ROUTES,
} from './tongueConstants';
import { appTongueNavigation, type TongueNavigation } from './tongueNavigation';

/**
 * Everything the controller needs from outside, so it can be built with substitutes. The ports and
 * route arguments are functions, which means each is looked up when it is used, not when the
 * controller is made.
 */
export interface TongueCameraDeps {
  routeArgs(): TongueCameraArgs | undefined;
  permissions(): PermissionsPort;
  camera(): CameraPort;
  tts(): TextToSpeechPort;
  /** The `cameraPermission` popup; `onDone` runs after either of its buttons. */
  showCameraPermissionPopup(onDone: () => void): void;
  navigation: TongueNavigation;
  track(event: string, params: Record<string, string>): void;
}

export function defaultTongueCameraDeps(
  services: { popups: Pick<PopupPresenter, 'show'>; track(event: string, params?: Record<string, string>): void },
  routeArgs: TongueCameraDeps['routeArgs'],
): TongueCameraDeps {
  // Both permission popup buttons lead to the same callback, because `onDone` is passed on as the
  // popup's `onClose`. The value returned by `show` is discarded.
  return {
    routeArgs,
    permissions: () => port('permissions'),
    camera: () => port('camera'),
    tts: () => port('tts'),
    showCameraPermissionPopup: (onDone) => void services.popups.show(PopupKind.cameraPermission, { onClose: onDone }),
    navigation: appTongueNavigation,
    track: (event, params) => services.track(event, params),
  };
}

export class TongueCameraController extends Controller {
  cameraController: CameraConnection | null = null;
  cameraReady = false;
  speechEngine: SpeechEngine | null = null;
  speechReady = false;
  /**
   * Holds the full prompt text, title and guide joined by a line break. A text stays here even
   * when speaking it failed, so it is not tried a second time.
   */
  readonly spokenPrompts = new Set<string>();
  cameras: CameraDescription[] = [];
  /**
   * Position in `cameras`. Both places that set it keep it inside a non-empty list, and
   * `startCamera` returns early if it is out of range.
   */
  cameraIndex = 0;
  hasMultipleCameras = false;
  isFrontCamera = false;
  /**
   * 0 waits for the surface photo, 1 for the underside, and 2 means both are taken. At 2
   * `capturePhoto` has no branch left, so a further picture changes nothing.
   */
  captureStep = 0;
  firstImage: File | null = null;
  secondImage: File | null = null;
  stepTitle: string = CAPTURE_STEPS[0].title;
  stepGuide: string = CAPTURE_STEPS[0].guide;
  sampleImageName: string = CAPTURE_STEPS[0].sample;
  /** The set-up under way; overlapping calls share it, a failed one is dropped so a later prompt tries again. */
  private speechSetup: Promise<void> | null = null;
  /** The last camera start, for tests and the page's first frame. */
  cameraOpening: Promise<void> | null = null;

  /**
   * The two private actions are named in the type argument because MobX's typing does not
   * otherwise accept private keys. Fields missing from this list, such as `cameras`, `cameraIndex`
   * and the two images, do not redraw the page when they change.
   */
  constructor(private readonly deps: TongueCameraDeps) {
    super();
    makeObservable<TongueCameraController, 'setCameraState' | 'advanceToUnderside'>(this, {
      cameraController: observableRef,
      cameraReady: observable,
      hasMultipleCameras: observable,
      isFrontCamera: observable,
      captureStep: observable,
      stepTitle: observable,
      stepGuide: observable,
      sampleImageName: observable,
      setCameraState: action,
      advanceToUnderside: action,
    });
  }

  isFromGuideOnboarding(): boolean {
    return this.deps.routeArgs()?.fromGuideOnboarding === true;
  }

  protected override onInit(): void {
    this.deps.track(ANALYTICS.realdetectShow, {
      page_source: this.isFromGuideOnboarding() ? PAGE_SOURCE.newUser : PAGE_SOURCE.homepage,
      analysis_type: ANALYSIS_TYPE,
    });
    // Started early and not awaited. The first prompt calls `initSpeech` again and then either
    // shares this set-up or finds it finished.
    void this.initSpeech();
  }

  /**
   * The camera start and the first prompt run side by side, so a slow or refused camera does not
   * hold back the voice, nor the other way round.
   */
  protected override onReady(): void {
    this.cameraOpening = this.openCamera();
    this.deps.navigation.afterNextFrame(() => {
      void (async () => {
        await this.initSpeech();
        // The delay counts from the end of the speech set-up, not from the first frame.
        await this.wait(SPEECH.firstPromptDelayMs);
        if (this.isClosed) return;
        // Title and guide are read only now. If the first photo was taken during the delay, this
        // is already the underside text, and `spokenPrompts` keeps it from being spoken twice.
        await this.speakPromptOnce(this.stepTitle + '\n' + this.stepGuide);
      })();
    });
  }

  protected override onClose(): void {
    log(TONGUE_LOG.released);
    // Must come before the field is cleared: `stopSpeechQuietly` picks up the engine
    // synchronously, before its first await, and would find null if the order were turned.
    void this.stopSpeechQuietly();
    this.speechEngine = null;
    const connection = this.cameraController;
    if (connection) void connection.dispose().catch((e: unknown) => log(TONGUE_LOG.cameraInitFailed + errorText(e)));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // On a closed controller the wait ends at once, so callers have to check `isClosed`
      // themselves afterwards.
      if (this.isClosed) resolve();
      else this.addTimer(resolve, ms);
    });
  }

  /**
   * Registered as an action, so fields passed together change in one batch and observers never
   * draw a half-updated camera state. It is also the way to change them after an await.
   */
  private setCameraState(
    state: Partial<Pick<TongueCameraController, 'cameraReady' | 'hasMultipleCameras' | 'isFrontCamera' | 'cameraController'>>,
  ): void {
    Object.assign(this, state);
  }

  private lensIsFront(index: number): boolean {
    // An index outside the list gives undefined and so false, not an error.
    return this.cameras[index]?.lensDirection === 'front';
  }

  /**
   * With `ask` false the system question is never raised: opening the camera may ask, taking a
   * photo only checks. Any status other than 'granted', and any error, counts as refused.
   */
  private async cameraGranted(ask: boolean): Promise<boolean> {
    const permissions = this.deps.permissions();
    try {
      if ((await permissions.status('camera')) === 'granted') return true;
      if (!ask) return false;
      return (await permissions.request('camera')) === 'granted';
    } catch (e) {
      log(TONGUE_LOG.permissionFailed + errorText(e));
      return false;
    }
  }

  /**
   * Asks for permission, lists the cameras, picks one and starts it. A refusal ends in the popup,
   * and either of its buttons leaves the page.
   */
  async openCamera(): Promise<void> {
    if (!(await this.cameraGranted(true))) {
      this.setCameraState({ cameraReady: false });
      if (!this.isClosed) this.deps.showCameraPermissionPopup(() => this.leavePage());
      return;
    }
    // A failed listing leaves this empty, so it continues like a device without cameras: logged,
    // with no connection opened.
    let cameras: CameraDescription[] = [];
    try {
      cameras = await this.deps.camera().availableCameras();
    } catch (e) {
      log(TONGUE_LOG.cameraInitFailed + errorText(e));
    }
    if (this.isClosed) return;
    this.cameras = cameras;
    if (cameras.length === 0) {
      log(TONGUE_LOG.noCamera);
      return;
    }
    const front = cameras.findIndex((c) => c.lensDirection === 'front');
    // Prefers the first front lens. For a back, front list `findIndex` gives 1 and that is used;
    // for a single back camera it gives -1 and index 0 is taken.
    this.cameraIndex = front >= 0 ? front : 0;
    this.setCameraState({ hasMultipleCameras: cameras.length >= 2, isFrontCamera: this.lensIsFront(this.cameraIndex) });
    await this.startCamera();
  }

  /**
   * Releases the previous connection, then opens the camera at `cameraIndex`. The page can close
   * or the user can switch during each await, so the state is checked again after them.
   */
  async startCamera(): Promise<void> {
    if (this.cameras.length === 0 || this.cameraIndex >= this.cameras.length || this.isClosed) return;
    const previous = this.cameraController;
    if (previous) {
      try {
        await previous.dispose();
      } catch (e) {
        log(TONGUE_LOG.cameraInitFailed + errorText(e));
      }
    }
    if (this.isClosed) return;
    // Kept in a local because `switchCamera` may move `cameraIndex` while this connection is still
    // initializing.
    const index = this.cameraIndex;
    const connection = this.deps.camera().open(this.cameras[index]!, { preset: 'high', enableAudio: false });
    // Published before `initialize` so that `onClose` can release a connection that is still
    // starting, and so that a later start can replace it. The identity check after the await
    // relies on this.
    this.setCameraState({ cameraController: connection });
    try {
      await connection.initialize();
      if (this.isClosed || this.cameraController !== connection) {
        // Closed or switched meanwhile: this connection is nobody's any more.
        if (this.isClosed) await connection.dispose();
        return;
      }
      this.setCameraState({ cameraReady: true, ...(index < this.cameras.length ? { isFrontCamera: this.lensIsFront(index) } : {}) });
    } catch (e) {
      log(TONGUE_LOG.cameraInitFailed + errorText(e));
      // Only the current connection may clear the flag; a late failure of a replaced one must not
      // blank its successor.
      if (this.cameraController === connection) this.setCameraState({ cameraReady: false });
    }
  }

  async switchCamera(): Promise<void> {
    if (this.cameras.length <= 1) {
      log(TONGUE_LOG.singleCamera);
      return;
    }
    // Steps through the list and wraps round: with three cameras index 2 goes to 0, with two it
    // alternates.
    this.cameraIndex = (this.cameraIndex + 1) % this.cameras.length;
    // Readiness is dropped before the restart, so the page shows its black layer instead of a
    // picture from the connection being released.
    this.setCameraState({ isFrontCamera: this.lensIsFront(this.cameraIndex), cameraReady: false });
    await this.startCamera();
  }

  /**
   * Permission is checked before the connection, so a tap after a refusal brings up the popup even
   * though no camera was ever opened. With permission but no connection the tap does nothing.
   */
  async capturePhoto(connection: CameraConnection | null): Promise<void> {
    if (!(await this.cameraGranted(false))) {
      if (!this.isClosed) this.deps.showCameraPermissionPopup(() => this.leavePage());
      return;
    }
    if (!connection) return;
    try {
      const file = await connection.takePicture();
      if (this.isClosed) return;
      if (this.captureStep === 0) {
        this.advanceToUnderside(file);
        // Runs after the step has advanced, so title and guide are already those of the underside.
        // It is not awaited, so speech does not hold up the capture.
        void this.speakPromptOnce(this.stepTitle + '\n' + this.stepGuide);
        log(TONGUE_LOG.firstPhotoTaken);
      } else if (this.captureStep === 1) {
        // Code after an await is outside any action, so the step change is wrapped here. Moving to
        // 2 also keeps a later picture from opening the loading page again.
        runInAction(() => {
          this.secondImage = file;
          this.captureStep = 2;
        });
        if (this.firstImage && this.secondImage) this.openLoadingPage(this.firstImage, this.secondImage);
      }
    } catch (e) {
      log(TONGUE_LOG.captureFailed + errorText(e));
    }
  }

  /**
   * One action for the photo, the step and its three texts, so the page never shows the new title
   * with the old sample picture.
   */
  private advanceToUnderside(file: File): void {
    const next = CAPTURE_STEPS[1];
    this.firstImage = file;
    this.captureStep = 1;
    this.stepTitle = next.title;
    this.stepGuide = next.guide;
    this.sampleImageName = next.sample;
  }

  private openLoadingPage(first: File, second: File): void {
    // The onboarding key is left out entirely when it does not apply, rather than sent as false.
    const args: DiagnosisLoadingArgs = {
      firstImage: first,
      secondImage: second,
      diagnosisType: NON_MEMBER_DIAGNOSIS_TYPE,
      ...(this.isFromGuideOnboarding() ? { fromGuideOnboarding: true } : {}),
    };
    this.deps.navigation.replace(TONGUE_ROUTES.loading, args);
  }

  /** The page's back arrow. */
  goBack(): void {
    this.deps.navigation.back();
  }

  /**
   * From the guide there is no page to return to, so the whole stack gives way to the main page.
   * `goBack` makes no such distinction; the page hides its arrow in that case.
   */
  leavePage(): void {
    if (this.isFromGuideOnboarding()) this.deps.navigation.replaceAll(TONGUE_ROUTES.main);
    else this.deps.navigation.back();
  }

  /**
   * The returned promise does not reject, because `setUpSpeech` catches its own errors. Callers
   * must look at `speechReady` to learn whether it worked.
   */
  initSpeech(): Promise<void> {
    if (this.speechReady) return Promise.resolve();
    // Started after the assignment below, so a set-up that fails at once still finds itself to drop.
    this.speechSetup ??= Promise.resolve().then(() => this.setUpSpeech());
    return this.speechSetup;
  }

  private async setUpSpeech(): Promise<void> {
    try {
      const engine = this.deps.tts().createEngine();
      // Stored before the settings are applied, so `onClose` can stop it during the set-up. A
      // non-null engine is therefore no proof of readiness; `speechReady` is.
      this.speechEngine = engine;
      engine.setCompletionHandler(() => {
        // Looks the engine up at the time of the event, so after `onClose` has cleared the field a
        // late completion does nothing.
        void this.speechEngine?.stop().catch(() => undefined);
      });
      await engine.awaitSpeakCompletion(true);
      await engine.setLanguage(SPEECH.language);
      await engine.setVolume(SPEECH.volume);
      await engine.setSpeechRate(SPEECH.rate);
      await engine.setPitch(SPEECH.pitch);
      this.speechReady = true;
    } catch {
      this.speechReady = false;
      this.speechSetup = null;
    }
  }

  /**
   * Speaks a text at most once per controller. Blank texts are skipped, and a failed set-up leaves
   * the text unmarked, so a later call may still speak it.
   */
  async speakPromptOnce(text: string): Promise<void> {
    if (text.trim() === '' || this.spokenPrompts.has(text)) return;
    await this.initSpeech();
    const engine = this.speechEngine;
    // Another call may have taken the same prompt while this one waited for the engine.
    if (!this.speechReady || engine === null || this.spokenPrompts.has(text)) return;
    // Marked before the next await. Otherwise a second call with the same text could pass the
    // check above while this one is stopping the engine.
    this.spokenPrompts.add(text);
    try {
      // Cuts off a prompt still being spoken, such as the surface text when the first photo comes
      // early.
      await this.stopSpeechQuietly();
      await engine.speak(text);
    } catch (e) {
      log(TONGUE_LOG.ttsFailed + errorText(e));
    }
  }

  async stopSpeechQuietly(): Promise<void> {
    const engine = this.speechEngine;
    if (!engine) return;
    try {
      await engine.stop();
    } catch {
      // Stopping is best effort.
    }
  }
}
