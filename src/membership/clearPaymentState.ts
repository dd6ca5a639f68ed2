// The account was deleted: its open payment ends without a word, WeChat is free and no order number is kept.
import type { PaymentFlow } from './PaymentFlow';
import type { PaymentService } from './PaymentService';

export function clearPaymentState(payments: { flow: PaymentFlow; service: PaymentService }): void {
  payments.flow.clear();
  payments.service.clearAccountState();
}
