import { appointmentForm, type FormInput, type RescheduleBody } from '@/actions';
import type { PatientRecord } from '@/actions/replies/patients';
import type { ClinicTiming, MasterData } from '@/actions/replies/master';
import { checkoutAmount, type Fee } from '@/hooks/bookingPayment';
import { dataOf, rowsOf } from '@/store/selectors';
import type { ResultEnvelope } from '@/store/types';
import { appointmentPatient, patientLabel } from '@/utils/appointmentRecord';
import { addMinutes, tConvert } from '@/utils/dates';
import { serviceFileRecord } from '@/utils/files';
import type { FileRecord, PickerItem } from '@/utils/misc';

/*
 * The booking form's rules that need no rendering: the type lists and their fees, the enabling
 * rule, the pictures, the reschedule prefill and the booking's parts. The card payment of the
 * booking is `hooks/bookingPayment.ts`.
 */

export const PICK_DATE_FIRST = 'Please select a date first.';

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

/** The slot length of the master data, in whole minutes; null while it is not known. */
export function slotDuration(masterData: ResultEnvelope<MasterData>): number | null {
  const minutes = Number(dataOf(masterData)?.meeting_slot_duration ?? Number.NaN);
  return Number.isInteger(minutes) && minutes > 0 ? minutes : null;
}

/** The end of the slot that starts at `startTime`, as HH:MM; "" while either is not known. */
export function slotEndTime(startTime: string, minutes: number | null): string {
  return startTime !== '' && minutes !== null ? addMinutes(startTime, minutes) : '';
}

/** Whether the fee is an amount the payment can be made of: more than nothing. */
export function feeKnown(fee: Fee): boolean {
  const paise = checkoutAmount(fee);
  return paise !== null && paise > 0;
}

/**
 * "Book Appointment" waits for a date, a patient, a slot and a type, and for the fee (unless
 * nothing is charged: a reschedule) and the slot length (whose end time is sent) to be known.
 */
export function bookingDisabled(values: {
  date: string;
  patientLabel: string;
  startTime: string;
  typeName: string;
  fee: Fee;
  slotMinutes: number | null;
  charged?: boolean;
}): boolean {
  return (
    values.date === '' ||
    values.patientLabel === '' ||
    values.startTime === '' ||
    values.typeName === '' ||
    (values.charged !== false && !feeKnown(values.fee)) ||
    values.slotMinutes === null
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

/**
 * The appointment a reschedule moves, and what of it the move cannot change: a paid
 * appointment keeps its type, and a treatment's is always face to face (type 2), for the fee it
 * was booked at (the record's `amount`).
 */
export interface RescheduleTarget {
  id: string;
  paid: boolean;
  treatment: boolean;
  /** The type it keeps, when it keeps one (`paid` or `treatment`). */
  type: { id: number; name: string } | null;
  /** The fee it was booked at, shown on the fee card while its type is kept. */
  amount: Fee;
}

/** Statuses whose fee is still due; any other counts as paid unless `fee_paid` says otherwise. */
const UNPAID_STATUSES = new Set(['Booked Pending Payment']);

const TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Online',
  2: 'Face to Face',
  3: 'Medicine Only',
};

export function rescheduleTarget(record: Record<string, unknown>): RescheduleTarget {
  const feePaid = record.fee_paid;
  const paid =
    feePaid === undefined || feePaid === null || feePaid === ''
      ? !UNPAID_STATUSES.has(textOf(record.status))
      : feePaid === true || feePaid === 1 || feePaid === '1';
  const treatment = textOf(record.treatment_id) !== '';
  const typeId = Number(textOf(record.appointment_type));
  let type: RescheduleTarget['type'] = null;
  if (treatment) type = { id: 2, name: TYPE_NAMES[2] };
  else if (paid && FEE_FIELDS[typeId]) {
    type = { id: typeId, name: textOf(record.appointment_type_name) || TYPE_NAMES[typeId] };
  }
  return { id: textOf(record.id), paid, treatment, type, amount: feeValue(record.amount) };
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
  /** The appointment being rescheduled; null in a booking. */
  reschedule: RescheduleTarget | null;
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
    reschedule: null,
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
    values.reschedule = rescheduleTarget(item);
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

/** A reschedule's request: the appointment and its new day, slot and type. */
export function rescheduleBody(values: {
  id: string;
  date: string;
  startTime: string;
  endTime: string;
  typeId: number;
}): RescheduleBody {
  return {
    id: values.id,
    appointment_date: values.date,
    appointment_start_time: values.startTime,
    appointment_end_time: values.endTime,
    appointment_type: values.typeId,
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
  patients: readonly PatientRecord[],
  search: string,
): PatientRecord[] {
  if (search === '') return [...patients];
  const wanted = search.toLowerCase();
  return patients.filter(
    (patient) =>
      textOf(patient.name).toLowerCase().includes(wanted) ||
      textOf(patient.code).toLowerCase().includes(wanted),
  );
}
