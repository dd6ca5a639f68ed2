// What the rest of the app uses of the membership purchase.
export { PaymentService, choosePaymentPageList, defaultPaymentServiceDeps } from './PaymentService';
export { PaymentFlow, defaultPaymentFlowDeps } from './PaymentFlow';
export { clearPaymentState } from './clearPaymentState';
export { VipPageController, defaultVipPageDeps, fireMembershipPurchased } from './VipPageController';
export type { MembershipFlags, VipPageDeps, VipServices } from './VipPageController';
export { registerMembershipPopups } from './registerMembershipPopups';
export { createVipCommentSource } from './ReportRetentionController';
export type { MembershipPopupDeps } from './registerMembershipPopups';
export type { HeadlineSources } from './retentionHeadline';
export { isQuinceProduct } from './PaymentProduct';
export type { PaymentProduct } from './PaymentProduct';
export { VIP_ROUTE } from './membershipConstants';
export { vipPageBinding } from './bindings';
export { vipRouteArgsFrom, type VipRouteArgs } from './vipRouteArgs';
export { wechatPayOf } from './PaymentService';
export type { PaymentServiceDeps, WechatPay, WechatPayRequest } from './PaymentService';
export type { OverlayHandle } from './PaymentFlow';
// The route and what the shell hands it.
export { membershipRoutes, type MembershipDeps } from './routes';
// The event it sends (it lives with the app's other events).
export { MembershipPurchasedEvent } from '../core/appEvents';
