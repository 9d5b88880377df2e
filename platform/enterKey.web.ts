/** In a browser Enter in a field sends its form, where the form allows it. */
export const enterSubmits = true;
