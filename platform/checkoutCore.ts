/*
 * The card checkout, whichever sheet carries it out (the vendor's SDK on phones, the scripted
 * stand-in on the web and in tests): what it is opened with, the checks made before it opens, and
 * the one outcome it ends with. Neither the key nor the payment's signature is ever logged.
 */

/** What the checkout is opened with. */
export interface CheckoutOptions {
  description: string;
  /** The address of the logo shown on the sheet; may be empty. */
  image: string;
  currency: string;
  /** The checkout key (the merchant's public key id). */
  key: string;
  /** In paise: a whole number, at least 100. */
  amount: number;
  name: string;
  /** The gateway's order the payment is for. */
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

/** What a completed payment hands back, for the service to verify. */
export interface CheckoutProof {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

/** Why the checkout was not opened: no key, no order, or an amount it cannot charge. */
export type CheckoutProblem = 'key' | 'order' | 'amount';

export type CheckoutOutcome =
  /** The sheet reports a payment. It is not paid until the service has verified the proof. */
  | { status: 'completed'; proof: CheckoutProof }
  /** The payment failed or the payer closed the sheet. */
  | { status: 'failed'; reason: 'failed' | 'cancelled' }
  /** Not opened: the options cannot make a payment. */
  | { status: 'refused'; problem: CheckoutProblem };

/** The smallest amount the checkout charges, in paise (one rupee). */
export const MINIMUM_PAISE = 100;

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The first reason the options cannot open a checkout, or null when they can. */
export function checkoutProblem(options: Partial<CheckoutOptions>): CheckoutProblem | null {
  if (!filled(options.key)) return 'key';
  if (!filled(options.order_id)) return 'order';
  const amount = options.amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < MINIMUM_PAISE) {
    return 'amount';
  }
  return null;
}

/** The proof in a sheet's success result; null when any of its three fields is missing. */
export function proofOf(result: unknown): CheckoutProof | null {
  if (!result || typeof result !== 'object') return null;
  const record = result as Record<string, unknown>;
  const proof = {
    razorpay_order_id: record.razorpay_order_id,
    razorpay_payment_id: record.razorpay_payment_id,
    razorpay_signature: record.razorpay_signature,
  };
  return Object.values(proof).every(filled) ? (proof as CheckoutProof) : null;
}

/** How a sheet reports its end; only the first report counts. */
export interface CheckoutReport {
  /** The sheet's success result (checked for the three proof fields). */
  succeed: (result: unknown) => void;
  fail: (reason: 'failed' | 'cancelled') => void;
}

/** Opens a sheet with the options; it reports its end once, later, through `report`. */
export type CheckoutSheet = (options: CheckoutOptions, report: CheckoutReport) => void;

/**
 * Checks the options, opens `sheet` with them and settles once: with the first report the sheet
 * makes, whatever it reports afterwards. A success result without its proof, or a sheet that
 * throws while opening, ends as a failure.
 */
export function runCheckout(
  options: CheckoutOptions,
  sheet: CheckoutSheet,
): Promise<CheckoutOutcome> {
  const problem = checkoutProblem(options);
  if (problem) return Promise.resolve({ status: 'refused', problem });
  return new Promise<CheckoutOutcome>((resolve) => {
    let settled = false;
    const settle = (outcome: CheckoutOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const report: CheckoutReport = {
      succeed: (result) => {
        const proof = proofOf(result);
        settle(proof ? { status: 'completed', proof } : { status: 'failed', reason: 'failed' });
      },
      fail: (reason) =>
        settle({ status: 'failed', reason: reason === 'cancelled' ? 'cancelled' : 'failed' }),
    };
    try {
      sheet(options, report);
    } catch {
      report.fail('failed');
    }
  });
}
