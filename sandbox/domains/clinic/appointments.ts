/*
 * Builds the endpoints through which a signed-in player reads, books and moves appointments, all
 * closing over one ClinicStore. Booking and rescheduling both go through the same slot check. A
 * booking then leaves two linked records in the store: the unpaid appointment and a card order
 * that names it by appointmentId. Fees and order amounts stay in paise inside the store, while the
 * prescription answers divide by 100 to give rupees. Refusals are thrown as ApiError before an
 * appointment is added or changed.
 */
import { randomBytes } from 'node:crypto';

import { ApiError, noContent, ok, type Endpoint, type PlayerContext } from '../../core/api';
import type { Core } from '../../core/core';
import { dayNumber } from '../../core/dates';
import { page } from '../../core/paging';
import type { Player } from '../player';
import { searchText } from './patients';
import {
  foundAppointmentRow,
  listAppointmentRow,
  prescriptionRows,
  prescriptionTotal,
} from './records';
import { bookableDate, normalTime, slotEnd, slotsOf } from './schedule';
import { STATUS_NAMES, TYPE_NAMES, type Appointment, type ClinicStore } from './store';

// The consumer's appointments: the list, search and filter, the slots of a day, booking with its
// card order, and the prescriptions written at an appointment.

type Context = PlayerContext<Player>;

const MAX_PICTURES = 5;
/**
 * Counted after the remark is trimmed, so blanks around it cost nothing.
 */
const MAX_REMARK = 500;
/** Statuses an appointment can be moved from: neither cancelled, nor prescribed, nor over. */
const RESCHEDULABLE = new Set([1, 5, 6, 7]);

/** A text id of the checkout's kind ("order_…", "pay_…"): a prefix and 14 letters or digits. */
export function gatewayId(prefix: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(14);
  // The remainder wraps each byte into the 62 characters: byte 65 gives index 3, a "D".
  return `${prefix}_${Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('')}`;
}

/** The fee of an appointment type, in paise; null for an unknown type. */
export function feeOfType(store: ClinicStore, type: number): number | null {
  // A blank or unreadable type arrives as 0 or NaN, matches no key and so ends as null.
  const rupees = { 1: store.fees.online, 2: store.fees.faceToFace, 3: store.fees.medicineOnly }[
    type
  ];
  // Rounding is needed because 19.99 * 100 is slightly below 1999 in floating point. A fee of 0
  // would still be a fee, so callers must compare with null rather than test for truth.
  return rupees === undefined ? null : Math.round(rupees * 100);
}

/** Pictures of a booking form: the parts named "images[0]", "images[1]" … in index order. */
function pictureParts(context: Context) {
  // File parts with any other name are dropped without an error. Sorting by number puts images[10]
  // after images[2], which sorting by name would not.
  return Object.entries(context.files)
    .map(([name, file]) => ({ match: /^images\[(\d{1,2})\]$/.exec(name), file }))
    .filter((part) => part.match !== null)
    .sort((a, b) => Number(a.match![1]) - Number(b.match![1]))
    .map((part) => part.file);
}

