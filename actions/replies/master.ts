import { record, text, textOrNumber, type Checked } from '@/utils/decode';

/*
 * What the clinic's master endpoints answer, checked where the reply enters the app: the fees
 * and slot length of the booking form, and the clinic's opening hours.
 */

export const masterData = record({
  /** The fee of an online appointment (type 1), in rupees. */
  appointment_fee: textOrNumber,
  /** The fee of a face-to-face appointment (type 2). */
  face_to_face_appointment_fee: textOrNumber,
  /** The fee of a medicine-only appointment (type 3). */
  medicine_consulting_fees: textOrNumber,
  /** The length of a slot, in minutes. */
  meeting_slot_duration: textOrNumber,
});

/** The booking form's fees and slot length. */
export type MasterData = Checked<typeof masterData>;

export const clinicTiming = record({ part_of_day: text, open: text, close: text });

/** One part of the clinic's day: "Morning", with its opening and closing times. */
export type ClinicTiming = Checked<typeof clinicTiming>;
