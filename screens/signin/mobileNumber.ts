/** A mobile number is exactly this many digits. */
export const MOBILE_LENGTH = 10;

/** The number field keeps its text without leading or trailing blanks. */
export function cleanMobile(text: string): string {
  return text.trim();
}

/** True for exactly ten digits and nothing else. */
export function isValidMobile(mobile: string): boolean {
  return /^[0-9]{10}$/.test(mobile);
}

/** "Login" is pressable only for a valid number with the terms accepted. */
export function isLoginDisabled(mobile: string, termsAccepted: boolean): boolean {
  return !(termsAccepted && isValidMobile(mobile));
}

/** The number as the code screen shows it: the first four characters, then "******". */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 4)}******`;
}
