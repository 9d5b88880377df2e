import { listOf, record, text, textOrNumber, type Checked } from '@/utils/decode';

/*
 * What the appointment endpoints answer, checked where the reply enters the app. Only the fields
 * the app reads are declared; the rest of a record stays as the service sent it, so a record can
 * be handed on (to the booking form, the prescription, the payment screens) as it came.
 */

const attachment = record({
  /** The picture's address, as the attachment list shows it. */
  uri: text,
  /** The same picture's address, as a reschedule sends it again. */
  file: text,
});

/** A picture attached to an appointment. */
export type AttachmentRecord = Checked<typeof attachment>;

const appointmentPatient = record({
  id: textOrNumber,
  code: textOrNumber,
  name: text,
  photo: text,
  gender: text,
  mobile: textOrNumber,
});

export const appointmentRecord = record({
  id: textOrNumber,
  /** The list puts the patient's fields beside the appointment's own, with `patient_id`... */
  patient_id: textOrNumber,
  code: textOrNumber,
  name: text,
  photo: text,
  gender: text,
  mobile: textOrNumber,
  /** ...the search and the filter put them in a record of their own. */
  patient: appointmentPatient,
  /** Set (not null) for the appointment of a treatment, named by the treatment's `title`. */
  treatment_id: textOrNumber,
  title: text,
  status: text,
  appointment_date: text,
  appointment_start_time: text,
  appointment_end_time: text,
  appointment_type: textOrNumber,
  appointment_type_name: text,
  meeting_link: text,
  clinic_remark: text,
  attachments: listOf(attachment),
});

/** One appointment: the appointment list, the search and the filter. */
export type AppointmentRecord = Checked<typeof appointmentRecord>;

const slotRow = record({ slot: textOrNumber, status: text });

/** One slot of a day; only an `available` one can be booked. */
export type SlotRow = Checked<typeof slotRow>;

/** The slots answer, kept whole: its own `data` is the day's list of slots. */
export const slotsReply = record({ data: listOf(slotRow) });

export type SlotsReply = Checked<typeof slotsReply>;

export const bookingOrder = record({
  /** The card checkout's order id. */
  order_id: textOrNumber,
  /** The service's own id of the same order. */
  local_order_id: textOrNumber,
  consumer_email: textOrNumber,
  consumer_mobile: textOrNumber,
  consumer_name: textOrNumber,
});

/** The card order a booking's answer carries: what the checkout charges and the service verifies. */
export type BookingOrder = Checked<typeof bookingOrder>;

export const hostedOrder = record({
  /** "key=value&…" pairs; `amount` and `merchant_param1` (the appointment) are read. */
  merchant_data: text,
  /** Where the hosted payment page's form is posted. */
  action_url: text,
  encRequest: textOrNumber,
  access_code: textOrNumber,
});

/** An order of the hosted payment page: an appointment's fee, or a prescription's medicines. */
export type HostedOrder = Checked<typeof hostedOrder>;

export const prescriptionRow = record({
  medicine: record({ name: textOrNumber }),
  qty: textOrNumber,
  remark: text,
  medicine_id: textOrNumber,
  /** The medicine's stock. */
  inventory: record({ qty: textOrNumber }),
});

/** One prescribed medicine. */
export type PrescriptionRow = Checked<typeof prescriptionRow>;

export const prescribedAppointment = record({
  id: textOrNumber,
  patient_id: textOrNumber,
  /** What the prescription's medicines cost. */
  amount: textOrNumber,
});

/** The appointment a prescription was written at, as the prescription's answer names it. */
export type PrescribedAppointment = Checked<typeof prescribedAppointment>;

export const paidTransaction = record({ amount: textOrNumber });

/** One of a patient's paid transactions, beside the patient's earlier prescriptions. */
export type PaidTransaction = Checked<typeof paidTransaction>;

/** What a prescription's answer carries beside its rows. */
export interface PrescriptionExtras {
  appointment?: PrescribedAppointment;
  transactions?: PaidTransaction[];
  /** The doctor's remark would come in such a list; neither prescription request sends one. */
  appointments?: { doc_remark?: unknown }[];
}

/** What the appointment list reads of the dashboard's data: the switch that turns booking off. */
export const bookingSwitch = record({
  master_data: record({ disable_book_appointment: textOrNumber }),
});
