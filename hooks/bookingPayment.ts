import { ActionCreators, type FormInput, type PaymentProof } from '@/actions';
import { clearField } from '@/actions/clearField';
import type { Thunk } from '@/actions/frame';
import type { BookingOrder } from '@/actions/replies/appointment';
import { AppConfig } from '@/config/AppConfig';
import {
  openCheckout,
  type CheckoutOptions,
  type CheckoutProblem,
  type CheckoutProof,
} from '@/platform/checkout';
import type { AppDispatch, RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { isAnswered } from '@/store/selectors';
import type { ResultEnvelope } from '@/store/types';
import { toPaise } from '@/utils/amountCheck';
import { newIdempotencyKey } from '@/utils/ids';
import { replyFailure } from '@/utils/reply';
import { COLOR_9AAADB } from '@/utils/theme';

/*
 * Paying a booking by card: the booking (its answer is the card order), the card checkout for
 * the fee, then the service's verification of the checkout's proof. Only that verification
 * counts as paid; the checkout's own word never does. Each step is one request of its creator or
 * the checkout itself, in this order, and the flow says how it ended.
 */

export const CHECKOUT_FAILED =
  'There is some problem while placing order.Try again after some time.';
export const NO_CHECKOUT_KEY =
  'Card payment is not set up in this app (it has no checkout key), so the payment cannot start.';
export const NO_FEE =
  'The appointment fee is not known, so the payment cannot start. Try again after some time.';

/** The fee of the chosen type, in rupees, as the service sent it (a number or a decimal text). */
export type Fee = number | string | undefined;

/** The card order of a booking's answer, each field as text ("" where missing). */
export interface CardOrder {
  order_id: string;
  local_order_id: string;
  consumer_email: string;
  consumer_mobile: string;
  consumer_name: string;
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function cardOrderOf(orderDetails: BookingOrder | undefined): CardOrder {
  return {
    order_id: textOf(orderDetails?.order_id),
    local_order_id: textOf(orderDetails?.local_order_id),
    consumer_email: textOf(orderDetails?.consumer_email),
    consumer_mobile: textOf(orderDetails?.consumer_mobile),
    consumer_name: textOf(orderDetails?.consumer_name),
  };
}

/**
 * The fee in paise, rounded to the nearest paisa ("19.99" is 1999, never 1998.99…); null for a fee
 * that is no amount (missing, empty, negative, not a number).
 */
export function checkoutAmount(fee: Fee): number | null {
  if (typeof fee === 'number' && fee < 0) return null;
  return toPaise(fee);
}

/** The checkout's settings: its key and the logo it shows. */
export interface CheckoutSettings {
  key: string;
  logo: string;
}

/** The record the card checkout is opened with. */
export function checkoutOptions(
  order: CardOrder,
  fee: Fee,
  settings: CheckoutSettings,
): CheckoutOptions {
  return {
    description: 'Orvessa',
    image: settings.logo,
    currency: 'INR',
    key: settings.key,
    amount: checkoutAmount(fee) ?? 0,
    name: 'Orvessa',
    order_id: order.order_id,
    prefill: {
      email: order.consumer_email,
      contact: order.consumer_mobile,
      name: order.consumer_name,
    },
    theme: { color: COLOR_9AAADB },
  };
}

/** What the screen says when the checkout does not open. */
export function refusalText(problem: CheckoutProblem): string {
  if (problem === 'key') return NO_CHECKOUT_KEY;
  if (problem === 'amount') return NO_FEE;
  return CHECKOUT_FAILED;
}

/** The checkout's proof for the service, with the booking's two order ids and the fee in rupees. */
export function verificationBody(order: CardOrder, proof: CheckoutProof, fee: Fee): PaymentProof {
  return {
    order_idrazor: order.order_id,
    razorpay_order_id: proof.razorpay_order_id,
    razorpay_payment_id: proof.razorpay_payment_id,
    razorpay_signature: proof.razorpay_signature,
    order_id: order.local_order_id,
    shopid: 6,
    amount: fee ?? '',
  };
}

/** A booking to pay for: the form's parts, and the fee the checkout charges and the proof names. */
export interface BookingCharge {
  form: FormInput;
  fee: Fee;
}

/** What the flow works with: the store, and whether the screen that pressed is still there. */
export interface BookingPaymentDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  alive: () => boolean;
  /** The app's own settings unless others are given. */
  checkout?: CheckoutSettings;
}

export type BookingStage = 'booking' | 'checkout' | 'verification';

/** How a booking's payment ended. */
export type BookingOutcome =
  /** The service has verified the payment, with its message: the one outcome that is paid. */
  | { result: 'paid'; message: string }
  /** A step said no: the service refused the booking or the proof, or the checkout took nothing. */
  | { result: 'refused'; stage: BookingStage; text: string }
  /** A request ended without putting a reply into its field (an answer that stores nothing). */
  | { result: 'unanswered'; stage: 'booking' | 'verification' }
  /** The booking was answered after its screen had gone: no checkout was opened for it. */
  | { result: 'left' };

const selectBooking = (state: RootState) => state.appointment.addAppointmentData;
const selectVerification = (state: RootState) => state.appointment.verifyAppointmentData;

/** Sends one request and yields the reply it put into its field; undefined when it put none. */
async function replyOf<F extends ResultEnvelope>(
  deps: BookingPaymentDeps,
  request: Thunk,
  select: (state: RootState) => F,
): Promise<F | undefined> {
  const before = select(deps.getState());
  await deps.dispatch(request);
  const after = select(deps.getState());
  return after !== before && isAnswered(after) ? after : undefined;
}

/** The service's check of the checkout's proof; whatever it answers, the booking is over. */
async function verify(deps: BookingPaymentDeps, proof: PaymentProof): Promise<BookingOutcome> {
  const verified = await replyOf(
    deps,
    ActionCreators.verifyAppointment(proof, { idempotencyKey: newIdempotencyKey() }),
    selectVerification,
  );
  if (!verified) return { result: 'unanswered', stage: 'verification' };
  deps.dispatch(clearField(ActionTypes.ADD_APPOINTMENT));
  deps.dispatch(clearField(ActionTypes.VERIFY_APPOINTMENT));
  const refusal = replyFailure(verified);
  if (refusal !== null) return { result: 'refused', stage: 'verification', text: refusal };
  return {
    result: 'paid',
    message: typeof verified.message === 'string' ? verified.message : '',
  };
}

/**
 * Books, opens the card checkout for the booking's order and has the service verify the payment.
 * Each press is a booking of its own, with a key of its own; the verification has its own key.
 */
export async function payForBooking(
  deps: BookingPaymentDeps,
  charge: BookingCharge,
): Promise<BookingOutcome> {
  const booked = await replyOf(
    deps,
    ActionCreators.addAppointment(charge.form, { idempotencyKey: newIdempotencyKey() }),
    selectBooking,
  );
  if (!booked) return { result: 'unanswered', stage: 'booking' };
  if (!deps.alive()) return { result: 'left' };
  const refusal = replyFailure(booked);
  if (refusal !== null) return { result: 'refused', stage: 'booking', text: refusal };

  const order = cardOrderOf(booked.orderDetails);
  const settings = deps.checkout ?? { key: AppConfig.RAZORPAY_KEY, logo: AppConfig.RAZORPAY_LOGO };
  const checkout = await openCheckout(checkoutOptions(order, charge.fee, settings));
  if (checkout.status === 'refused') {
    return { result: 'refused', stage: 'checkout', text: refusalText(checkout.problem) };
  }
  if (checkout.status !== 'completed') {
    return { result: 'refused', stage: 'checkout', text: CHECKOUT_FAILED };
  }
  // Sent even when the form has been left meanwhile: the payment was made and must be checked.
  return verify(deps, verificationBody(order, checkout.proof, charge.fee));
}
