/*
 * Fixes the exact wording of amounts in words, blanks included. `RsPaise` builds its sentence from
 * the output of `Rs`, so a change to the blanks or to "and" in `Rs` shows up in both tables.
 */
import { Rs, RsPaise } from './amounts';

describe('Rs', () => {
  // "and" needs both a tens and a units word after "Hundred". A ten is folded into the units
  // place, so 115 becomes units 15 with no tens and reads "One Hundred Fifteen".
  it.each([
    [125, 'One Hundred and Twenty Five '],
    [110, 'One Hundred Ten '],
    [105, 'One Hundred Five '],
    [115, 'One Hundred Fifteen '],
    [12345, 'Twelve Thousand Three Hundred and Forty Five '],
    [
      123456789,
      'Twelve Crores Thirty Four Lakhs Fifty Six Thousand Seven Hundred and Eighty Nine ',
    ],
    [100000, 'One Lakhs '],
    [10000000, 'One Crores '],
    [200000000, 'Twenty Crores '],
    [1010, 'One Thousand Ten '],
    [90000, 'Ninety Thousand '],
    ['1,500', 'One Thousand Five Hundred '],
    ['125.99', 'One Hundred and Twenty Five '],
    [7, 'Seven '],
    [0, ''],
    [1234567890, ''],
  ])('%p gives %p', (amount, expected) => {
    expect(Rs(amount)).toBe(expected);
  });
});

describe('RsPaise', () => {
  // The double blank comes from the trailing blank of `Rs` plus the one in the template. A single
  // decimal is padded, so .5 reads as Fifty.
  it.each([
    [125.5, 'Rupees One Hundred and Twenty Five and Fifty  paise only'],
    ['1500.00', 'Rupees One Thousand Five Hundred  only'],
    ['0.75', 'paise Seventy Five  only'],
    ['0.05', 'paise Five  only'],
    [0, 'Zero only'],
    ['12', 'Rupees Twelve  only'],
    [
      '999999999.99',
      'Rupees Ninety Nine Crores Ninety Nine Lakhs Ninety Nine Thousand Nine Hundred and Ninety Nine and Ninety Nine  paise only',
    ],
    [1000000000, 'Oops!!! The amount is too big to convert'],
    ['12a', 'Error : Amount in number appears to be incorrect. Please Check.'],
  ])('%p gives %p', (amount, expected) => {
    expect(RsPaise(amount)).toBe(expected);
  });
});
