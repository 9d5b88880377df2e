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
import { cardPayments, type CardPayments, type KeptProof } from '@/services/cardPayments';
import { readStoredSignIn } from '@/services/session';
import type { AppDispatch, RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { isAnswered } from '@/store/selectors';
import type { ResultEnvelope } from '@/store/types';
import { toPaise } from '@/utils/amountCheck';
import { NO_ANSWER, replyFailure } from '@/utils/reply';
import { COLOR_9AAADB } from '@/utils/theme';

/*
 * Paying a booking by card: the booking (its answer is the card order), the card checkout for
 * the fee, then the service's verification of the checkout's proof. Only that verification
 * counts as paid; the checkout's own word never does. Each step is one request of its creator or
 * the checkout itself, in this order, and the flow says how it ended. What must outlive a screen
 * (the booking's key, the checkout's proof) is kept in `services/cardPayments` until settled.
 */

export const CHECKOUT_FAILED =
  'There is some problem while placing order.Try again after some time.';
export const NO_CHECKOUT_KEY =
  'Card payment is not set up in this app (it has no checkout key), so the payment cannot start.';
export const NO_FEE =
  'The appointment fee is not known, so the payment cannot start. Try again after some time.';
export { NO_ANSWER };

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
  /** The card payments not settled yet: the app's own unless others are given. */
  payments?: CardPayments;
  /** Waits between two attempts of a verification: a timer unless another is given. */
  wait?: (ms: number) => Promise<void>;
  /** Who is signed in (the stored mobile number, "" for none) unless another is given. */
  owner?: () => Promise<string>;
}

export type BookingStage = 'booking' | 'checkout' | 'verification';

/** How a booking's payment ended. */
export type BookingOutcome =
  /** The service has verified the payment, with its message: the one outcome that is paid. */
  | { result: 'paid'; message: string }
  /** A step said no: the service refused the booking or the proof, or the checkout took nothing. */
  | { result: 'refused'; stage: BookingStage; text: string }
  /** The booking had no definite answer: the next press sends it again with the same key. */
  | { result: 'unanswered'; stage: 'booking' }
  /** The card was charged but the service has not verified it yet: its proof is kept. */
  | { result: 'unconfirmed' }
  /** The booking was answered after its screen had gone: no checkout was opened for it. */
  | { result: 'left' };

/** How one proof's confirmation ended (`confirmPayment`). */
export type ConfirmOutcome =
  | { result: 'paid'; message: string }
  | { result: 'refused'; stage: 'verification'; text: string }
  | { result: 'unconfirmed' };

/** How many times a verification is sent by itself before the screen offers to send it again. */
export const CONFIRM_ATTEMPTS = 3;
/** The waits before the second and the third attempt. */
export const CONFIRM_BACKOFF_MS = [1000, 3000] as const;

const selectBooking = (state: RootState) => state.appointment.addAppointmentData;
const selectVerification = (state: RootState) => state.appointment.verifyAppointmentData;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function storedOwner(): Promise<string> {
  return (await readStoredSignIn()) ?? '';
}

/** A long text (a picture given as a data address) as its length and an FNV-1a hash. */
function shortText(text: string): string {
  if (text.length <= 256) return text;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  return `${text.length}:${hash.toString(36)}`;
}

/**
 * Names a booking by what it sends, its parts in their order and each picture by its file
 * record: the same form is the same booking, sent with the same key.
 */
export function bookingFingerprint(form: FormInput): string {
  const parts = Array.isArray(form) ? form : Object.entries(form);
  return JSON.stringify(
    parts.map(([name, value]) => [name, value ?? null]),
    (_key, value) => (typeof value === 'string' ? shortText(value) : value),
  );
}

/**
 * Sends one request and yields how it ended: whether the service answered definitely (a stand-in
 * that says nothing counts as having answered), its status, and the reply it put into its field
 * (undefined when it put none).
 */
async function send<F extends ResultEnvelope>(
  deps: BookingPaymentDeps,
  request: Thunk,
  select: (state: RootState) => F,
): Promise<{ definite: boolean; status?: number; reply: F | undefined }> {
  const before = select(deps.getState());
  const outcome = await deps.dispatch(request);
  const after = select(deps.getState());
  return {
    definite: outcome ? outcome.definite : true,
    status: outcome ? outcome.status : undefined,
    reply: after !== before && isAnswered(after) ? after : undefined,
  };
}

type Attempt = ConfirmOutcome | { result: 'again' };

/**
 * One attempt of a proof's verification. Paid only on the service's own success; refused only on
 * its refusal (a 4xx). A 401 says the session ended, not that the proof is wrong, and an answer
 * the app cannot take as either says nothing about it: both leave the proof kept. Without a
 * definite answer the attempt may be made again.
 */
