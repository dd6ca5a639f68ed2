// The face-scan port: interface, web wiring, and the simulator's control for dev and test builds.
import { installPorts } from '../platform';
import { AiAnura } from './AiAnuraPlugin';
import { CapacitorFaceScanPort } from './CapacitorFaceScanPort';

export type { FaceScanEvent, FaceScanEventHandler, FaceScanPort } from './FaceScanPort';
export { toFaceScanEvent } from './FaceScanPort';
export { faceScanSim, FACE_SCAN_SCENARIOS } from './faceScanSim';
export type { FaceScanScenario, FaceScanSim, FaceScanSimSettings } from './faceScanSim';
export { FACE_SCAN_CODE, FACE_SCAN_EVENT_CHANNEL, FACE_SCAN_METHOD_CHANNEL } from './faceScanConstants';

/** Installs `port('faceScan')` over the plugin: the native SDK in the app, the simulator on the web. */
export function installWebFaceScan(): void {
  installPorts({ faceScan: new CapacitorFaceScanPort(AiAnura) });
}
