// The account was deleted: its open payment ends without a word, WeChat is free and no order number is kept.
import { PaymentFlow } from './PaymentFlow';
import { PaymentService } from './PaymentService';

export function clearPaymentState(): void {
  PaymentFlow.clearAccountState();
  PaymentService.clearAccountState();
}
