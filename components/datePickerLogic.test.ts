/*
 * Checks the date picker's rules as plain functions, without rendering a picker. Expected dates
 * are built from local calendar parts, so the results hold in whatever time zone the tests run.
 * The current time is passed in as a fixed value where it matters.
 */
import { prepareDateFormat } from '@/utils/dates';

import { dialogOutcome, openingDate, pickerLimits, readDate } from './datePickerLogic';

/**
 * Months count from 0 here, so this is 15 June 2025, 9:30 local time.
 */
const NOW = new Date(2025, 5, 15, 9, 30);
/**
 * Takes the month as written, 1 to 12, so that `day(2024, 3, 5)` matches the text "2024-03-05".
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('openingDate', () => {
  // The rows follow the order of preference: held choice, lower limit, upper limit, now. An empty
  // or null limit is skipped like a missing one.
  it.each([
    ['no choice and no limits: now', '', undefined, undefined, NOW],
    ['the lower limit', '', day(2024, 1, 10), day(2024, 12, 31), day(2024, 1, 10)],
    ['an empty lower limit falls to the upper', '', '', day(2030, 1, 1), day(2030, 1, 1)],
    ['only an upper limit: that limit', '', null, day(2030, 1, 1), day(2030, 1, 1)],
    ['a held date value', day(2024, 3, 5), day(2020, 1, 1), undefined, day(2024, 3, 5)],
    [
      'a held day text, read as that local day',
      '2024-03-05',
      undefined,
      undefined,
      day(2024, 3, 5),
    ],
  ])('%s', (_case, choice, min, max, expected) => {
    expect(openingDate(choice, min, max, NOW)).toEqual(expected);
  });
});

describe('readDate', () => {
  it('round-trips a day text through the same calendar day', () => {
    const read = readDate('2024-03-05')!;
    // Hour 0 shows the text was read as local midnight; read as UTC, it could land on 4 March west
    // of Greenwich. `getMonth` gives 2 for March.
    expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
    expect(prepareDateFormat(read)).toBe('2024-03-05');
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. The last one
  // is a real `Date` object holding no valid time.
  it.each([[''], [null], [undefined], ['not a date'], [new Date(Number.NaN)]])(
    'gives null for %p',
    (value) => {
      expect(readDate(value)).toBeNull();
    },
  );
});

describe('pickerLimits', () => {
  it('defaults to 1 January 1950 and 20 November 2300 at local midnight', () => {
    expect(pickerLimits(undefined, '')).toEqual({
      minimumDate: day(1950, 1, 1),
      maximumDate: day(2300, 11, 20),
    });
  });
});

describe('dialogOutcome', () => {
  it('holds a set date as its day text and reports the date', () => {
    expect(dialogOutcome('set', day(2024, 3, 5), '')).toEqual({
      choice: '2024-03-05',
      report: day(2024, 3, 5),
    });
  });

  // The held text is read back into a date, so choice and report still agree.
  it('falls back to the held day when a set brings no date', () => {
    expect(dialogOutcome('set', undefined, '2024-03-05')).toEqual({
      choice: '2024-03-05',
      report: day(2024, 3, 5),
    });
  });

  // The first and third rows carry a date that differs from the held choice, proving that the
  // event type alone decides.
  it.each([
    ['dismissed', day(2024, 3, 5), '2023-01-01'],
    ['dismissed', undefined, ''],
    ['neutralButtonPressed', day(2024, 3, 5), '2023-01-01'],
  ] as const)('a %s dialog is no choice: nothing reported, choice kept', (type, date, choice) => {
    expect(dialogOutcome(type, date, choice)).toEqual({ choice, report: null });
  });
});
