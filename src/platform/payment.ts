import { debugLog } from '../utility/debug_log';
import { isLocalMode } from './device_info';
import { demoPaymentGateways } from './payment/demo_gateways';
import { webPaymentGateways } from './payment/web_gateways';

// The payment port: the two gateways' checkouts as the fee page uses them. The real adapter
// loads a gateway's checkout script on first use, which only happens once the school backend has
// sent a gateway key; the local adapter is the demo checkout sheet, backed by the demo school's
// gateway stand-in.

export interface RazorpayOptions {
  key: string;
  amount: unknown;
  name: string;
  description: string;
  order_id: string;
  prefill: { contact: string; email: string };
}

export interface RazorpaySuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface RazorpayFailure {
  code: string;
  message: string;
}

export interface RazorpayHandlers {
  onSuccess(response: RazorpaySuccess): void;
  onError(response: RazorpayFailure): void;
  onExternalWallet(walletName: string): void;
}

/** One checkout object: handlers registered once, then opened for each order. */
export interface RazorpayCheckout {
  on(handlers: RazorpayHandlers): void;
  /** Shows the checkout; the outcome arrives through the handlers. */
  open(options: RazorpayOptions): void;
  clear(): void;
}

export interface PaytmTransaction {
  mid: string;
  orderId: string;
  amount: string;
  txnToken: string;
  callbackUrl: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
  enableAssist: boolean;
}

export interface PaymentGateways {
  createRazorpay(): RazorpayCheckout;
  /** Completes with the gateway's result when the payment went through; fails otherwise. */
  startPaytmTransaction(transaction: PaytmTransaction): Promise<Record<string, unknown>>;
}

let current: PaymentGateways | undefined;

export function paymentGateways(): PaymentGateways {
  if (!current) {
    current = isLocalMode() ? demoPaymentGateways() : webPaymentGateways();
    debugLog(`payment: ${isLocalMode() ? 'demo checkout' : 'gateway checkout'}`);
  }
  return current;
}

/** Installs another adapter (a fake in a test). */
export function installPaymentGateways(adapter: PaymentGateways | undefined): void {
  current = adapter;
}
