import {
  runCheckout,
  type CheckoutOptions,
  type CheckoutOutcome,
  type CheckoutSheet,
} from './checkoutCore';
import { scriptedSheet } from './checkoutScript';

export type {
  CheckoutOptions,
  CheckoutOutcome,
  CheckoutProblem,
  CheckoutProof,
} from './checkoutCore';

/** A build made with EXPO_PUBLIC_SCRIPTED_CHECKOUT=1 (the unit tests) runs the scripted sheet. */
const SCRIPTED = process.env.EXPO_PUBLIC_SCRIPTED_CHECKOUT === '1';

/** The vendor's error code for a sheet the payer closed. */
const CANCELLED_CODE = 0;

/**
 * The vendor's native sheet, required when the first checkout opens rather than at start-up. It
 * exists only in a development build (not in Expo Go); where its native module is missing the
 * opening fails.
 */
const vendorSheet: CheckoutSheet = (options, report) => {
  Promise.resolve()
    .then(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const vendor = require('react-native-razorpay') as typeof import('react-native-razorpay');
      return vendor.default.open(options);
    })
    .then(report.succeed, (error: unknown) => {
      const code = (error as { code?: unknown } | null)?.code;
      report.fail(code === CANCELLED_CODE ? 'cancelled' : 'failed');
    });
};

/** Opens the card checkout; settles once, with the payment's proof or why there is none. */
export function openCheckout(options: CheckoutOptions): Promise<CheckoutOutcome> {
  return runCheckout(options, SCRIPTED ? scriptedSheet : vendorSheet);
}
