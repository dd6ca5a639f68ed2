import { expect, it } from 'vitest';
import { lensFromDevice } from './WebCamera';

it.each([
  ['camera2 1, facing front', [], 'front'],
  ['camera2 0, facing back', [], 'back'],
  ['后置摄像头', [], 'back'],
  ['Integrated Webcam', ['environment'], 'back'],
  ['Integrated Webcam', ['user'], 'front'],
  // A desktop webcam says nothing and faces its user.
  ['fake_device_0', [], 'front'],
])('"%s" %j faces %s', (label, modes, lens) => {
  expect(lensFromDevice(label, modes)).toBe(lens);
});
