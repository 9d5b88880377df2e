import { appointmentForm, type FormInput, type PaymentProof } from '@/actions';
import type { SheetPatient } from '@/actions/replies/appointment';
import type { ClinicTiming, MasterData } from '@/actions/replies/master';
import type { CheckoutOptions, CheckoutProblem, CheckoutProof } from '@/platform/checkout';
import { dataOf, rowsOf } from '@/store/selectors';
import type { ResultEnvelope } from '@/store/types';
import { toPaise } from '@/utils/amountCheck';
import { appointmentPatient, patientLabel } from '@/utils/appointmentRecord';
import { tConvert } from '@/utils/dates';
import { serviceFileRecord } from '@/utils/files';
import type { FileRecord, PickerItem } from '@/utils/misc';
import { COLOR_9AAADB } from '@/utils/theme';

/*
 * The booking form's rules that need no rendering: the type lists and their fees, the enabling
 * rule, the pictures, the reschedule prefill, the booking's parts, and the card checkout's options
 * and proof.
 */

export const CHECKOUT_FAILED =
  'There is some problem while placing order.Try again after some time.';
export const NO_CHECKOUT_KEY =
  'Card payment is not set up in this app (it has no checkout key), so the payment cannot start.';
export const NO_FEE =
  'The appointment fee is not known, so the payment cannot start. Try again after some time.';
export const PICK_DATE_FIRST = 'Please select a date first.';

/** The fee of the chosen type, in rupees, as the service sent it (a number or a decimal text). */
export type Fee = number | string | undefined;

/** What the screen knows of the chosen patient. */
export interface ChosenPatient {
  name: string;
  id: string | number;
}

/** The types offered while the clinic has opening hours (`count` not zero), and otherwise. */
const TYPES_WITH_HOURS: readonly PickerItem[] = [
  { id: 1, name: 'Online' },
  { id: 3, name: 'Medicine only' },
];
const TYPES_WITHOUT_HOURS: readonly PickerItem[] = [
  { id: 1, name: 'Online' },
  { id: 2, name: 'Face to face' },
];

/** The type list the type sheet offers for the clinic timings' `count`. */
export function appointmentTypes(count: unknown): readonly PickerItem[] {
  return typeof count === 'number' && count !== 0 ? TYPES_WITH_HOURS : TYPES_WITHOUT_HOURS;
}

