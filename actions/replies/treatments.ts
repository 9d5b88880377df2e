import { listOf, record, text, textOrNumber, type Check, type Checked } from '@/utils/decode';

/*
 * What the treatments endpoint answers, checked where the reply enters the app. Only the fields
 * the app reads are declared; the rest of a row stays as the service sent it.
 */

const treatmentPicture = record({
  img: text,
  thumbnail: text,
  /** "1" for the cover picture. */
  is_cover: textOrNumber,
});

/** One picture of a treatment: its file, its thumbnail, whether it is the cover. */
export type TreatmentPicture = Checked<typeof treatmentPicture>;

/** A treatment's pictures; the empty entries (null) the service may send among them are left out. */
const pictureList: Check<TreatmentPicture[]> = (value) =>
  Array.isArray(value)
    ? listOf(treatmentPicture)(value.filter((entry) => entry !== null))
    : undefined;

export const treatmentRecord = record({
  id: textOrNumber,
  title: text,
  duration: textOrNumber,
  appointment_advance: textOrNumber,
  /** The address the pictures' file names follow. */
  imgPath: text,
  pics: pictureList,
  /** The description, as HTML. */
  description: text,
});

/** A treatment: a card of the treatment list, its own page, and the booking it opens. */
export type TreatmentRecord = Checked<typeof treatmentRecord>;
