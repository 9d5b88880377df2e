import { record, text, textOrNumber, type Checked } from '@/utils/decode';

/*
 * What the patient endpoints answer, checked where the reply enters the app. Only the fields the
 * app reads are declared; the rest of a record stays as the service sent it.
 */

export const patientRecord = record({
  id: textOrNumber,
  code: textOrNumber,
  name: textOrNumber,
  photo: text,
  gender: textOrNumber,
  mobile: textOrNumber,
  age: textOrNumber,
  /** The status as its text ("Married"); "-1" or absent for none. */
  marital_status: textOrNumber,
  address: textOrNumber,
  city: textOrNumber,
  city_name: textOrNumber,
  state: textOrNumber,
  state_name: textOrNumber,
  pincode: textOrNumber,
});

/** A patient as the patient list and the patient search give it. */
export type PatientRecord = Checked<typeof patientRecord>;
