// The simulated measurement screen on Chromium's fake camera.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { indicatorItemsFromValues } from '../../facescan/indicators';
import { parseMeasurementValues } from '../../facescan/MeasurementValues';
import { AiAnura } from './AiAnuraPlugin';
import { CapacitorFaceScanPort } from './CapacitorFaceScanPort';
import type { FaceScanEvent } from './FaceScanPort';
import { faceScanSim } from './faceScanSim';

/**
 * Advanced in halves where the midway state matters: the first 1000 ms show the start event and
 * the measuring prompt, the next 1000 ms bring the result.
 */
const DURATION_MS = 2000;
const overlay = () => document.querySelector<HTMLElement>('[data-testid="face-scan-overlay"]');
const video = () => document.querySelector<HTMLVideoElement>('[data-testid="face-scan-video"]');

let events: FaceScanEvent[];
let stopListening: () => void;
let port: CapacitorFaceScanPort;
let streams: MediaStream[];

beforeEach(() => {
  faceScanSim.reset();
  faceScanSim.setDurationMs(DURATION_MS);
  events = [];
  streams = [];
  // Taken before the spy replaces it, or the mock would call itself, and bound because
  // getUserMedia fails without its MediaDevices as "this". The wrapper keeps every stream so that
  // tests can check that its tracks ended.
  const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async (c) => {
    const s = await real(c);
    streams.push(s);
    return s;
  });
  port = new CapacitorFaceScanPort(AiAnura);
  stopListening = port.listen((e) => events.push(e));
});

// The simulator and the plugin are shared by all tests here. The listener is removed and a screen
// left open by a failed test is closed while the fake clock is still in place.
afterEach(() => {
  stopListening();
  faceScanSim.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the screen and waits until the camera preview is live (the measurement clock starts then). */
async function openOnCamera(): Promise<void> {
  await port.startAiAnuraPage({});
  // Nothing may advance the clock before this point: the stream arrives asynchronously, and time
  // moved earlier would not count towards the measurement.
  await expect.poll(() => video()?.srcObject ?? null).not.toBeNull();
}

it('measures on the front camera and sends "1", progress and a "0" result with 20 items', async () => {
  expect(await port.initAiAnuraSdk()).toBe(true);
  // Installed before the screen opens, since an interval started on the real clock would not
  // follow advanceTimersByTime. Only the interval functions are faked; setTimeout stays real for
  // the polling in openOnCamera().
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await openOnCamera();

  const layer = overlay()!;
  expect(layer.parentElement).toBe(document.body);
  expect(getComputedStyle(layer).position).toBe('fixed');
  expect(getComputedStyle(layer).zIndex).toBe('2147483647');
  expect(layer.querySelector('[data-testid="face-scan-outline"]')).not.toBeNull();
  expect(layer.querySelector('[data-testid="face-scan-prompt"]')?.textContent).toBe('请将面部置于框内');
  expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });

  vi.advanceTimersByTime(DURATION_MS / 2);
  expect(events[0]).toEqual({ code: '1', result: '' });
  expect(events.slice(1).every((e) => e.code === '2')).toBe(true);
  expect(layer.querySelector('[data-testid="face-scan-prompt"]')?.textContent).toBe('正在测量，请保持不动');

  vi.advanceTimersByTime(DURATION_MS / 2);
  const last = events.at(-1)!;
  expect(last.code).toBe('0');
  // Reads the result with the app's own parser, so the simulator's text must stay in the format
  // that the indicators are built from.
  const values = parseMeasurementValues(last.result);
  expect(values).not.toBeNull();
  expect(indicatorItemsFromValues(values!)).toHaveLength(20);

  // it closes itself after the result and lets the camera go
  expect(overlay()).toBeNull();
  expect(faceScanSim.isOpen()).toBe(false);
  expect(streams[0]!.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
  // A measurement interval left running after the screen closed would still be counted here.
  expect(vi.getTimerCount()).toBe(0);
});

it('the close button ends the measurement without a result and releases the camera', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await openOnCamera();
  document.querySelector<HTMLButtonElement>('[data-testid="face-scan-close"]')!.click();

  expect(overlay()).toBeNull();
  expect(streams[0]!.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
  // Twice the full duration, 4000 ms, so a measurement that survived the click would have sent its
  // "0" by now.
  vi.advanceTimersByTime(DURATION_MS * 2);
  expect(events.filter((e) => e.code === '0')).toEqual([]);
});

it('a camera that cannot be opened sends an error event and closes the screen', async () => {
  // Replaces the recording wrapper from beforeEach for this test. The exact list below also shows
  // that no "1" is sent when the camera fails, and that the error's name travels in the result.
  vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
  await port.startAiAnuraPage({});
  await expect.poll(() => overlay()).toBeNull();
  expect(events).toEqual([{ code: '-1', result: 'camera: NotAllowedError' }]);
});

it.each([
  ['emptyResult', ''],
  ['unknownCode', 'FACE_LOST'],
] as const)('scenario %s ends with its event', async (scenario, result) => {
  faceScanSim.setScenario(scenario);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await openOnCamera();
  vi.advanceTimersByTime(DURATION_MS);
  // Both scenarios run the full 2000 ms and close the screen like a good scan. Only the last event
  // differs: "0" with an empty result, or "3" with 'FACE_LOST'.
  expect(events.at(-1)).toEqual({ code: scenario === 'unknownCode' ? '3' : '0', result });
  expect(overlay()).toBeNull();
});
