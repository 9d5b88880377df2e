import { AppConfig, nextPortOrigin } from '@/config/AppConfig';

import type { CheckoutOptions, CheckoutSheet } from './checkoutCore';

/*
 * The scripted card checkout: it stands in for the vendor's sheet on the web and wherever a build
 * asks for it, and never loads the vendor's own code. A test scripts each opening with a handler;
 * without one it pays through the sandbox's gateway stand-in, which signs the payment as the card
 * gateway does.
 */

/** A script's answer: the success result, or `{ error: 'failed' | 'cancelled' }`. */
export type CheckoutScriptAnswer =
  | { razorpay_order_id: string; razorpay_payment_id: string; razorpay_signature: string }
  | { error: 'failed' | 'cancelled' };

/**
 * Called once per opening with a copy of the options the screen opened the checkout with; `pay`
 * pays the order as the default script does and yields its answer.
 */
export type CheckoutScript = (
  options: CheckoutOptions,
  pay: () => Promise<CheckoutScriptAnswer>,
) => Promise<CheckoutScriptAnswer> | CheckoutScriptAnswer;

let script: CheckoutScript | null = null;

/** Scripts every following opening; null goes back to the default script. */
export function setCheckoutScript(next: CheckoutScript | null): void {
  script = typeof next === 'function' ? next : null;
}

/** The sandbox's gateway stand-in, among its pages on the service's next port. */
const GATEWAY = `${nextPortOrigin(AppConfig.IP_PORT)}checkout/payments`;

/** Pays the order at the gateway stand-in, as a plain form (the gateway is another origin). */
async function payAtGateway(orderId: string): Promise<CheckoutScriptAnswer> {
  try {
    const response = await fetch(GATEWAY, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `order_id=${encodeURIComponent(orderId)}`,
    });
    if (!response.ok) return { error: 'failed' };
    return (await response.json()) as CheckoutScriptAnswer;
  } catch {
    return { error: 'failed' };
  }
}

/** The scripted sheet: the script's answer (or the gateway's) is its one report. */
export const scriptedSheet: CheckoutSheet = (options, report) => {
  const copy = JSON.parse(JSON.stringify(options)) as CheckoutOptions;
  const pay = () => payAtGateway(options.order_id);
  const current = script;
  Promise.resolve()
    .then(() => (current ? current(copy, pay) : pay()))
    .then(
      (answer) => {
        const error = (answer as { error?: unknown } | null)?.error;
        if (error !== undefined) report.fail(error === 'cancelled' ? 'cancelled' : 'failed');
        else report.succeed(answer);
      },
      () => report.fail('failed'),
    );
};
