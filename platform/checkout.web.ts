import { runCheckout, type CheckoutOptions, type CheckoutOutcome } from './checkoutCore';
import { scriptedSheet } from './checkoutScript';

export type {
  CheckoutOptions,
  CheckoutOutcome,
  CheckoutProblem,
  CheckoutProof,
} from './checkoutCore';

/**
 * Opens the card checkout; settles once, with the payment's proof or why there is none. The
 * browser always runs the scripted sheet: the vendor's web checkout would load its remote script.
 */
export function openCheckout(options: CheckoutOptions): Promise<CheckoutOutcome> {
  return runCheckout(options, scriptedSheet);
}
