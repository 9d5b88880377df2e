import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiError, ok, type Endpoint, type PlayerContext } from '../../core/api';
import type { Core } from '../../core/core';
import { formatMoney, parseMoney } from '../../core/money';
import { newestFirst, page } from '../../core/paging';
import { escapeHtml, htmlPage } from '../../core/pages';
import type { Player } from '../player';
import { gatewayId } from './appointments';
import { prescriptionTotal, transactionRow } from './records';
import type { Appointment, CardOrder, ClinicStore, HostedOrder, HostedOutcome } from './store';

// Paying the clinic: the card checkout's orders and their verification, the hosted payment page's
// orders (a collected fee, a prescription's medicines), UPI payments recorded for the clinic to
// confirm, and the list of payment transactions. Also the two payment services' stand-ins: the
// checkout's payment step, which signs a payment as the card gateway does, and the hosted page.

type Context = PlayerContext<Player>;

/** The card gateway's secret for this sandbox: it signs "order id|payment id" with HMAC-SHA256. */
const CHECKOUT_SECRET = 'zanvoro-sandbox-checkout-secret';
/** The shop the app's card payments belong to. */
const SHOP_ID = '6';
/**
 * Appears only in the merchant_data text given to the app; no check here reads it.
 */
const MERCHANT_ID = '2789123';
/**
 * Copied onto each hosted order when it opens; the payment pages compare the posted access_code
 * with that copy.
 */
const ACCESS_CODE = 'AVZV72KE41AB19BCBA';

/**
 * The base of the hosted page's routes: "/pay" and "/cancel" hang below it, and the action and
 * return addresses handed to the app are built from it.
 */
export const GATEWAY_PATH = '/gateway/transaction';
export const CHECKOUT_PATH = '/checkout/payments';

/**
 * Used on both sides: the checkout route signs with it and verifyPayment recomputes it. The order
 * of the two ids and the "|" between them are part of the signed text, so a change here has to
 * hold for both. The result is 64 hex digits.
 */
export function checkoutSignature(orderId: string, paymentId: string): string {
  return createHmac('sha256', CHECKOUT_SECRET).update(`${orderId}|${paymentId}`).digest('hex');
}

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws when the lengths differ, so the length test must come first. A missing
  // signature arrives as an empty text, 0 bytes against 64, and gives false without an exception.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The status of an appointment whose fee has been paid. */
const bookedStatus = (appointment: Appointment) => (appointment.type === 3 ? 7 : 1);

/** A paid fee: the appointment is booked (unless it has moved on already) and the payment listed. */
export function payFee(
  store: ClinicStore,
  core: Core,
  appointment: Appointment,
  orderId: string,
  now: number,
): void {
  // Each call lists one more transaction, so callers first make sure that their order is still
  // unpaid: verifyPayment by its paymentId, the hosted page by its state.
  appointment.feePaid = true;
  // Only status 6 moves on, to 7 for an appointment of type 3 and to 1 for the other types. Any
  // other status stays as it is, though the fee is still marked as paid.
  if (appointment.status === 6) appointment.status = bookedStatus(appointment);
  store.transactions.push({
    id: core.ids.next(),
    ownerId: appointment.ownerId,
    orderId,
    appointmentId: appointment.id,
    patientId: appointment.patientId,
    paymentStatus: 1,
    amount: appointment.fee,
    head: appointment.treatmentId ? 'Treatment Advance' : 'Appointment Fee',
    treatmentId: appointment.treatmentId,
    at: now,
  });
}

