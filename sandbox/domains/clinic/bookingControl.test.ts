/*
 * Checks the card order list and the clinicFees knob end to end: each test books through the
 * public endpoints, pays on the pages server where needed, and reads the result through the
 * control interface. The app and token are shared variables renewed before each test, so fees and
 * orders do not carry over.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { pagesServerOf } from '../../core/server';
import { call, control, signIn, startSandbox } from '../../testing';

// The sandbox clock stands at 10:15 on 2026-03-10.
const TOMORROW = '2026-03-11';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
// The optional call keeps a failed start from adding a second error here.
afterEach(() => app?.close());

interface CardOrderRow {
  orderId: string;
  /**
   * Rupees as text with two decimals, such as "500.00", not the paise the store holds.
   */
  amount: string;
  paid: boolean;
  appointmentStatus: string;
  feePaid: boolean;
}

const cardOrders = async () => (await control(app, 'GET', 'cardOrders')).json() as CardOrderRow[];

/** Books the first free slot tomorrow for the first patient, as an online appointment. */
async function bookOnline() {
  const slots = (
    await call(app, 'POST', 'Master/getSlotsPerDay', { token, json: { date: TOMORROW } })
  ).json().data as { slot: string; status: string }[];
  const free = slots.find((slot) => slot.status === 'available')!;
  const [h, m] = free.slot.split(':').map(Number);
  // Adds the 30 minutes of a slot with a carry into the hour: 10:30 gives 60 minutes, so 11:00.
  // The booking is refused if this differs from the end the server works out.
  const end = `${String(h + Math.floor((m + 30) / 60)).padStart(2, '0')}:${String((m + 30) % 60).padStart(2, '0')}`;
  const patient = (await call(app, 'GET', 'patients/getConsumerPatientData', { token })).json()
    .data[0];
  const answer = await call(app, 'POST', 'appointment/addConsumerAppointmentData', {
    token,
    form: [
      ['patient_id', patient.id],
      ['appointment_date', TOMORROW],
      ['appointment_start_time', free.slot],
      ['appointment_end_time', end],
      ['clinic_remark', ''],
      ['appointment_type', '1'],
      ['treatment_id', ''],
      ['isTreatment', 'false'],
    ],
  });
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json().orderDetails as { order_id: string; local_order_id: string };
}

/**
 * Pays on the pages server first, then hands the proof it returns to the app for verification. The
 * amount is in rupees, unlike the paise of the order.
 */
async function verifyPaid(order: { order_id: string; local_order_id: string }, amount: number) {
  const proof = (
    await pagesServerOf(app).inject({
      method: 'POST',
      url: '/checkout/payments',
      payload: { order_id: order.order_id },
    })
  ).json();
  return call(app, 'POST', 'appointment/verifyPayment', {
    token,
    json: {
      order_idrazor: order.order_id,
      ...proof,
      order_id: order.local_order_id,
      shopid: 6,
      amount,
    },
  });
}

describe('the card orders of the control interface', () => {
  it('lists a booked order unpaid until its payment is verified, then paid', async () => {
    const order = await bookOnline();
    const [before] = await cardOrders();
    assert.deepEqual(
      [before.orderId, before.amount, before.paid, before.feePaid, before.appointmentStatus],
      [order.order_id, '500.00', false, false, 'Booked Pending Payment'],
    );
    assert.equal((await verifyPaid(order, 500)).statusCode, 200);
    const [after] = await cardOrders();
    assert.deepEqual([after.paid, after.feePaid, after.appointmentStatus], [true, true, 'Booked']);
  });
});

describe('the clinicFees knob', () => {
  it('sets the fees the master data answers and the order charges, in paise', async () => {
    const set = await control(app, 'POST', 'state', { clinicFees: { online: 19.99 } });
    assert.equal(set.statusCode, 200, set.body);
    const master = (await call(app, 'GET', 'master/getMasterData', { token })).json().data;
    // Only the online fee was set; 700 shows that the face to face fee kept its value.
    assert.deepEqual([master.appointment_fee, master.face_to_face_appointment_fee], [19.99, 700]);
    const order = await bookOnline();
    assert.equal((await cardOrders())[0].amount, '19.99');
    assert.equal((await verifyPaid(order, 19.99)).statusCode, 200);
  });

  // In turn: below one rupee, a third decimal, text instead of a number, an unknown fee name, and
  // no record at all.
  for (const refused of [{ online: 0.5 }, { online: 10.005 }, { online: '20' }, { visit: 5 }, 5]) {
    it(`refuses ${JSON.stringify(refused)} and changes nothing`, async () => {
      const answer = await control(app, 'POST', 'state', { clinicFees: refused });
      assert.equal(answer.statusCode, 400);
      const master = (await call(app, 'GET', 'master/getMasterData', { token })).json().data;
      // The default of 500 still stands, so the refusal came before any fee was written.
      assert.equal(master.appointment_fee, 500);
    });
  }
});
