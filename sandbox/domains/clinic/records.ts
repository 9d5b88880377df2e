/*
 * Turns stored clinic records into the flat, mostly textual rows that get sent out. Each builder
 * takes a record, looks up what it refers to through the store or the places table, and fills in a
 * placeholder when a lookup finds nothing, so a dangling id does not break a whole list. The
 * appointment rows are put together from two shared helpers, one for the appointment and one for
 * the patient, and differ in where the patient's fields go. Nothing here changes the store's
 * records.
 */
import { localDate, localDateTime } from '../../core/dates';
import { formatMoney } from '../../core/money';
import { cityById, stateById } from './places';
import {
  MARITAL_NAMES,
  PAYMENT_STATUS_NAMES,
  STATUS_NAMES,
  TYPE_NAMES,
  type Appointment,
  type ClinicStore,
  type ClinicTransaction,
  type Patient,
  type PicturePath,
  type Treatment,
} from './store';

// The rows the clinic's endpoints answer with, made from the stored records.

/** Where the clinic's own pictures and files are served: "ws/application/uploads/clinic/…". */
export const CLINIC_FILES = 'clinic';

/**
 * An absent picture gives an empty string rather than a link to the bare uploads folder. The
 * stored path is relative to that folder and must not begin with a slash, or the link would have
 * two.
 */
export const pictureUrl = (origin: string, picture: PicturePath) =>
  picture ? `${origin}/ws/application/uploads/${picture}` : '';

/** The clinic that issues every bill. */
export const COMPANY = {
  name: 'Orvessa Wellness Clinic',
  address: '14, Residency Road, Ashok Nagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560025',
  mobile: '8045671234',
  email: 'care@orvessa.example',
  gst: '29AAGCO4821M1Z6',
};

/** The patient record every patient endpoint answers with. */
export function patientRow(patient: Patient, origin: string) {
  // Both lookups may come back undefined. The row then carries "-1" as the id and an empty name,
  // so its keys are the same for every patient.
  const state = stateById(patient.stateId);
  const city = cityById(patient.cityId);
  return {
    id: patient.id,
    code: patient.code,
    name: patient.name,
    photo: pictureUrl(origin, patient.photo),
    gender: patient.gender,
    mobile: patient.mobile,
    age: String(patient.age),
    marital_status: MARITAL_NAMES[patient.maritalStatus] ?? '-1',
    address: patient.address,
    city: city ? city.id : '-1',
    city_name: city?.name ?? '',
    state: state ? state.id : '-1',
    state_name: state?.name ?? '',
    pincode: patient.pincode,
    created_at: localDateTime(patient.at),
  };
}

/** The appointment's own fields, without its patient. */
function appointmentFields(store: ClinicStore, appointment: Appointment, origin: string) {
  // The treatment may be missing, in which case title is null, while an unknown type or status
  // gets an empty name.
  const treatment = store.treatment(appointment.treatmentId);
  return {
    id: appointment.id,
    patient_id: appointment.patientId,
    appointment_date: appointment.date,
    appointment_start_time: appointment.start,
    appointment_end_time: appointment.end,
    appointment_type: String(appointment.type),
    appointment_type_name: TYPE_NAMES[appointment.type] ?? '',
    treatment_id: appointment.treatmentId,
    title: treatment?.title ?? null,
    status_id: String(appointment.status),
    status: STATUS_NAMES[appointment.status] ?? '',
    clinic_remark: appointment.remark,
    meeting_link: appointment.meetingLink,
    amount: formatMoney(appointment.fee),
    fee_paid: appointment.feePaid ? '1' : '0',
    // Each attachment names its picture twice: `file` for sending it again, `uri` for showing it.
    attachments: appointment.attachments.map((attachment) => ({
      id: attachment.id,
      file: pictureUrl(origin, attachment.picture),
      uri: pictureUrl(origin, attachment.picture),
    })),
    created_at: localDateTime(appointment.at),
  };
}

/**
 * Goes through patientRow so that the picture link is built in one place, then keeps five of its
 * fields. An unknown patient gives the same five keys with empty strings.
 */
function patientSummary(patient: Patient | undefined, origin: string) {
  if (!patient) return { code: '', name: '', photo: '', gender: '', mobile: '' };
  const row = patientRow(patient, origin);
  return {
    code: row.code,
    name: row.name,
    photo: row.photo,
    gender: row.gender,
    mobile: row.mobile,
  };
}

