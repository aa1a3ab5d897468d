/*
 * Carries one fee payment from the tap to the booking, through either Razorpay or Paytm. A tap
 * passes the pay decision first; Razorpay then needs an order and ends through handlers registered
 * in the constructor, while Paytm is awaited from token to verification inside the tap itself.
 * Both paths meet in `collectFees`, which books the months and tells the host. `running` holds the
 * request until the payment ends and blocks further taps, and `pendingOrderId` remembers the
 * Razorpay order that a failure would have to report.
 */
import { ApiMessage, failureText, isConnectionFailure } from '../../apis/api_failures';
import { ParentApis, PAYTM_STAGING, type PaytmToken, type RazorpayOrder } from '../../apis/parent_apis';
import {
  type PaymentGateways,
  paymentGateways,
  type RazorpayCheckout,
  type RazorpayFailure,
  type RazorpaySuccess,
} from '../../platform/payment';
import { debugLog } from '../../utility/debug_log';
import { ShowSnack } from '../../utility/show_snack';
import { UserPreferences } from '../../utility/user_preferences';
import { type GatewaySettings, payDecision } from './fee_logic';

// The payment half of the fee page: from a tap on "Pay" through the gateway's checkout and the
// backend's verification to the booking of the months paid. One payment runs at a time; the
// gateway's merchant key is used for the requests that need it and kept nowhere.

export interface PaymentHost {
  /**
   * Switched on before the Razorpay order, the Razorpay verification and the booking, and switched
   * off again whether the request succeeds or fails.
   */
  setProcessing(on: boolean): void;
  /** The fees were booked: the page reloads what it shows. */
  onCollected(): void;
}

/** What one tap pays for, fixed when the tap is made. */
export interface PaymentRequest {
  /**
   * Sent to the backend as text, so 3800 becomes '3800'.
   */
  total: number;
  /** The selected month ids joined by ", ". */
  monthIds: string;
  /**
   * One pair of fields serves both gateways: `apiSecretKey` is the Razorpay checkout key or the
   * Paytm `mid`, and `salt` is sent as the Paytm `mKey`.
   */
  settings: GatewaySettings;
  /** True when the build's current-month rule refuses the selection. */
  monthRuleRefuses: () => Promise<boolean>;
}

export class FeePayment {
  private readonly razorpay: RazorpayCheckout;
  /**
   * Set just before the checkout opens and read when it fails; without it `onTransactionFail`
   * sends nothing.
   */
  private pendingOrderId: string | undefined;
  /**
   * Doubles as the lock against a second tap and as the source of the month ids for the success
   * handler, whose response carries only payment details.
   */
  private running: PaymentRequest | undefined;

