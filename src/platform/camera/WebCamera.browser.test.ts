// The web camera on Chromium's fake device: list, open, pictures as JPEG files, the refusals.
import { afterEach, describe, expect, it } from 'vitest';
import { CameraError, type CameraConnection } from './CameraPort';
import { WebCamera } from './WebCamera';

/**
 * Kept outside the tests so that afterEach can dispose the connection even when an expectation
 * fails halfway, and the device is not left in use for the next test.
 */
let open: CameraConnection | null = null;

afterEach(async () => {
  await open?.dispose();
  open = null;
});

describe('WebCamera', () => {
  it('lists the fake camera, opens it without audio and takes a JPEG picture', async () => {
    const camera = new WebCamera();
    // Labels come with the permission, which the test browser grants.
    await navigator.mediaDevices.getUserMedia({ video: true }).then((s) => s.getTracks().forEach((t) => t.stop()));
    const cameras = await camera.availableCameras();
    expect(cameras.length).toBeGreaterThan(0);
    open = camera.open(cameras[0]!, { preset: 'high', enableAudio: false });
    await expect(open.takePicture()).rejects.toMatchObject({ code: 'notInitialized' });
    await open.initialize();
    expect(open.isInitialized).toBe(true);
    expect(open.previewSize!.width).toBeGreaterThan(0);
    // Both calls are made before either settles, so the second meets a capture in progress.
    // allSettled keeps its rejection as a value to inspect beside the first picture.
    const [first, second] = await Promise.allSettled([open.takePicture(), open.takePicture()]);
    expect(second).toMatchObject({ status: 'rejected', reason: expect.any(CameraError) });
    const file = (first as PromiseFulfilledResult<File>).value;
    expect(file.type).toBe('image/jpeg');
    // Three bytes are enough: the JPEG start marker and the first byte of the marker after it.
    const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
    expect([...head]).toEqual([0xff, 0xd8, 0xff]);
    const bitmap = await createImageBitmap(file);
    // Decoding proves the file is a whole image, and its size must equal the reported preview
    // size.
    expect([bitmap.width, bitmap.height]).toEqual([open.previewSize!.width, open.previewSize!.height]);
  });

  it('a disposed connection refuses to take pictures', async () => {
    const camera = new WebCamera();
    const [first] = await camera.availableCameras();
    open = camera.open(first!, { preset: 'high', enableAudio: false });
    await open.initialize();
    // afterEach disposes this connection again, so the test also relies on a second dispose() not
    // rejecting.
    await open.dispose();
    await expect(open.takePicture()).rejects.toMatchObject({ code: 'disposed' });
  });
});
