/*
 * Drives the tongue camera controller through opening, switching, capturing and speaking, with
 * fakes in place of the camera, permissions, speech engine and navigation. Each test adjusts the
 * shared fakes first and then usually calls open(), which registers a controller and waits for its
 * camera start. The controller's effects land in arrays for navigations, popups, events and logs,
 * which the assertions read along with the fakes' own call lists. Time is faked, so delays pass
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../base/log';
import { FakeCamera, type FakeCameraConnection } from '../platform/camera';
import { Registry } from '../platform/kit/Registry';
import { FakePermissions } from '../platform/permissions';
import { FakeTextToSpeech } from '../platform/tts';
import type { RouteArgs } from '../platform/kit/Navigator';
import { TongueCameraController, type TongueCameraDeps } from './TongueCameraController';

/**
 * Compared as whole strings, line breaks included, and also handed back to speakPromptOnce to show
 * that a prompt already spoken is not repeated.
 */
const FIRST_PROMPT = '拍摄舌面照片\n舌体放松、舌面平展，舌尖略向下，\n口张大不要太用力';
const SECOND_PROMPT = '拍摄舌下照片\n舌尖向上顶在牙齿内侧，使舌下完全暴露，\n从下往上拍照';

/**
 * Reassigned before each test. The closures in deps() read these variables when called, not when
 * built, so a test may still replace args after beforeEach has run.
 */
let registry: Registry;
let camera: FakeCamera;
let permissions: FakePermissions;
let tts: FakeTextToSpeech;
let args: RouteArgs | undefined;
let navigations: Array<[string, string, RouteArgs | undefined]>;
let popups: Array<() => void>;
let events: Array<[string, Record<string, string>]>;
let logs: string[];
let removeSink: () => void;

function deps(): TongueCameraDeps {
  return {
    routeArgs: () => args,
    permissions: () => permissions,
    camera: () => camera,
    tts: () => tts,
    // The popup is not answered by itself: its callback is kept, and a test calls it to play the
    // user closing the popup.
    showCameraPermissionPopup: (done) => void popups.push(done),
    navigation: {
      // The route's arguments arrive as a rest list that may be empty; destructuring its first
      // entry records undefined when a route is opened without arguments.
      push: (r, ...[a]) => void navigations.push(['push', r, a]),
      replace: (r, ...[a]) => void navigations.push(['replace', r, a]),
      replaceAll: (r, ...[a]) => void navigations.push(['replaceAll', r, a]),
      back: () => void navigations.push(['back', '', undefined]),
      // Stands in for a frame with 16 ms on the fake clock, a figure the prompt timing test adds
      // to its own wait.
      afterNextFrame: (fn) => void setTimeout(fn, 16),
    },
    track: (e, p) => void events.push([e, p]),
  };
}

beforeEach(() => {
  // The registry's own frame scheduler is a macrotask: fake timers drive it too.
  vi.useFakeTimers();
  registry = new Registry();
  camera = new FakeCamera();
  permissions = new FakePermissions();
  // Permission is granted by default, so only the tests about refusal have to change it.
  permissions.states.set('camera', 'granted');
  tts = new FakeTextToSpeech();
  args = undefined;
  navigations = [];
  popups = [];
  events = [];
  logs = [];
  // The sink pushes to whatever array logs holds at that moment. If an old sink stayed registered,
  // each line would be recorded twice in the next test and the checks for exactly one line would
  // break.
  removeSink = addLogSink((l) => logs.push(l));
});

afterEach(() => {
  // Done while the fake clock is still installed, so that timers set or cleared during closing
  // belong to that clock and not to the real one.
  registry.reset();
  removeSink();
  vi.useRealTimers();
});

/**
 * Registering starts the controller, advancing by 0 ms runs what is already due, and awaiting
 * cameraOpening lets the start finish, whether it succeeded or not. The first spoken prompt is
 * still ahead at this point, since the clock has not moved.
 */
async function open(): Promise<TongueCameraController> {
  const c = registry.put(new TongueCameraController(deps()));
  await vi.advanceTimersByTimeAsync(0);
  await c.cameraOpening;
  return c;
}

const connection = (c: TongueCameraController) => c.cameraController as FakeCameraConnection;