const FEE_FIELDS: Readonly<Record<number, keyof MasterData>> = {
  1: 'appointment_fee',
  2: 'face_to_face_appointment_fee',
  3: 'medicine_consulting_fees',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function feeValue(value: unknown): Fee {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * The fee of type `id` in the master data's `data` (undefined where it has none); `null` for an id
 * that is not a type, which leaves the fee as it was.
 */
export function feeOfType(
  masterData: ResultEnvelope<MasterData>,
  id: unknown,
): { fee: Fee } | null {
  const field = FEE_FIELDS[Number(id)];
  if (!field) return null;
  return { fee: feeValue(dataOf(masterData)?.[field]) };
}

/**
 * The slot length of the master data, in minutes: NaN while it is not known, which makes the end
 * time of a chosen slot "NaN:NaN".
 */
export function slotDuration(masterData: ResultEnvelope<MasterData>): number | string {
  return dataOf(masterData)?.meeting_slot_duration ?? Number.NaN;
}

/** "Book Appointment" waits for a date, a patient, a slot and a type. */
export function bookingDisabled(values: {
  date: string;
  patientLabel: string;
  startTime: string;
  typeName: string;
}): boolean {
  return (
    values.date === '' ||
    values.patientLabel === '' ||
    values.startTime === '' ||
    values.typeName === ''
  );
}

/** The records a picker hands over: a list, or one record (the camera); anything else is none. */
function pickedRecords(picked: unknown): FileRecord[] {
  const list = Array.isArray(picked) ? picked : [picked];
  return list.filter(
    (record): record is FileRecord =>
      isRecord(record) && typeof record.uri === 'string' && record.uri !== '',
  );
}

/** New pictures go before those already held, in the order given. */
export function withPicked(held: readonly FileRecord[], picked: unknown): FileRecord[] {
  return [...pickedRecords(picked), ...held];
}

/** What a reschedule starts from: the appointment's patient, remark and stored pictures. */
export interface ReschedulePrefill {
  patientId: string;
  patientLabel: string;
  remark: string;
  pictures: FileRecord[];
}

/**
 * The prefill of a reschedule. The stored pictures are sent again with the booking, so only those
 * the service keeps on its own origin are taken: a picture elsewhere is neither shown nor fetched.
 */
export function reschedulePrefill(item: unknown, serviceOrigin: string): ReschedulePrefill {
  const record = isRecord(item) ? item : {};
  const patient = appointmentPatient(record);
  const attachments = Array.isArray(record.attachments) ? record.attachments : [];
  const pictures = attachments
    .map((entry) =>
      isRecord(entry) ? serviceFileRecord(entry.file, 'image/jpeg', serviceOrigin) : null,
    )
    .filter((record): record is Required<FileRecord> => record !== null);
  return {
    patientId: patient.id,
    patientLabel: patientLabel(patient),
    remark: typeof record.clinic_remark === 'string' ? record.clinic_remark : '',
    pictures,
  };
}

/** What the form starts with, by the way it was opened (route params `isTreat` and `item`). */
export interface OpeningValues {
  isTreatment: boolean;
  treatmentTitle: string;
  treatmentId: string;
  /** The treatment's booking fee, in treatment booking. */
  advance: Fee;
  patientId: string;
  patientLabel: string;
  remark: string;
  pictures: FileRecord[];
  /** Pictures can be added only to a new booking (opened without `item`). */
  canAddPictures: boolean;
}

export function openingValues(
  params: { isTreat?: unknown; item?: unknown } | undefined,
  serviceOrigin: string,
): OpeningValues {
  const item = params?.item;
  const values: OpeningValues = {
    isTreatment: false,
    treatmentTitle: '',
    treatmentId: '',
    advance: undefined,
    patientId: '',
    patientLabel: '',
    remark: '',
    pictures: [],
    canAddPictures: item === undefined || item === null,
  };
  if (params?.isTreat === true) {
    const treatment = isRecord(item) ? item : {};
    values.isTreatment = true;
    values.treatmentTitle = textOf(treatment.title);
    values.treatmentId = textOf(treatment.id);
    values.advance = feeValue(treatment.appointment_advance);
  } else if (isRecord(item)) {
    const prefill = reschedulePrefill(item, serviceOrigin);
    values.patientId = prefill.patientId;
    values.patientLabel = prefill.patientLabel;
    values.remark = prefill.remark;
    values.pictures = prefill.pictures;
  }
  return values;
}

/** The booking's parts, in the service's order; pictures as "images[0]", "images[1]" … */
export function bookingForm(values: {
  patientId: string | number;
  date: string;
  startTime: string;
  endTime: string;
  remark: string;
  typeId: number;
  treatmentId: string | number;
  isTreatment: boolean;
  pictures: readonly FileRecord[];
}): FormInput {
  return appointmentForm(
    {
      patient_id: values.patientId,
      appointment_date: values.date,
      appointment_start_time: values.startTime,
      appointment_end_time: values.endTime,
      clinic_remark: values.remark,
      appointment_type: values.typeId,
      treatment_id: values.treatmentId,
      isTreatment: values.isTreatment,
    },
    values.pictures,
  );
}

/** The card order of a booking's answer, each field as text ("" where missing). */
export interface CardOrder {
  order_id: string;
  local_order_id: string;
  consumer_email: string;
  consumer_mobile: string;
  consumer_name: string;
}

export function cardOrderOf(orderDetails: unknown): CardOrder {
  const order = isRecord(orderDetails) ? orderDetails : {};
  return {
    order_id: textOf(order.order_id),
    local_order_id: textOf(order.local_order_id),
    consumer_email: textOf(order.consumer_email),
    consumer_mobile: textOf(order.consumer_mobile),
    consumer_name: textOf(order.consumer_name),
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

/** The record the card checkout is opened with. */
export function checkoutOptions(
  order: CardOrder,
  fee: Fee,
  settings: { key: string; logo: string },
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

/** One opening-hours line of the fee card: "Morning: 9:00 AM - 1:00 PM". */
export function timingLine(timing: ClinicTiming): string {
  return `${textOf(timing.part_of_day)}: ${tConvert(textOf(timing.open), true)} - ${tConvert(textOf(timing.close), true)}`;
}

/** The opening hours held in the clinic timings field; none while it holds no list. */
export function clinicTimingRows(clinicTimings: ResultEnvelope<ClinicTiming[]>): ClinicTiming[] {
  return rowsOf(clinicTimings);
}

/** The patients whose name or code holds the search text, capitals ignored; all for "". */
export function matchingPatients(
  patients: readonly SheetPatient[],
  search: string,
): SheetPatient[] {
  if (search === '') return [...patients];
  const wanted = search.toLowerCase();
  return patients.filter(
    (patient) =>
      textOf(patient.name).toLowerCase().includes(wanted) ||
      textOf(patient.code).toLowerCase().includes(wanted),
  );
}
