/* Amounts in words, in the Indian numbering system (crores, lakhs, thousands). */

const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** Places p0..p8: crores (0, 1), lakhs (2, 3), thousands (4, 5), hundreds (6), tens (7), units (8). */
const TENS_PLACES = [0, 2, 4, 7];
const GROUPS: [tens: number, units: number, word: string][] = [
  [0, 1, 'Crores '],
  [2, 3, 'Lakhs '],
  [4, 5, 'Thousand '],
];

/**
 * The whole rupees of an amount in words, each word followed by a blank ("One Hundred and Twenty
 * Five "). Zero gives the empty text, and so does a whole part of more than nine digits.
 */
export function Rs(amount: string | number): string {
  const whole = String(amount ?? '')
    .split('.')[0]
    .replace(/,/g, '');
  if (whole.length > 9 || !/^\d*$/.test(whole)) return '';
  const places = whole.padStart(9, '0').split('').map(Number);

  for (const tens of TENS_PLACES) {
    if (places[tens] === 1) {
      places[tens + 1] += 10;
      places[tens] = 0;
    }
  }

  const value = (place: number) =>
    TENS_PLACES.includes(place) ? places[place] * 10 : places[place];
  const word = (place: number) => {
    const v = value(place);
    return v < 20 ? ONES[v] : TENS[v / 10];
  };

  let text = '';
  for (let place = 0; place <= 8; place += 1) {
    if (value(place) !== 0) text += `${word(place)} `;
    for (const [tens, units, group] of GROUPS) {
      const onUnits = place === units && value(units) !== 0;
      const onTens = place === tens && value(tens) !== 0 && value(units) === 0;
      if (onUnits || onTens) text += group;
    }
    if (place === 6 && value(6) !== 0) {
      text += value(7) !== 0 && value(8) !== 0 ? 'Hundred and ' : 'Hundred ';
    }
  }
  return text;
}

/** An amount with paise in words, as the invoice shows it ("Rupees ... and ... paise only"). */
export function RsPaise(amount: string | number): string {
  const text = String(amount ?? '');
  if (Number.isNaN(Number(text))) {
    return 'Error : Amount in number appears to be incorrect. Please Check.';
  }
  if (Number(text) > 999999999.99) return 'Oops!!! The amount is too big to convert';

  const [rupees, fraction] = text.split('.');
  const rupeeWords = Rs(rupees);
  let paiseDigits = '';
  if (fraction !== undefined)
    paiseDigits = fraction.length === 1 ? `${fraction}0` : fraction.slice(0, 2);
  const paiseWords = paiseDigits ? Rs(paiseDigits) : '';

  if (!rupeeWords && !paiseWords) return 'Zero only';
  if (!rupeeWords) return `paise ${paiseWords} only`;
  if (!paiseWords) return `Rupees ${rupeeWords} only`;
  return `Rupees ${rupeeWords}and ${paiseWords} paise only`;
}
