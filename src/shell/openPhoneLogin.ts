// The account's SMS login page as the other features open it, loaded on use.
import type { FeatureServices } from './featureServices';

export async function openPhoneLogin(services: FeatureServices): Promise<unknown> {
  const [{ openPhoneLoginPage }, { accountServicesOf }] = await Promise.all([import('../account'), import('./accountServices')]);
  return openPhoneLoginPage(accountServicesOf(services));
}
