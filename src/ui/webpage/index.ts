// The in-app web page and the pieces of its customer-service path.
export { WebPage, openWebPage } from './WebPage';
export type { WebPageProps, OpenWebPageOptions } from './WebPage';
export { appWebAddressSettings, resolveWebAddress } from './resolveWebAddress';
export type { WebAddress, WebAddressSettings } from './resolveWebAddress';
export { handleH5Message, customerServiceMiniProgramPath } from './h5Message';
export type { H5MessageDeps } from './h5Message';
export { WEB_TITLES } from './webPageConstants';