  constructor(
    private readonly host: PaymentHost,
    private readonly gateways: PaymentGateways = paymentGateways(),
  ) {
    this.razorpay = gateways.createRazorpay();
    // Registered once for the life of the object, so every checkout opened later reports to these
    // same handlers until `dispose` clears them.
    this.razorpay.on({
      onSuccess: (response) => void this._handlePaymentSuccess(response),
      onError: (response) => this._handlePaymentError(response),
      onExternalWallet: (wallet) => this._handleExternalWallet(wallet),
    });
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  dispose(): void {
    this.razorpay.clear();
  }

  /** The "Pay" handler; a tap while a payment runs does nothing. */
  async _onPayButtonTap(request: PaymentRequest): Promise<void> {
    if (this.running) return;
    // Taken before anything is awaited, so a second tap finds the payment running.
    this.running = request;
    // Stays false for a refusal, a Paytm payment or a thrown error, so the `finally` below
    // releases the lock in those cases.
    let checkoutOpen = false;
    try {
      const decision = payDecision(request.total, request.settings, await request.monthRuleRefuses());
      if (decision.kind === 'refuse') ShowSnack.showToast(decision.message, { isLong: decision.isLong });
      else if (decision.kind === 'pay' && decision.gateway === 'paytm')
        await this.initiatePaytmTransaction(request);
      else if (decision.kind === 'pay') checkoutOpen = await this.createRazorpayOrder(request);
    } finally {
      // With the checkout open, its handlers end the payment.
      if (!checkoutOpen) this.finish();
    }
  }

  private finish(): void {
    this.running = undefined;
  }

  // ------------------------------------------------------------ Razorpay

  /** True when the checkout was opened; its handlers then end the payment. */
  async createRazorpayOrder(request: PaymentRequest): Promise<boolean> {
    this.host.setProcessing(true);
    let order: RazorpayOrder;
    try {
      order = await ParentApis.createRazorpayOrderId(String(request.total), request.monthIds);
    } catch (error) {
      debugLog(`fees: order failed: ${failureText(error)}`);
      ShowSnack.showToast('Something went wrong... please contact your administrator', { isLong: true });
      return false;
    } finally {
      // Runs before the checkout is opened, so the processing state is already off when the
      // gateway takes over.
      this.host.setProcessing(false);
    }
    return this._initiateRazorpay(order, request.settings);
  }

  _initiateRazorpay(order: RazorpayOrder, settings: GatewaySettings): boolean {
    try {
      // Stored before `open`, so a failure reported at any point after that finds the order id.
      this.pendingOrderId = order.id;
      this.razorpay.open({
        key: settings.apiSecretKey ?? '',
        amount: order.amount,
        name: UserPreferences.getSchoolName(),
        description: 'School fee',
        order_id: order.id,
        prefill: { contact: UserPreferences.getFatherPhone(), email: UserPreferences.getParentEmailId() },
      });
      return true;
    } catch (error) {
      debugLog(`fees: the checkout did not open: ${failureText(error)}`);
      return false;
    }
  }

  /**
   * Releases the lock even when verification or booking throws; otherwise later taps would be
   * ignored.
   */
  async _handlePaymentSuccess(response: RazorpaySuccess): Promise<void> {
    try {
      await this.verifyRazorpayOrder(response);
    } finally {
      this.finish();
    }
  }

  _handlePaymentError(response: RazorpayFailure): void {
    // Not awaited, yet it still reports the right order: `onTransactionFail` copies the order id
    // before its first wait, ahead of `finish` and any new payment.
    void this.onTransactionFail();
    ShowSnack.showToast(response.message);
    this.finish();
  }

  /**
   * Choosing a wallet does not end the payment; it stays running until the success or error
   * handler is called.
   */
  _handleExternalWallet(wallet: string): void {
    debugLog(`fees: external wallet chosen: ${wallet}`);
  }

  async verifyRazorpayOrder(response: RazorpaySuccess): Promise<void> {
    // Held in a local so the booking uses the months of this payment; a success that arrives with
    // no payment running is ignored.
    const request = this.running;
    if (!request) return;
    this.host.setProcessing(true);
    let genuine: boolean;
    try {
      genuine = await ParentApis.verifyRazorpayPayment(response.paymentId);
    } catch (error) {
      debugLog(`fees: verification failed: ${failureText(error)}`);
      this.host.setProcessing(false);
      ShowSnack.showToast('Payment failed... please contact to your administrator', { isLong: true });
      return;
    }
    this.host.setProcessing(false);
    // A negative answer from the backend ends here, apart from the `catch` above, which handles a
    // check that could not be completed.
    if (!genuine) {
      ShowSnack.showToast('Payment Failed', { isLong: true });
      return;
    }
    await this.collectFees(request, response.orderId, response.paymentId);
    // Reached after a failed booking too, since `collectFees` handles its own errors.
    this.pendingOrderId = undefined;
  }

  async onTransactionFail(): Promise<void> {
    const orderId = this.pendingOrderId;
    if (!orderId) return;
    try {
      await ParentApis.onFailTransaction(orderId);
      // The lock is already released while the report is under way, so a new payment may have
      // stored its own order id, which must not be erased.
      if (this.pendingOrderId === orderId) this.pendingOrderId = undefined;
    } catch (error) {
      debugLog(`fees: the failed payment was not reported: ${failureText(error)}`);
    }
  }

  // ------------------------------------------------------------ Paytm

  async initiatePaytmTransaction(request: PaymentRequest): Promise<void> {
    const { settings } = request;
    const amount = String(request.total);
    let token: PaytmToken;
    try {
      token = await ParentApis.initiatePaytmTransaction({
        amount,
        mid: settings.apiSecretKey,
        mKey: settings.salt,
        mobile_no: UserPreferences.getFatherPhone(),
        student_id: UserPreferences.getStudentId(),
      });
    } catch (error) {
      // A refused request says why; one that could not be sent or read says to ask the school.
      if (error instanceof ApiMessage) {
        ShowSnack.showToast(error.text);
        return;
      }
      debugLog(`fees: no transaction token: ${failureText(error)}`);
      ShowSnack.showToast('Something went wrong... please contact your administrator', { isLong: true });
      return;
    }
    try {
      // The result of the transaction is not used; whether money was paid is decided by the
      // verification that follows.
      await this.gateways.startPaytmTransaction({
        mid: token.mid,
        orderId: token.orderId,
        amount,
        txnToken: token.txnToken,
        callbackUrl: '',
        isStaging: PAYTM_STAGING,
        restrictAppInvoke: false,
        enableAssist: true,
      });
    } catch (error) {
      debugLog(`fees: transaction ended: ${failureText(error)}`);
      ShowSnack.showToast('Transaction Failed...');
      return;
    }
    await this.verifyPaytmTransaction(request, token.orderId);
  }

  async verifyPaytmTransaction(request: PaymentRequest, orderId: string): Promise<void> {
    let txnId: string;
    try {
      const verified = await ParentApis.verifyPaytmTransaction({
        order_id: orderId,
        mid: request.settings.apiSecretKey,
        mKey: request.settings.salt,
      });
      if (!verified.succeeded) {
        ShowSnack.showToast('Payment Failed', { isLong: true });
        return;
      }
      // The booking uses the transaction id from the backend's verification answer, not one from
      // the gateway call.
      txnId = verified.txnId;
    } catch (error) {
      debugLog(`fees: verification failed: ${failureText(error)}`);
      ShowSnack.showToast('Payment failed... please contact to your administrator', { isLong: true });
      return;
    }
    ShowSnack.showToast('Payment Successful');
    await this.collectFees(request, orderId, txnId);
  }

  // ------------------------------------------------------------ booking

  async collectFees(request: PaymentRequest, orderId: string, transactionId: string): Promise<void> {
    this.host.setProcessing(true);
    try {
      await ParentApis.collectPayment(request.monthIds, orderId, transactionId);
      // Switched off before `onCollected`, so the host reloads its data after the processing state
      // has ended.
      this.host.setProcessing(false);
      this.host.onCollected();
      ShowSnack.showToast('Payment successfully collected', { isLong: true });
    } catch (error) {
      this.host.setProcessing(false);
      debugLog(`fees: collection failed: ${failureText(error)}`);
      // A lost connection gets its own snack bar; otherwise the backend's own words are shown when
      // it sent any, and a general text when not.
      if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
      else
        ShowSnack.showErrorSnack(error instanceof ApiMessage ? error.text : 'Something went wrong...');
    }
  }
}
