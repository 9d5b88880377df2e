import { either, flag, record, text, textOrNumber, type Checked } from '@/utils/decode';

/*
 * What the player's sign-in and profile endpoints answer, checked where the reply enters the app.
 * Only the fields the app reads are declared; the rest of a record stays as the service sent it.
 * (The payout endpoints of the same family are checked beside the wallet's.)
 */

/** Whether the number belongs to a known player: true, 1 or "1" say so. */
export const userExistsFlag = either(flag, textOrNumber);

/** What a code check leaves for the code screen. */
export interface VerifyData {
  /** The service's mark of a known player, when it sent one the app can read. */
  isUserExist?: Checked<typeof userExistsFlag>;
  /** The sign-in (or sign-up) token; "" when the reply carried none. */
  token: string;
}

export const profileRecord = record({
  name: text,
  mobile: textOrNumber,
  email: text,
  /** The address of the photo the service keeps, if any. */
  photo: text,
});

/** The signed-in player's profile. */
export type ProfileRecord = Checked<typeof profileRecord>;
