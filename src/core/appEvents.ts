// The app's events: classes without fields; the class alone is the message.
import { fireEvent } from './GlobalEventBus';

export class UserInfoUpdatedEvent {}
export class PaymentResumeEvent {}
export class FaceScanFinishedEvent {}
export class ReportsChangedEvent {}
export class TongueReportSavedEvent {}
export class MembershipPurchasedEvent {}

export function fireUserInfoUpdated(): void {
  fireEvent(new UserInfoUpdatedEvent());
}

/** Fired by the lifecycle watcher after a return to the foreground during a payment. */
export function fireResumeRefresh(): void {
  fireEvent(new PaymentResumeEvent());
}

export function fireFaceScanFinished(): void {
  fireEvent(new FaceScanFinishedEvent());
}

export function fireReportsChanged(): void {
  fireEvent(new ReportsChangedEvent());
}

export function fireTongueReportSaved(): void {
  fireEvent(new TongueReportSavedEvent());
}