async function verifyOnce(deps: BookingPaymentDeps, proof: KeptProof): Promise<Attempt> {
  const ended = await send(
    deps,
    ActionCreators.verifyAppointment(proof.body, { idempotencyKey: proof.key }),
    selectVerification,
  );
  const { reply, status } = ended;
  if (reply && replyFailure(reply) === null) {
    return { result: 'paid', message: typeof reply.message === 'string' ? reply.message : '' };
  }
  if (!ended.definite) return { result: 'again' };
  const refusal = reply ? replyFailure(reply) : null;
  const refused = status === undefined || (status >= 400 && status < 500 && status !== 401);
  if (refusal !== null && refused) {
    return { result: 'refused', stage: 'verification', text: refusal };
  }
  return { result: 'unconfirmed' };
}

/**
 * Has the service verify a kept proof: sent with the proof's own key, again by itself after a
 * short wait while the answer is not definite (`CONFIRM_ATTEMPTS` in all), and settled once the
 * service has paid or refused it. Otherwise the proof stays kept for the next try. While one
 * confirmation of the proof is on its way, another call waits for that one.
 */
export function confirmPayment(
  deps: BookingPaymentDeps,
  proof: KeptProof,
): Promise<ConfirmOutcome> {
  const payments = deps.payments ?? cardPayments;
  const wait = deps.wait ?? sleep;
  return payments.sendOnce(proof.key, async (): Promise<ConfirmOutcome> => {
    for (let attempt = 1; ; attempt += 1) {
      const ended = await verifyOnce(deps, proof);
      if (ended.result === 'paid' || ended.result === 'refused') {
        deps.dispatch(clearField(ActionTypes.ADD_APPOINTMENT));
        deps.dispatch(clearField(ActionTypes.VERIFY_APPOINTMENT));
        payments.settle(
          proof.key,
          ended.result === 'paid'
            ? { result: 'paid', message: ended.message }
            : { result: 'refused', text: ended.text },
        );
        return ended;
      }
      if (ended.result === 'unconfirmed' || attempt >= CONFIRM_ATTEMPTS) {
        return { result: 'unconfirmed' };
      }
      await wait(CONFIRM_BACKOFF_MS[attempt - 1]);
    }
  }).result;
}

/**
 * Books, opens the card checkout for the booking's order and has the service verify the payment.
 * A booking keeps its key (the same form, the same key) until it is refused or its payment is
 * settled, so a press after a closed checkout or a lost answer sends the same booking again and
 * the service answers with the same order: one appointment, however often the checkout closes.
 * A booking whose payment waits for its confirmation is not charged again: the press resends the
 * verification instead.
 */
export async function payForBooking(
  deps: BookingPaymentDeps,
  charge: BookingCharge,
): Promise<BookingOutcome> {
  const payments = deps.payments ?? cardPayments;
  const fingerprint = bookingFingerprint(charge.form);
  const waiting = payments.proofs().find((proof) => proof.booking === fingerprint);
  if (waiting) return confirmPayment(deps, waiting);

  const booked = await send(
    deps,
    ActionCreators.addAppointment(charge.form, {
      idempotencyKey: payments.bookingKey(fingerprint),
    }),
    selectBooking,
  );
  if (!booked.definite) return { result: 'unanswered', stage: 'booking' };
  const refusal = booked.reply ? replyFailure(booked.reply) : null;
  if (!booked.reply || refusal !== null) {
    // The service said no (or said nothing it would not say again): the next press is new.
    payments.releaseBooking(fingerprint);
    if (refusal === null) return { result: 'unanswered', stage: 'booking' };
    return { result: 'refused', stage: 'booking', text: refusal };
  }
  if (!deps.alive()) return { result: 'left' };

  const order = cardOrderOf(booked.reply.orderDetails);
  const settings = deps.checkout ?? { key: AppConfig.RAZORPAY_KEY, logo: AppConfig.RAZORPAY_LOGO };
  const checkout = await openCheckout(checkoutOptions(order, charge.fee, settings));
  if (checkout.status === 'refused') {
    return { result: 'refused', stage: 'checkout', text: refusalText(checkout.problem) };
  }
  if (checkout.status !== 'completed') {
    return { result: 'refused', stage: 'checkout', text: CHECKOUT_FAILED };
  }
  // Kept and sent even when the form has been left meanwhile: the card was charged.
  const owner = await (deps.owner ?? storedOwner)();
  const proof = payments.keep(
    verificationBody(order, checkout.proof, charge.fee),
    owner,
    fingerprint,
  );
  return confirmPayment(deps, proof);
}
