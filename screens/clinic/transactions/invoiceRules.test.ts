/*
 * Checks the pure rules behind the transaction cards and the bill with tables of input and
 * expected text. No screen is rendered: each case calls one function and compares its result
 * exactly, spaces included.
 */
import { RsPaise } from '@/utils/amounts';

import {
  amountAsNumber,
  buyerAddressLine,
  clinicAddressLines,
  transactionType,
} from './invoiceRules';

describe('the bill amounts', () => {
  // The last two cases take the early return: "abc" becomes NaN, and the blank is caught before
  // `Number('')` could turn it into 0.
  it.each([
    ['500.00', '500'],
    ['12.50', '12.5'],
    ['1500.05', '1500.05'],
    ['0.00', '0'],
    ['25', '25'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j as a number is %j', (amount, shown) => {
    expect(amountAsNumber(amount)).toBe(shown);
  });

  // The double spaces are part of the expected text, so tidying them here breaks the match.
  it.each([
    ['500.00', 'Rupees Five Hundred  only'],
    ['1500.00', 'Rupees One Thousand Five Hundred  only'],
    ['125.50', 'Rupees One Hundred and Twenty Five and Fifty  paise only'],
    ['0.75', 'paise Seventy Five  only'],
  ])('%j in words is %j', (amount, words) => {
    expect(RsPaise(amount)).toBe(words);
  });
});

// Only an explicit null `treatment_id` lets `txn_head_name` through; otherwise the fixed text
// wins, as the third row shows.
describe('what a transaction shows', () => {
  it.each([
    [{ treatment_id: null, txn_head_name: 'Appointment Fee' }, 'Appointment Fee'],
    [{ treatment_id: '158', txn_head_name: 'Treatment Advance' }, 'Treatment Advance Amount'],
    // A row without the field counts as a treatment's advance.
    [{ txn_head_name: 'Appointment Fee' }, 'Treatment Advance Amount'],
  ])('%j is of type %j', (row, type) => {
    expect(transactionType(row)).toBe(type);
  });

  it('draws the address lines only when there is an address', () => {
    const company = { address: '14, Residency Road', city: 'Bengaluru', state: 'Karnataka' };
    expect(clinicAddressLines({ ...company, pincode: '560025' })).toEqual([
      '14, Residency Road, Bengaluru',
      'Karnataka - 560025',
    ]);
    // An empty address drops both lines, even though city, state and pincode are filled.
    expect(clinicAddressLines({ ...company, address: '' })).toBeNull();
    expect(clinicAddressLines(null)).toBeNull();
    const buyer = { address: 'Plot 8', city_name: 'Pune', state_name: 'Maharashtra', pincode: '1' };
    expect(buyerAddressLine(buyer)).toBe('Address : Plot 8, Pune, Maharashtra - 1');
    expect(buyerAddressLine({ ...buyer, address: null })).toBeNull();
  });
});
