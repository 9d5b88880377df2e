/** A picked or stored file as it goes into a multipart upload. */
export interface FileRecord {
  uri: string;
  type?: string;
  name: string;
}

export interface PickerItem {
  id: number;
  name: string;
}

export const genderData: readonly PickerItem[] = [
  { id: 1, name: 'Male' },
  { id: 2, name: 'Female' },
  { id: 3, name: 'Others' },
];

export const maritalStatusData: readonly PickerItem[] = [
  { id: 1, name: 'Married' },
  { id: 2, name: 'Unmarried' },
];

/** The key of every list row: its index as text. */
export function _keyExtractor(_item: unknown, index: number): string {
  return String(index);
}

/** Of a burst of calls, runs only the last, `wait` ms after it, with that call's arguments. */
export function debounce<A extends unknown[]>(
  operation: (...args: A) => void,
  wait: number,
): ((...args: A) => void) & { cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      operation(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/**
 * The file part for a file address: `name` is the text after the last "/", `type` the text between
 * the first and second "." of that name (pic.jpg gives "jpg"). An empty address gives an empty record.
 * Nothing calls it yet: new uploads use `fileRecordFromAddress`, which checks the address's origin.
 */
export function getImage(address: string | null | undefined): FileRecord | Record<string, never> {
  if (!address) return {};
  const name = address.slice(address.lastIndexOf('/') + 1);
  const pieces = name.split('.');
  const record: FileRecord = { uri: address, name };
  if (pieces.length > 1) record.type = pieces[1];
  return record;
}

/** `amount` and `appointment_id` (from "merchant_param1") of a "key=value&..." text, not decoded. */
/** The amount record of a fee paid by UPI: both values as text, as the order gave them. */
export interface AmountRecord {
  amount?: string;
  appointment_id?: string;
}

export function getAmountAndAppointmentData(text: string | null | undefined): AmountRecord {
  const result: AmountRecord = {};
  if (!text) return result;
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    if (key === 'amount') result.amount = value;
    else if (key === 'merchant_param1') result.appointment_id = value;
  }
  return result;
}