export function paymentEndpoints(store: ClinicStore, core: Core): Endpoint<Player>[] {
  function verifyPayment({ player, fields, now }: Context) {
    const order = store.cardOrders.get((fields.order_idrazor ?? '').trim());
    if (!order || order.ownerId !== player.id) throw new ApiError(400, 'Unknown payment order.');
    if ((fields.razorpay_order_id ?? '').trim() !== order.orderId) {
      throw new ApiError(400, 'The payment does not belong to this order.');
    }
    const paymentId = (fields.razorpay_payment_id ?? '').trim();
    const signature = (fields.razorpay_signature ?? '').trim();
    if (!paymentId || !sameText(signature, checkoutSignature(order.orderId, paymentId))) {
      throw new ApiError(400, 'The payment signature could not be verified.');
    }
    if ((fields.order_id ?? '').trim() !== order.localOrderId) {
      throw new ApiError(400, 'The order number does not match the payment order.');
    }
    if ((fields.shopid ?? '').trim() !== SHOP_ID) throw new ApiError(400, 'Unknown shop.');
    if (parseMoney(fields.amount) !== order.amount) {
      throw new ApiError(400, 'The amount does not match the order.');
    }
    if (order.paymentId !== null) throw new ApiError(400, 'This order has already been paid.');
    const appointment = store.appointmentOf(player.id, order.appointmentId);
    if (!appointment) throw new ApiError(404, 'Appointment not found.');
    // A reschedule to another type changes the fee an older order was made for.
    if (appointment.fee !== order.amount) {
      throw new ApiError(400, 'The fee of this appointment has changed since the order was made.');
    }
    order.paymentId = paymentId;
    payFee(store, core, appointment, order.orderId, now);
    return ok('Payment successful. Your appointment is booked.', {
      orderDetails: {
        order_id: order.orderId,
        local_order_id: order.localOrderId,
        payment_id: paymentId,
        amount: order.amount,
        status: 'paid',
        appointment_id: appointment.id,
      },
    });
  }

  /** An order of the hosted page, in the form the app hands to the payment screens. */
  function hostedOrderDetails(order: HostedOrder, origin: string) {
    const amount = formatMoney(order.amount);
    const merchantData = [
      `merchant_id=${MERCHANT_ID}`,
      `order_id=${order.orderId}`,
      'currency=INR',
      `amount=${amount}`,
      `redirect_url=${encodeURIComponent(`${origin}${GATEWAY_PATH}/response`)}`,
      `cancel_url=${encodeURIComponent(`${origin}${GATEWAY_PATH}/response`)}`,
      'language=EN',
      `merchant_param1=${order.appointmentId}`,
      `merchant_param2=${order.patientId}`,
      `merchant_param3=${order.purpose}`,
    ].join('&');
    return {
      order_id: order.orderId,
      amount,
      currency: 'INR',
      merchant_data: merchantData,
      action_url: `${origin}${GATEWAY_PATH}?command=initiateTransaction`,
      encRequest: order.encRequest,
      access_code: order.accessCode,
    };
  }

  function openHostedOrder(
    ownerId: string,
    appointment: Appointment,
    purpose: HostedOrder['purpose'],
    amount: number,
    now: number,
  ): HostedOrder {
    const order: HostedOrder = {
      orderId: `ZVH${core.ids.next()}`,
      ownerId,
      purpose,
      appointmentId: appointment.id,
      patientId: appointment.patientId,
      amount,
      encRequest: randomBytes(48).toString('hex'),
      accessCode: ACCESS_CODE,
      state: 'open',
      at: now,
    };
    store.hostedOrders.set(order.orderId, order);
    return order;
  }

  /** The player's appointment the body names, checked against the patient it also names. */
  function payableAppointment({ player, fields }: Context): Appointment {
    const appointment = store.appointmentOf(player.id, (fields.appointment_id ?? '').trim());
    if (!appointment) throw new ApiError(404, 'Appointment not found.');
    if ((fields.patient_id ?? '').trim() !== appointment.patientId) {
      throw new ApiError(400, 'The patient does not match the appointment.');
    }
    if (appointment.status === 2) throw new ApiError(400, 'This appointment was cancelled.');
    return appointment;
  }

  const waitingUpi = (appointment: Appointment) =>
    store.transactions.some(
      (row) => row.appointmentId === appointment.id && row.paymentStatus === 2,
    );

  function checkFeeDue(appointment: Appointment) {
    if (appointment.feePaid) {
      throw new ApiError(400, 'The fee for this appointment has already been paid.');
    }
    if (waitingUpi(appointment)) {
      throw new ApiError(
        400,
        'A UPI payment for this appointment is waiting for the clinic to confirm it.',
      );
    }
  }

  function generateOrderId(context: Context) {
    const appointment = payableAppointment(context);
    const type = (context.fields.appointment_type ?? '').trim();
    if (type !== '' && type !== String(appointment.type)) {
      throw new ApiError(400, 'The appointment type does not match the appointment.');
    }
    checkFeeDue(appointment);
    const order = openHostedOrder(
      context.player.id,
      appointment,
      'fee',
      appointment.fee,
      context.now,
    );
    return ok('Order created successfully', {
      orderDetails: hostedOrderDetails(order, core.origins.pages),
    });
  }

  function generateOrderIdForPrescription(context: Context) {
    const appointment = payableAppointment(context);
    if (appointment.prescription.length === 0) {
      throw new ApiError(400, 'This appointment has no prescription yet.');
    }
    if (appointment.prescriptionPaid) {
      throw new ApiError(400, 'The medicines of this prescription have already been paid for.');
    }
    const order = openHostedOrder(
      context.player.id,
      appointment,
      'prescription',
      prescriptionTotal(store, appointment),
      context.now,
    );
    return ok('Order created successfully', {
      orderDetails: hostedOrderDetails(order, core.origins.pages),
    });
  }

  function storeTransactionDetails({ player, fields, now }: Context) {
    const appointment = store.appointmentOf(player.id, (fields.appointment_id ?? '').trim());
    if (!appointment) throw new ApiError(404, 'Appointment not found.');
    if (appointment.status === 2) throw new ApiError(400, 'This appointment was cancelled.');
    checkFeeDue(appointment);
    if (parseMoney(fields.amount) !== appointment.fee) {
      throw new ApiError(400, "The amount does not match the appointment's fee.");
    }
    const row = {
      id: core.ids.next(),
      ownerId: player.id,
      orderId: `ZVU${core.ids.next()}`,
      appointmentId: appointment.id,
      patientId: appointment.patientId,
      paymentStatus: 2,
      amount: appointment.fee,
      head: 'Appointment Fee (UPI)',
      treatmentId: appointment.treatmentId,
      at: now,
    };
    store.transactions.push(row);
    return ok('Payment details received. The clinic will confirm the payment shortly.', {
      data: transactionRow(store, row),
    });
  }

  function getConsumerTransactionData({ player, query }: Context) {
    const rows = newestFirst(store.transactions.filter((row) => row.ownerId === player.id)).map(
      (row) => transactionRow(store, row),
    );
    return page(rows, query, 'Transactions fetched successfully');
  }

  return [
    { method: 'POST', path: 'appointment/verifyPayment', auth: 'required', handle: verifyPayment },
    {
      method: 'POST',
      path: 'appointment/generateOrderId',
      auth: 'required',
      handle: generateOrderId,
    },
    {
      method: 'POST',
      path: 'appointment/generateOrderIdForPrescription',
      auth: 'required',
      handle: generateOrderIdForPrescription,
    },
    {
      method: 'POST',
      path: 'transaction/storeTransactionDetails',
      auth: 'required',
      handle: storeTransactionDetails,
    },
    {
      method: 'GET',
      path: 'transaction/getConsumerTransactionData',
      auth: 'required',
      handle: getConsumerTransactionData,
    },
  ];
}

