import { pushMinePage as pushAccountMinePage } from '../../account';
import { port } from '../../platform/platform';
import { accountServicesOf } from '../composition';
import type { FeatureServices } from '../featureServices';
import { MINE_STATUS_BAR_RESTORE_MS } from './mainConstants';

/** Pushes "我的" with dark status-bar icons; 300 ms after it has closed the light style returns. */
export function pushMinePage(services: FeatureServices): Promise<unknown> {
  port('statusBar').setStyle('dark');
  return pushAccountMinePage(accountServicesOf(services)).finally(() => {
    setTimeout(() => port('statusBar').setStyle('light'), MINE_STATUS_BAR_RESTORE_MS);
  });
}