describe('opening the camera', () => {
  it('opens the front camera first (listed second) at the high preset without audio, and mirrors it', async () => {
    const c = await open();
    expect(events[0]).toEqual(['realdetect_show', { page_source: 'homepage', analysis_type: 'tougher' }]);
    // Only the first three calls are compared, as the order matters here: list the cameras, open
    // the chosen one, initialise it.
    expect(camera.calls.slice(0, 3)).toEqual(['availableCameras', 'open:front1:high:noAudio', 'initialize:front1']);
    expect([c.cameraIndex, c.isFrontCamera, c.hasMultipleCameras, c.cameraReady]).toEqual([1, true, true, true]);
  });

  it('a device whose only camera faces the back: index 0, no mirroring, no switch', async () => {
    camera.cameras = [{ id: 'b', name: 'b', lensDirection: 'back' }];
    const c = await open();
    expect([c.cameraIndex, c.isFrontCamera, c.hasMultipleCameras, c.cameraReady]).toEqual([0, false, false, true]);
    await c.switchCamera();
    expect(logs).toContain('只有一个摄像头，无法切换');
  });

  it('switches in list order and wraps around', async () => {
    camera.cameras = [
      { id: 'a', name: 'a', lensDirection: 'back' },
      { id: 'f', name: 'f', lensDirection: 'front' },
      { id: 'x', name: 'x', lensDirection: 'external' },
    ];
    const c = await open();
    const seen: Array<[string, boolean]> = [[c.cameras[c.cameraIndex]!.id, c.isFrontCamera]];
    for (let i = 0; i < 3; i++) {
      const switching = c.switchCamera();
      // Checked before the await: readiness has to drop within the call itself, so the page does
      // not go on showing a connection that is being replaced.
      expect(c.cameraReady).toBe(false);
      await switching;
      seen.push([c.cameras[c.cameraIndex]!.id, c.isFrontCamera]);
    }
    // The start picks the front camera at index 1, then the index goes 2, 0 and back to 1.
    // Mirroring follows the lens direction, so the external camera is not mirrored either.
    expect(seen).toEqual([
      ['f', true],
      ['x', false],
      ['a', false],
      ['f', true],
    ]);
    // Each switch releases the camera it leaves: three switches give three disposals, and the
    // reopened "f" stays in use.
    expect(camera.calls.filter((x) => x.startsWith('dispose'))).toEqual(['dispose:f', 'dispose:x', 'dispose:a']);
  });

  it('no camera: logged, black preview', async () => {
    camera.cameras = [];
    const c = await open();
    expect(logs).toContain('没有可用的摄像头');
    expect(c.cameraController).toBeNull();
    expect(c.cameraReady).toBe(false);
  });

  it('a failing start is logged and leaves the preview black', async () => {
    camera.failInitialize = new Error('busy');
    const c = await open();
    expect(logs.some((l) => l.startsWith('初始化摄像头失败: '))).toBe(true);
    expect(c.cameraReady).toBe(false);
  });

  it.each([
    ['from home', undefined, ['back', '', undefined]],
    ['from the guide', { fromGuideOnboarding: true }, ['replaceAll', '/main', undefined]],
  ])('a refused permission %s: the popup, then leave', async (_, routeArgs, leave) => {
    args = routeArgs;
    permissions.states.set('camera', 'prompt');
    permissions.grantOnRequest = false;
    const c = await open();
    // The state "prompt" leads to one status check and one request; the refusal then brings the
    // popup, and nothing is navigated until its callback runs.
    expect(permissions.calls).toEqual(['status:camera', 'request:camera']);
    expect(c.cameraReady).toBe(false);
    expect(popups).toHaveLength(1);
    popups[0]!();
    expect(navigations).toEqual([leave]);
  });

  it('closing releases the camera and stops speaking', async () => {
    const c = await open();
    // Taken before the deletion, so the check on the released connection does not depend on what
    // the controller keeps in its field afterwards.
    const conn = connection(c);
    registry.delete(TongueCameraController);
    await vi.advanceTimersByTimeAsync(0);
    expect(conn.disposed).toBe(true);
    expect(logs).toContain('我已经释放掉了');
    expect(c.speechEngine).toBeNull();
  });
});

describe('capturing', () => {
  it('two photos: the step texts change once, then the loading page gets both files and type 1', async () => {
    const c = await open();
    await c.capturePhoto(c.cameraController);
    expect([c.captureStep, c.stepTitle, c.stepGuide, c.sampleImageName]).toEqual([
      1,
      '拍摄舌下照片',
      '舌尖向上顶在牙齿内侧，使舌下完全暴露，\n从下往上拍照',
      'sample_graph_tongue2.webp',
    ]);
    expect(logs).toContain('已拍摄第一张照片，请继续拍摄第二张');
    await c.capturePhoto(c.cameraController);
    expect(c.captureStep).toBe(2);
    const [[kind, route, a]] = navigations as [[string, string, Record<string, unknown>]];
    expect([kind, route]).toEqual(['replace', '/diagnosisLoadingPage']);
    // The exact key list also shows that "fromGuideOnboarding" is left out, not sent as false,
    // when the user came from home.
    expect(Object.keys(a)).toEqual(['firstImage', 'secondImage', 'diagnosisType']);
    expect([(a.firstImage as File).name, (a.secondImage as File).name, a.diagnosisType]).toEqual(['tongue_1.jpg', 'tongue_2.jpg', 1]);
    // A third picture changes nothing.
    await c.capturePhoto(c.cameraController);
    expect(navigations).toHaveLength(1);
    expect(c.secondImage!.name).toBe('tongue_2.jpg');
  });

  it('from the guide the loading page also gets "fromGuideOnboarding" true', async () => {
    args = { fromGuideOnboarding: true };
    const c = await open();
    await c.capturePhoto(c.cameraController);
    await c.capturePhoto(c.cameraController);
    expect(navigations[0]![2]).toMatchObject({ diagnosisType: 1, fromGuideOnboarding: true });
  });

  it('before any connection: nothing, no log', async () => {
    camera.cameras = [];
    const c = await open();
    await c.capturePhoto(null);
    expect(c.captureStep).toBe(0);
    expect(logs.some((l) => l.startsWith('拍照失败'))).toBe(false);
  });

  it('a connection not yet initialised: logged, the step stays', async () => {
    // Unlike the case without cameras, a failed initialisation leaves a connection on the
    // controller, so the tap reaches the camera and its error is logged.
    camera.failInitialize = new Error('slow');
    const c = await open();
    await c.capturePhoto(c.cameraController);
    expect(c.captureStep).toBe(0);
    expect(logs.some((l) => l.startsWith('拍照失败: CameraError'))).toBe(true);
  });

  it('a second tap while a picture is taken fails in the camera and is logged; the first still counts', async () => {
    const c = await open();
    connection(c).holdPictures = true;
    const first = c.capturePhoto(c.cameraController);
    // Lets the first capture get as far as the held picture, so that the second tap really
    // overlaps it. Only the second one fails, and finishing the first moves the step from 0 to 1.
    await vi.advanceTimersByTimeAsync(0);
    await c.capturePhoto(c.cameraController);
    expect(logs.filter((l) => l.startsWith('拍照失败: '))).toHaveLength(1);
    connection(c).finishPicture();
    await first;
    expect(c.captureStep).toBe(1);
  });

  it('a permission withdrawn before the tap: the popup, no picture', async () => {
    const c = await open();
    // Changed after a successful opening, which shows that permission is checked again at each
    // capture and not just at the start.
    permissions.states.set('camera', 'denied');
    await c.capturePhoto(c.cameraController);
    expect(popups).toHaveLength(1);
    expect(camera.calls.some((x) => x.startsWith('takePicture'))).toBe(false);
  });
});