/* --- the payment services' stand-ins ---------------------------------------------------- */

/** A page of the hosted payment stand-in; each tells its parent frame its title when it loads. */
function gatewayPage(title: string, body: string): string {
  // The body goes into the page as HTML, so callers escape the texts they put in it. The script
  // reports the title only when the page is framed, because a top-level window is its own parent.
  return htmlPage(
    title,
    `${body}
<script>
  if (window.parent !== window) window.parent.postMessage({ title: document.title }, '*');
</script>`,
  );
}

function formBody(body: unknown): Record<string, string> {
  // The form parser below hands over the raw text. A repeated key keeps its last value: "a=1&a=2"
  // gives a = "2".
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  // A body that was already parsed, such as JSON, is flattened to texts, so 5 becomes "5".
  // Anything else ends as an empty record, and the lookups then find no order.
  if (body && typeof body === 'object') {
    return Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([key, value]) => [key, String(value)]),
    );
  }
  return {};
}

/**
 * The card gateway's payment step (what the checkout sheet does with the payer's card) and the
 * hosted card and net-banking page. Neither needs the app's token: the payer talks to the
 * payment service, which reports back to the clinic.
 */
export function registerPaymentPages(app: FastifyInstance, store: ClinicStore, core: Core): void {
  // register gives these routes a scope of their own, so the form parser added inside applies to
  // them and not to the rest of the app.
  app.register(async (scope) => {
    // Fastify has no parser for this type by default and would answer a form post with 415. The
    // text is passed on whole and split later by formBody.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, String(body)),
    );

    // The checkout pays an order it was opened for: a payment id and the gateway's signature.
    scope.post(CHECKOUT_PATH, async (request, reply) => {
      // The app's scripted checkout posts a plain form from the service's origin and reads this.
      if (request.headers.origin === core.origins.service) {
        // Set before the order is checked, so the calling script can read a refusal as well. A
        // plain form post needs no preflight request, which is why this one header is enough.
        reply.header('access-control-allow-origin', core.origins.service);
      }
      const { order_id: orderId } = formBody(request.body);
      const order: CardOrder | undefined = store.cardOrders.get(orderId ?? '');
      if (!order) return reply.code(400).send({ error: true, message: 'Unknown order.' });
      if (order.paymentId !== null) {
        return reply.code(400).send({ error: true, message: 'This order has already been paid.' });
      }
      // The order is not changed here: it stays unpaid until the app brings these three values to
      // verifyPayment, which stores the payment id.
      const paymentId = gatewayId('pay');
      return {
        razorpay_order_id: order.orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: checkoutSignature(order.orderId, paymentId),
      };
    });

    // store.hostedOrders is keyed by order id, but the pages receive only encRequest, so the
    // values are searched. The access code must fit too, and a wrong one looks the same as an
    // unknown order.
    const orderOf = (fields: Record<string, string>) => {
      const order = [...store.hostedOrders.values()].find(
        (candidate) => candidate.encRequest === fields.encRequest,
      );
      return order && order.accessCode === fields.access_code ? order : undefined;
    };

    // no-store keeps the browser from showing an old copy of a page whose order may have been
    // closed since.
    const send = (reply: FastifyReply, html: string) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);

    const refusal = (message: string) =>
      gatewayPage(
        'Payment request refused',
        `<header><h1>Orvessa Payments</h1></header><main><p>${escapeHtml(message)}</p></main>`,
      );

    // The payer's first page: the order and its amount, "Pay" and "Cancel".
    scope.post(GATEWAY_PATH, async (request, reply) => {
      const fields = formBody(request.body);
      const order = orderOf(fields);
      // Recorded before the order is judged, so refused posts are listed as well, with orderId
      // null when no order was found.
      store.hostedPagePosts.push({
        contentType: request.headers['content-type'] ?? null,
        fields,
        orderId: order?.orderId ?? null,
        at: core.clock.now(),
      });
      if (!order) return send(reply.code(400), refusal('This payment request is not valid.'));
      // An order is used up once it leaves "open"; opening the page again gets 409 and a new order
      // is needed.
      if (order.state !== 'open') {
        return send(reply.code(409), refusal('This order has already been handled.'));
      }
      // The two forms carry the order's keys with them because the next step knows the order by
      // these fields alone; no session links the pages.
      const hidden = `<input type="hidden" name="encRequest" value="${escapeHtml(order.encRequest)}">
<input type="hidden" name="access_code" value="${escapeHtml(order.accessCode)}">`;
      return send(
        reply,
        gatewayPage(
          'Orvessa Payments',
          `<header><h1>Orvessa Payments</h1></header>
<main>
<p>Order <strong>${escapeHtml(order.orderId)}</strong></p>
<p>Amount: <strong>₹ ${formatMoney(order.amount)}</strong></p>
<form method="post" action="${GATEWAY_PATH}/pay">${hidden}<button type="submit">Pay ₹ ${formatMoney(order.amount)}</button></form>
<form method="post" action="${GATEWAY_PATH}/cancel">${hidden}<button type="submit">Cancel</button></form>
</main>`,
        ),
      );
    });

    // Expects an open order, which the route checks just before. Each branch moves the state away
    // from "open", so a repeated click is refused and cannot list the payment twice.
    const finish = (order: HostedOrder, outcome: HostedOutcome) => {
      const now = core.clock.now();
      const appointment = store.appointmentOf(order.ownerId, order.appointmentId);
      if (outcome === 'SUCCESS' && appointment) {
        order.state = 'paid';
        if (order.purpose === 'fee') {
          // payFee lists the transaction itself, whereas the branch for medicines has to push its
          // own row.
          payFee(store, core, appointment, order.orderId, now);
        } else {
          appointment.prescriptionPaid = true;
          store.transactions.push({
            id: core.ids.next(),
            ownerId: order.ownerId,
            orderId: order.orderId,
            appointmentId: appointment.id,
            patientId: appointment.patientId,
            paymentStatus: 1,
            amount: order.amount,
            head: 'Prescription Medicines',
            treatmentId: null,
            at: now,
          });
        }
      } else if (outcome === 'FAILED') {
        // A failed attempt is listed with paymentStatus 3, but the appointment stays unpaid, so
        // the player can open a new order and try again.
        order.state = 'failed';
        store.transactions.push({
          id: core.ids.next(),
          ownerId: order.ownerId,
          orderId: order.orderId,
          appointmentId: order.appointmentId,
          patientId: order.patientId,
          paymentStatus: 3,
          amount: order.amount,
          head: order.purpose === 'fee' ? 'Appointment Fee' : 'Prescription Medicines',
          treatmentId: null,
          at: now,
        });
      } else {
        // A cancelled payment closes the order and leaves no transaction behind.
        order.state = 'aborted';
      }
      const words: Record<HostedOutcome, string> = {
        SUCCESS: 'Your payment was successful.',
        FAILED: 'Your payment could not be completed.',
        ABORTED: 'The payment was cancelled.',
      };
      // The outcome word is the page's title, and so it is what the script in gatewayPage posts to
      // the parent frame.
      return gatewayPage(
        outcome,
        `<header><h1>Orvessa Payments</h1></header><main><p>${words[outcome]}</p></main>`,
      );
    };

    // The outcomes are functions so that store.hostedOutcome is read at each request and a change
    // through the control interface takes effect at once. With FAILED set there, "pay" closes the
    // order as failed, while "cancel" gives ABORTED whatever is set.
    for (const [step, outcome] of [
      ['pay', () => store.hostedOutcome],
      ['cancel', () => 'ABORTED' as const],
    ] as const) {
      scope.post(`${GATEWAY_PATH}/${step}`, async (request, reply) => {
        const order = orderOf(formBody(request.body));
        if (!order) return send(reply.code(400), refusal('This payment request is not valid.'));
        if (order.state !== 'open') {
          return send(reply.code(409), refusal('This order has already been handled.'));
        }
        return send(reply, finish(order, outcome()));
      });
    }
  });
}

/**
 * The hosted page's side for tests: `GET /__control/hostedPagePosts`, the form posts that opened
 * the page, and `GET /__control/hostedOrders`, the orders of collected fees and prescriptions;
 * both oldest first.
 */
export function registerHostedPageControl(control: FastifyInstance, store: ClinicStore): void {
  control.get('/hostedPagePosts', async () => store.hostedPagePosts);
  control.get('/hostedOrders', async () =>
    [...store.hostedOrders.values()]
      .sort((a, b) => a.at - b.at)
      .map((order) => ({
        orderId: order.orderId,
        purpose: order.purpose,
        appointmentId: order.appointmentId,
        amount: formatMoney(order.amount),
        state: order.state,
      })),
  );
}
