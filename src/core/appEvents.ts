// The app's events: classes without fields; the class alone is the message.
import type { EventBus } from './EventBus';

export class UserInfoUpdatedEvent {}
export class PaymentResumeEvent {}
export class FaceScanFinishedEvent {}
export class ReportsChangedEvent {}
export class TongueReportSavedEvent {}
export class MembershipPurchasedEvent {}
/** A purchase on the tongue road ended: the main page shows its report tab, whose tongue report then reloads. */
export class ReportTabRequestedEvent {}
/** The tongue report on the main page's report tab loads again (a purchase may have unlocked it). */
export class TongueReportReloadRequestedEvent {}

export function fireUserInfoUpdated(bus: EventBus): void {
  bus.fire(new UserInfoUpdatedEvent());
}

/** Fired by the lifecycle watcher after a return to the foreground during a payment. */
export function fireResumeRefresh(bus: EventBus): void {
  bus.fire(new PaymentResumeEvent());
}

export function fireFaceScanFinished(bus: EventBus): void {
  bus.fire(new FaceScanFinishedEvent());
}

export function fireReportsChanged(bus: EventBus): void {
  bus.fire(new ReportsChangedEvent());
}

export function fireTongueReportSaved(bus: EventBus): void {
  bus.fire(new TongueReportSavedEvent());
}