describe('spoken prompts', () => {
  it('sets the engine up in order, speaks the first prompt 300 ms after the first frame, and the second once after the photo', async () => {
    const c = await open();
    expect(tts.calls).toEqual(['create', 'awaitSpeakCompletion:true', 'setLanguage:zh-CN', 'setVolume:1', 'setSpeechRate:0.5', 'setPitch:1']);
    // The prompt is due at 16 ms for the frame plus 300 ms, that is 316 ms. At 315 ms nothing may
    // have been spoken; one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(16 + 299);
    expect(tts.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tts.spoken).toEqual([FIRST_PROMPT]);
    tts.finishSpeaking();
    await c.capturePhoto(c.cameraController);
    await vi.advanceTimersByTimeAsync(0);
    expect(tts.spoken).toEqual([FIRST_PROMPT, SECOND_PROMPT]);
    await c.speakPromptOnce(FIRST_PROMPT);
    await c.speakPromptOnce(SECOND_PROMPT);
    expect(tts.spoken).toEqual([FIRST_PROMPT, SECOND_PROMPT]);
    expect(tts.engines).toHaveLength(1);
  });

  it('overlapping set-ups share one engine; two calls for one prompt speak it once', async () => {
    // Built without the registry, so onInit does not run and the speech set-up starts only through
    // the calls made here.
    const c = new TongueCameraController(deps());
    const speaking = [c.speakPromptOnce('你好'), c.speakPromptOnce('你好')];
    await Promise.all([c.initSpeech(), c.initSpeech()]);
    await vi.advanceTimersByTimeAsync(0);
    tts.finishSpeaking();
    await Promise.all(speaking);
    expect(tts.engines).toHaveLength(1);
    expect(tts.spoken).toEqual(['你好']);
  });

  it('a failed set-up speaks nothing and is tried again by the next prompt', async () => {
    const c = new TongueCameraController(deps());
    tts.failSetup = new Error('no engine');
    await c.speakPromptOnce('你好');
    expect(tts.spoken).toEqual([]);
    expect(c.speechReady).toBe(false);
    tts.failSetup = null;
    // Nobody finishes this utterance, so awaiting the speech alone would hang; the race ends once
    // the clock has run and the text has reached the fake. The failed attempt counts as an engine
    // too, which makes two.
    await Promise.race([c.speakPromptOnce('你好'), vi.advanceTimersByTimeAsync(0)]);
    expect(tts.engines).toHaveLength(2);
    expect(tts.spoken).toEqual(['你好']);
  });

  it('a failure while speaking is logged and the prompt is not spoken again', async () => {
    const c = new TongueCameraController(deps());
    tts.failSpeak = new Error('audio');
    await c.speakPromptOnce('你好');
    await c.speakPromptOnce('你好');
    // One line for two calls: the prompt counts as spoken even though its playback failed, so the
    // second call does not reach the engine.
    expect(logs.filter((l) => l.startsWith('TTS播放失败: '))).toHaveLength(1);
    expect(tts.spoken).toEqual(['你好']);
  });

  it('an empty prompt is not spoken', async () => {
    const c = new TongueCameraController(deps());
    // Blanks and line breaks alone count as empty, and the check comes before the set-up: not even
    // an engine is created.
    await c.speakPromptOnce('  \n ');
    expect(tts.calls).toEqual([]);
  });
});
