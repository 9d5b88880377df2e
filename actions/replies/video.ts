import { record, text, textOrNumber, type Checked } from '@/utils/decode';

/*
 * What the video endpoints answer, checked where the reply enters the app: the clinic's videos,
 * and the address of an uploaded invoice.
 */

export const videoRecord = record({
  /** The video's page on its host; the player takes the video's id from it. */
  url: text,
  title: textOrNumber,
  description: textOrNumber,
});

/** One of the clinic's videos. */
export type VideoRecord = Checked<typeof videoRecord>;

/** The address of the service's copy of an uploaded file. */
export const uploadedAddress = text;
