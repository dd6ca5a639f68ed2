import { log } from '../../base/log';
import { CUSTOMER_SERVICE_MESSAGE, CUSTOMER_SERVICE_PATH_TEMPLATE, USER_ID_PLACEHOLDER, webPageLog } from './webPageConstants';

/** What a page's messages may ask of the app. */
export interface H5MessageDeps {
  /** Opens customer service; absent where the app has none. */
  openCustomerService?: () => void;
}

/** The page path of the customer-service mini program; "{userId}" in the template becomes the user number. */
export function customerServiceMiniProgramPath(userNumber: string, template: string = CUSTOMER_SERVICE_PATH_TEMPLATE): string {
  return template.includes(USER_ID_PLACEHOLDER) ? template.replaceAll(USER_ID_PLACEHOLDER, userNumber) : template;
}

/**
 * One text from the "h5Channel": a JSON object whose "name" "customerService" opens customer service.
 * Anything else is ignored; an undecodable message is logged and dropped. Messages are never answered.
 */
export function handleH5Message(text: string, deps: H5MessageDeps): void {
  let name: unknown;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('message is not an object');
    }
    name = (value as Record<string, unknown>).name;
  } catch (e) {
    log(webPageLog.messageDecodeFailed + String(e));
    return;
  }
  if (name !== CUSTOMER_SERVICE_MESSAGE) return;
  const open = deps.openCustomerService;
  if (open === undefined) {
    log(webPageLog.noCustomerService);
    return;
  }
  try {
    open();
  } catch (e) {
    log(webPageLog.messageDecodeFailed + String(e));
  }
}