/** A row of the appointment list: the patient's fields stand at the top level of the record. */
export function listAppointmentRow(store: ClinicStore, appointment: Appointment, origin: string) {
  // The two sets of keys must stay disjoint: the patient's fields are spread last, so a key added
  // to both would silently take the patient's value. That is why the summary has no id; it would
  // replace the appointment's.
  return {
    ...appointmentFields(store, appointment, origin),
    ...patientSummary(store.anyPatient(appointment.patientId), origin),
  };
}

/** A row of the search and filter answers: the patient is a record of its own, `patient`. */
export function foundAppointmentRow(store: ClinicStore, appointment: Appointment, origin: string) {
  const patient = store.anyPatient(appointment.patientId);
  // The id is taken from the appointment, so it is filled in even when the patient is not found
  // and the other fields are empty.
  return {
    ...appointmentFields(store, appointment, origin),
    patient: { id: appointment.patientId, ...patientSummary(patient, origin) },
  };
}

/**
 * Joins a payment with its patient, treatment and place at the time of the call, so the row shows
 * the patient's present address rather than one saved with the payment. The amount, in contrast,
 * is the payment's own.
 */
export function transactionRow(store: ClinicStore, row: ClinicTransaction) {
  const patient = store.anyPatient(row.patientId);
  const treatment = store.treatment(row.treatmentId);
  // The places are looked up only when there is a patient to take the ids from; otherwise their
  // names end up empty like the other patient fields.
  const state = patient ? stateById(patient.stateId) : undefined;
  const city = patient ? cityById(patient.cityId) : undefined;
  return {
    id: row.id,
    order_id: row.orderId,
    appointment_id: row.appointmentId,
    date: localDate(row.at),
    payment_status: String(row.paymentStatus),
    payment_status_name: PAYMENT_STATUS_NAMES[row.paymentStatus] ?? '',
    name: patient?.name ?? '',
    mobile: patient?.mobile ?? '',
    code: patient?.code ?? '',
    address: patient?.address ?? '',
    city_name: city?.name ?? '',
    state_name: state?.name ?? '',
    pincode: patient?.pincode ?? '',
    amount: formatMoney(row.amount),
    treatment_id: row.treatmentId,
    title: treatment?.title ?? null,
    txn_head_name: row.head,
    company: COMPANY,
    created_at: localDateTime(row.at),
  };
}

export function treatmentRow(treatment: Treatment, origin: string) {
  // The picture folder is sent once as imgPath, with a closing slash, and pics goes out as stored,
  // without the link prefix that other pictures get.
  return {
    id: treatment.id,
    title: treatment.title,
    duration: String(treatment.duration),
    appointment_advance: formatMoney(treatment.advance),
    imgPath: `${pictureUrl(origin, `${CLINIC_FILES}/treatments`)}/`,
    pics: treatment.pics,
    description: treatment.description,
  };
}

/** The medicines of a prescription, with their stock. */
export function prescriptionRows(store: ClinicStore, appointment: Appointment) {
  return appointment.prescription.map((row) => {
    // A medicine the store does not return still yields a line, with an empty name, price 0 and
    // stock 0. The outer qty is the amount prescribed; the one under inventory is the stock.
    const medicine = store.medicine(row.medicineId);
    return {
      id: row.id,
      appointment_id: appointment.id,
      medicine_id: row.medicineId,
      medicine: {
        id: row.medicineId,
        name: medicine?.name ?? '',
        price: formatMoney(medicine?.price ?? 0),
      },
      qty: String(row.qty),
      remark: row.remark,
      inventory: { medicine_id: row.medicineId, qty: String(medicine?.stock ?? 0) },
    };
  });
}

/** What the medicines of a prescription cost, in paise. */
export function prescriptionTotal(store: ClinicStore, appointment: Appointment): number {
  // Sums in whole paise without formatting, so the result can be used for further arithmetic. Two
  // at 12550 and one at 4000 make 25100 + 4000 = 29100. A medicine that is not found adds 0, in
  // line with the price its row shows, and an empty prescription totals 0.
  return appointment.prescription.reduce(
    (sum, row) => sum + (store.medicine(row.medicineId)?.price ?? 0) * row.qty,
    0,
  );
}
