// The camera port: interface, web implementation over getUserMedia, Node fake.
import { installPorts } from '../platform';
import { WebCamera } from './WebCamera';

export { CameraError } from './CameraPort';
export type {
  CameraConnection,
  CameraDescription,
  CameraErrorCode,
  CameraOpenOptions,
  CameraPort,
  LensDirection,
  PreviewSize,
  ResolutionPreset,
} from './CameraPort';
export { lensFromDevice, WebCamera } from './WebCamera';
export { FakeCamera, FakeCameraConnection, installFakeCamera } from './FakeCamera';

/**
 * Needs no camera permission: WebCamera holds no state and first touches mediaDevices when cameras
 * are listed or a connection is initialized.
 */
export function installWebCamera(): void {
  installPorts({ camera: new WebCamera() });
}
