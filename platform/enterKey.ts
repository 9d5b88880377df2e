/**
 * Whether Enter in a one-line field sends its form, as a browser's keyboard does. On a phone the
 * keyboard's submit key only ends editing.
 */
export const enterSubmits = false;
