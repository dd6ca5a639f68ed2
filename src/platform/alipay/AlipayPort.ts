// The Alipay SDK's app payment as a port: an order string in, the SDK's result object out.

/** The SDK's result: "9000" paid, "6001" cancelled by the user, "4000" failed, "8000" still processing. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

export interface AlipayPort {
  /** Shows the Alipay cashier for the signed order string and answers when the user is back. */
  pay(orderString: string): Promise<AlipayResult>;
}

export const ALIPAY_STATUS = {
  paid: '9000',
  cancelled: '6001',
  failed: '4000',
} as const;

declare module '../ports' {
  interface Ports {
    alipay: AlipayPort;
  }
}
