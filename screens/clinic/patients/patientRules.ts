import type { PatientFields } from '@/actions';
import type { PatientRecord } from '@/actions/replies/patients';
import { fileRecordFromAddress } from '@/utils/files';
import { maritalStatusData, type FileRecord } from '@/utils/misc';

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** An age of 0 (also "0" or "") stands for none. */
export const hasAge = (age: unknown) => text(age) !== '' && Number(text(age)) !== 0;

/** A marital status of -1 (also "-1") stands for none. */
export const hasMaritalStatus = (status: unknown) => text(status) !== '' && text(status) !== '-1';

/** The labelled lines of a patient card, in order, each only where the record has a value. */
export function cardLines(row: PatientRecord): [label: string, value: string][] {
  const lines: [string, string][] = [];
  if (text(row.gender) !== '') lines.push(['Gender: ', text(row.gender)]);
  lines.push(['Contact: ', text(row.mobile)]);
  if (hasAge(row.age)) lines.push(['Age: ', text(row.age)]);
  if (hasMaritalStatus(row.marital_status)) {
    lines.push(['Marital Status: ', text(row.marital_status)]);
  }
  return lines;
}

/** The address line of a card, or null when the record has no address. */
export function addressLine(row: PatientRecord): string | null {
  if (text(row.address) === '') return null;
  return `${text(row.address)}, ${text(row.city_name)}, ${text(row.state_name)} - ${text(row.pincode)}`;
}

/**
 * The flags for a list reloaded after a delete: each remaining patient keeps its own open or
 * closed card wherever it now stands, so no row inherits the card of the patient that went.
 */
export function flagsAfterDelete(
  before: readonly PatientRecord[],
  flags: readonly boolean[],
  after: readonly PatientRecord[],
): boolean[] {
  const open = new Set(before.filter((_row, index) => flags[index]).map((row) => text(row.id)));
  return after.map((row) => open.has(text(row.id)));
}

/** The form's local state. */
export interface PatientFormState {
  photo: FileRecord | null;
  name: string;
  mobile: string;
  maritalLabel: string;
  maritalId: number;
  genderLabel: string;
  age: string;
  pincode: string;
  address: string;
  stateLabel: string;
  stateId: number | string;
  cityLabel: string;
  cityId: number | string;
}

export const EMPTY_FORM: PatientFormState = {
  photo: null,
  name: '',
  mobile: '',
  maritalLabel: '',
  maritalId: -1,
  genderLabel: '',
  age: '',
  pincode: '',
  address: '',
  stateLabel: '',
  stateId: -1,
  cityLabel: '',
  cityId: -1,
};

/**
 * The form filled from a record in update mode. The marital status comes back as its text; its id
 * is taken from that text, so an update that does not pick it again sends it unchanged.
 */
export function formFromRecord(record: PatientRecord): PatientFormState {
  const marital = hasMaritalStatus(record.marital_status) ? text(record.marital_status) : '';
  const maritalId = maritalStatusData.find((entry) => entry.name === marital)?.id ?? -1;
  const idOf = (value: unknown) => (text(value) === '' ? -1 : text(value));
  return {
    photo: fileRecordFromAddress(record.photo, 'image/jpeg'),
    name: text(record.name),
    mobile: text(record.mobile),
    maritalLabel: marital,
    maritalId,
    genderLabel: text(record.gender),
    age: hasAge(record.age) ? text(record.age) : '',
    pincode: text(record.pincode),
    address: text(record.address),
    stateLabel: text(record.state_name),
    stateId: idOf(record.state),
    cityLabel: text(record.city_name),
    cityId: idOf(record.city),
  };
}

export type PickedKind = 'Marital Status' | 'Gender' | 'State' | 'City';

/**
 * The form after a pick from one of its sheets. A state other than the chosen one clears the city,
 * which belongs to the old state.
 */
export function applyPick(
  form: PatientFormState,
  id: number | string,
  name: string,
  kind: PickedKind,
): PatientFormState {
  switch (kind) {
    case 'Marital Status':
      return { ...form, maritalLabel: name, maritalId: Number(id) };
    case 'Gender':
      return { ...form, genderLabel: name };
    case 'State': {
      const same = String(form.stateId) === String(id);
      return same
        ? { ...form, stateLabel: name, stateId: id }
        : { ...form, stateLabel: name, stateId: id, cityLabel: '', cityId: -1 };
    }
    case 'City':
      return { ...form, cityLabel: name, cityId: id };
  }
}

/**
 * The button is enabled once a name and a contact number are typed; nothing else is required. A
 * text of blanks counts as none.
 */
export const canSubmit = (form: PatientFormState) =>
  form.name.trim() !== '' && form.mobile.trim() !== '';

/** The values the add and update requests send. */
export function formFields(form: PatientFormState): PatientFields {
  return {
    name: form.name,
    mobile: form.mobile,
    gender: form.genderLabel,
    age: form.age,
    city: form.cityId,
    state: form.stateId,
    pincode: form.pincode,
    address: form.address,
    marital_status: form.maritalId,
    photo: form.photo,
  };
}

/** The entries whose name holds the search text, capitals ignored, in list order. */
export function matchingPlaces<T extends { name?: unknown }>(
  list: readonly T[],
  search: string,
): T[] {
  const wanted = search.toLowerCase();
  return list.filter((entry) => text(entry.name).toLowerCase().includes(wanted));
}
