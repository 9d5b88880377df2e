/*
 * Reading an appointment record. The service sends two shapes of it: the appointment list puts the
 * patient's fields at the top level of the record (with `patient_id`), the search and filter
 * answers put them in a record of their own, `patient`. Screens read the patient through
 * `appointmentPatient` and never pick one shape.
 */

export interface AppointmentPatient {
  id: string;
  code: string;
  name: string;
  photo: string;
  gender: string;
  mobile: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The patient an appointment is for, from either shape of the record; "" for a missing field. */
export function appointmentPatient(record: unknown): AppointmentPatient {
  const row = isRecord(record) ? record : {};
  const nested = isRecord(row.patient) ? row.patient : null;
  const source = nested ?? row;
  return {
    id: textOf(nested?.id) || textOf(row.patient_id),
    code: textOf(source.code),
    name: textOf(source.name),
    photo: textOf(source.photo),
    gender: textOf(source.gender),
    mobile: textOf(source.mobile),
  };
}

/** How a patient is named everywhere: its code, " - " and its name. */
export function patientLabel(patient: { code?: unknown; name?: unknown }): string {
  return `${textOf(patient.code)} - ${textOf(patient.name)}`;
}
