import { record, text, textOrNumber, type Checked } from '@/utils/decode';

/* What the location endpoints answer: the states of the country, the cities of a state. */

export const place = record({ id: textOrNumber, name: text });

/** A state or a city, as the pickers list it. */
export type Place = Checked<typeof place>;
