// The chat's face entry passes the home page's own face-scan gate (limits and membership), loaded on use.
import { defaultHomeDeps } from './homeDeps';
import { MeasurementGates } from './measurementGates';
import type { FeatureServices } from '../featureServices';

export function gateFaceScanFromChat(services: FeatureServices, onLimitReached: () => void): Promise<void> {
  return new MeasurementGates(defaultHomeDeps(services)).gateFaceScanStart(onLimitReached);
}