export function appointmentEndpoints(store: ClinicStore, core: Core): Endpoint<Player>[] {
  function getConsumerAppointmentData({ player, query, origin }: Context) {
    const rows = store
      .appointmentsOf(player.id)
      .map((appointment) => listAppointmentRow(store, appointment, origin));
    // An empty list goes through paging too, unlike search and filter, which answer it with
    // noContent and never page.
    return page(rows, query, 'Appointments fetched successfully');
  }

  function found(appointments: Appointment[], origin: string) {
    const rows = appointments.map((appointment) => foundAppointmentRow(store, appointment, origin));
    return rows.length ? ok('Appointments fetched successfully', { data: rows }) : noContent();
  }

  function searchConsumerAppointmentData({ player, query, origin }: Context) {
    // The values below are lower-cased but this text is not, so the search relies on searchText
    // returning lower case.
    const text = searchText(query);
    const matches = store.appointmentsOf(player.id).filter((appointment) => {
      const patient = store.anyPatient(appointment.patientId);
      // A missing patient or treatment counts as empty text instead of failing. Dates match by
      // part, so "2026-03" finds the whole month.
      return [
        patient?.name,
        patient?.code,
        patient?.mobile,
        STATUS_NAMES[appointment.status],
        TYPE_NAMES[appointment.type],
        store.treatment(appointment.treatmentId)?.title,
        appointment.date,
      ].some((value) => (value ?? '').toLowerCase().includes(text));
    });
    return found(matches, origin);
  }

  function filterConsumerAppointmentData({ player, query, origin }: Context) {
    const statusText = (query.status ?? '').trim();
    // Blank has to be caught first, since Number('') is 0 and would be refused as an unknown
    // status instead of meaning no filter.
    const status = statusText === '' ? null : Number(statusText);
    if (status !== null && !(Number.isInteger(status) && status in STATUS_NAMES)) {
      throw new ApiError(400, 'Please choose a status from the list (1 to 9).');
    }
    // Gives null for a blank bound, which leaves that side of the range open.
    const dayOf = (name: 'startDate' | 'endDate') => {
      const text = (query[name] ?? '').trim();
      if (text === '') return null;
      const day = dayNumber(text);
      if (day === null) throw new ApiError(400, `${name} must be a date written YYYY-MM-DD.`);
      return day;
    };
    const start = dayOf('startDate');
    const end = dayOf('endDate');
    // Equal dates are allowed: both bounds are inclusive, so they select a single day.
    if (start !== null && end !== null && end < start) {
      throw new ApiError(400, 'The end date must not be before the start date.');
    }
    const matches = store.appointmentsOf(player.id).filter((appointment) => {
      // The cast relies on stored dates being readable by dayNumber; there is no fallback here.
      const day = dayNumber(appointment.date) as number;
      return (
        (status === null || appointment.status === status) &&
        (start === null || day >= start) &&
        (end === null || day <= end)
      );
    });
    return found(matches, origin);
  }

  function getSlotsPerDay({ fields, now }: Context) {
    const date = bookableDate(fields.date, now);
    // A day without slots is still a successful answer, with an empty list and its own message.
    const slots = slotsOf(store, date, now);
    return ok(
      slots.length ? 'Slots fetched successfully' : 'The clinic has no opening hours that day.',
      { data: slots },
    );
  }

  /**
   * The free slot the fields name: a bookable day, one of its slots that has not passed and that
   * no other appointment holds (`moving` may hold it: a reschedule to the time it already has),
   * and the end of that slot.
   */
  function chosenSlot(fields: Context['fields'], now: number, moving?: Appointment) {
    const date = bookableDate(fields.appointment_date, now);
    const start = normalTime(fields.appointment_start_time);
    if (!start) throw new ApiError(400, 'Please choose a time slot.');
    // The slots are worked out afresh from the store, so one taken since the player fetched the
    // list is noticed here. The start must be normalised first because the match is on exact text.
    const slot = slotsOf(store, date, now).find((candidate) => candidate.slot === start);
    if (!slot) throw new ApiError(400, 'Please choose one of the time slots of that day.');
    if (slot.status === 'unavailable') throw new ApiError(400, 'This time slot has passed.');
    // Without this, changing only the type of an appointment would fail, as its own booking marks
    // the slot as booked. The passed check above comes first, so a time already gone cannot be
    // kept even by its holder.
    const own = moving !== undefined && moving.date === date && moving.start === start;
    if (slot.status === 'booked' && !own) {
      throw new ApiError(409, 'This time slot has just been booked. Please choose another.');
    }
    // The end is derived from the start, and the one sent must merely agree: with 30-minute slots,
    // a start of 10:30 accepts only 11:00.
    const end = slotEnd(store, start);
    if (normalTime(fields.appointment_end_time) !== end) {
      throw new ApiError(
        400,
        `The appointment must end ${store.fees.slotMinutes} minutes after it starts (${end.slice(0, 5)}).`,
      );
    }
    return { date, start, end };
  }

  function addConsumerAppointmentData(context: Context) {
    const { player, fields, now, origin } = context;
    // The lookup takes the player's id, so a booking can only name a patient found for that
    // player.
    const patient = store.patientOf(player.id, (fields.patient_id ?? '').trim());
    if (!patient) throw new ApiError(400, 'Please choose one of your patients.');
    const { date, start, end } = chosenSlot(fields, now);
    const remark = (fields.clinic_remark ?? '').trim();
    if (remark.length > MAX_REMARK) {
      throw new ApiError(400, `The remark can have at most ${MAX_REMARK} characters.`);
    }
    const flag = (fields.isTreatment ?? '').trim();
    if (flag !== 'true' && flag !== 'false') {
      throw new ApiError(400, 'isTreatment must be true or false.');
    }
    // A blank type becomes 0, which both branches below refuse.
    const type = Number((fields.appointment_type ?? '').trim());
    let fee: number | null;
    let treatmentId: string | null = null;
    if (flag === 'true') {
      const treatment = store.treatment((fields.treatment_id ?? '').trim());
      if (!treatment) throw new ApiError(400, 'Please choose one of the treatments.');
      treatmentId = treatment.id;
      // The advance is used without conversion, so it has to be in paise like the result of
      // feeOfType.
      fee = treatment.advance;
      // Type 2 is the one feeOfType prices as faceToFace. The type sent is checked and not
      // silently corrected.
      if (type !== 2) throw new ApiError(400, 'A treatment is booked as a face to face visit.');
    } else {
      fee = feeOfType(store, type);
      if (fee === null) throw new ApiError(400, 'Please choose the appointment type.');
    }
    const pictures = pictureParts(context);
    if (pictures.length > MAX_PICTURES) {
      throw new ApiError(400, `At most ${MAX_PICTURES} pictures can be attached.`);
    }
    // Pictures are stored only after every field has passed, so a bad remark or type leaves no
    // files behind.
    const attachments = pictures.map((file) => ({
      id: core.ids.next(),
      picture: `photos/${core.uploads.storeImage(file, 'photos', 'Attachments must be pictures (JPEG or PNG).', player.id)}`,
    }));
    const id = core.ids.next();
    const appointment: Appointment = {
      id,
      ownerId: player.id,
      patientId: patient.id,
      date,
      start,
      end,
      type,
      treatmentId,
      status: 6,
      remark,
      attachments,
      fee,
      feePaid: false,
      meetingLink: '',
      prescription: [],
      docRemark: '',
      prescriptionPaid: false,
      at: now,
    };
    // The slot check and this push run in one synchronous call, so no other request can take the
    // slot in between. An await added along the way would open that gap.
    store.appointments.push(appointment);
    // A null paymentId is what marks the order as unpaid. The local id is built from the
    // appointment's: 42 gives "ZVA42".
    const order = {
      orderId: gatewayId('order'),
      localOrderId: `ZVA${id}`,
      ownerId: player.id,
      appointmentId: id,
      amount: fee,
      paymentId: null,
      at: now,
    };
    // The map keeps insertion order, which the card order control reverses to list the newest
    // first.
    store.cardOrders.set(order.orderId, order);
    return ok('Appointment booked. Please pay the fee to confirm it.', {
      orderDetails: {
        order_id: order.orderId,
        local_order_id: order.localOrderId,
        amount: order.amount,
        currency: 'INR',
        appointment_id: id,
        consumer_name: player.name,
        consumer_email: player.email,
        consumer_mobile: player.mobile,
      },
      data: listAppointmentRow(store, appointment, origin),
    });
  }

  /**
   * A reschedule: the appointment moves to another free slot, which frees the one it held. A paid
   * appointment keeps its type, and so does a treatment's; an unpaid one may change it and is
   * then charged the fee of its new type. A meeting arranged for the old time is called off.
   */
  function updateConsumerAppointmentData({ player, fields, now, origin }: Context) {
    const appointment = store.appointmentOf(player.id, (fields.id ?? '').trim());
    if (!appointment) throw new ApiError(404, 'Appointment not found.');
    if (!RESCHEDULABLE.has(appointment.status)) {
      throw new ApiError(
        400,
        `An appointment that is ${STATUS_NAMES[appointment.status]} cannot be rescheduled.`,
      );
    }
    const { date, start, end } = chosenSlot(fields, now, appointment);
    // The type must be sent even when it stays the same: a blank one becomes 0, counts as a change
    // and is refused.
    const type = Number((fields.appointment_type ?? '').trim());
    if (type !== appointment.type) {
      if (appointment.feePaid) {
        throw new ApiError(400, 'The fee of this appointment is paid: its type cannot change.');
      }
      if (appointment.treatmentId !== null) {
        throw new ApiError(400, 'A treatment is booked as a face to face visit.');
      }
      // The new fee is looked up before anything is assigned, so an unknown type leaves the
      // appointment as it was.
      const fee = feeOfType(store, type);
      if (fee === null) throw new ApiError(400, 'Please choose the appointment type.');
      appointment.type = type;
      appointment.fee = fee;
    }
    // These assignments on the object from the store are the whole update; no save step follows.
    appointment.date = date;
    appointment.start = start;
    appointment.end = end;
    // Only status 5 changes on a move; 1, 6 and 7 stay. Unpaid goes back to 6, paid becomes 7 for
    // type 3 and 1 otherwise. A paid appointment cannot have changed type above, so this reads the
    // type it was paid for.
    if (appointment.status === 5) {
      appointment.meetingLink = '';
      if (!appointment.feePaid) appointment.status = 6;
      else appointment.status = appointment.type === 3 ? 7 : 1;
    }
    return ok('Appointment rescheduled successfully.', {
      data: listAppointmentRow(store, appointment, origin),
    });
  }

  function reviewPrescriptionForConsumer({ player, query }: Context) {
    const appointment = store.appointmentOf(player.id, (query.appointmentId ?? '').trim());
    if (!appointment) throw new ApiError(404, 'Appointment not found.');
    // An appointment with nothing prescribed yet is answered as empty, not as an error.
    if (appointment.prescription.length === 0) return noContent();
    return ok('Prescription fetched successfully', {
      data: prescriptionRows(store, appointment),
      appointment: {
        id: appointment.id,
        patient_id: appointment.patientId,
        amount: String(prescriptionTotal(store, appointment) / 100),
        doc_remark: appointment.docRemark,
        is_paid: appointment.prescriptionPaid ? '1' : '0',
      },
    });
  }

  function getPreviousPrescriptions({ player, query }: Context) {
    const patientId = (query.patient_id ?? '').trim();
    const patient = store.anyPatient(patientId);
    // anyPatient is not given the player, so the owner is compared here. Another player's patient
    // gets the same 404 as one that does not exist.
    if (!patient || patient.ownerId !== player.id) throw new ApiError(404, 'Patient not found.');
    const appointments = store
      .appointmentsOf(player.id)
      .filter((appointment) => appointment.patientId === patientId);
    const rows = appointments.flatMap((appointment) => prescriptionRows(store, appointment));
    // Without prescription rows the answer is empty, even if the patient has transactions.
    if (rows.length === 0) return noContent();
    // Filtering by patient is enough, since the patient was shown above to belong to this player.
    const transactions = store.transactions
      .filter((row) => row.patientId === patientId && row.paymentStatus === 1)
      .map((row) => ({ id: row.id, order_id: row.orderId, amount: String(row.amount / 100) }));
    return ok('Prescriptions fetched successfully', { data: rows, transactions });
  }

  // Every entry requires sign-in, which is why the handlers use player.id without checking it.
  return [
    {
      method: 'GET',
      path: 'appointment/getConsumerAppointmentData',
      auth: 'required',
      handle: getConsumerAppointmentData,
    },
    {
      method: 'GET',
      path: 'appointment/searchConsumerAppointmentData',
      auth: 'required',
      handle: searchConsumerAppointmentData,
    },
    {
      method: 'GET',
      path: 'appointment/filterConsumerAppointmentData',
      auth: 'required',
      handle: filterConsumerAppointmentData,
    },
    { method: 'POST', path: 'Master/getSlotsPerDay', auth: 'required', handle: getSlotsPerDay },
    {
      method: 'POST',
      path: 'appointment/addConsumerAppointmentData',
      auth: 'required',
      // One picture more than it keeps, so that one too many gets its own refusal.
      body: { files: { count: MAX_PICTURES + 1, bytes: 5 * 1024 * 1024 } },
      handle: addConsumerAppointmentData,
    },
    {
      method: 'POST',
      path: 'appointment/updateConsumerAppointmentData',
      auth: 'required',
      handle: updateConsumerAppointmentData,
    },
    {
      method: 'GET',
      path: 'appointment/reviewPrescriptionForConsumer',
      auth: 'required',
      handle: reviewPrescriptionForConsumer,
    },
    {
      method: 'GET',
      path: 'appointment/getPreviousPrescriptions',
      auth: 'required',
      handle: getPreviousPrescriptions,
    },
  ];
}
