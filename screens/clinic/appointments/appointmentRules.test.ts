/*
 * Pins the appointment rules as tables of input and expected result, with no rendering, store or
 * mocks. The card rules are checked by status, appointment type and card variant; the filter rules
 * by passing plain pending records through the day picking, the record that gets sent and the
 * marked days. The link and booking checks consist mostly of rows that must give false, since both
 * functions accept one narrow form.
 */
import type { AppointmentRecord } from '@/actions/replies/appointment';
import {
  COLOR_000000,
  COLOR_ERROR_END,
  COLOR_SUCCESS_START,
  COLOR_WARNING_END,
  COLOR_WARNING_START,
} from '@/utils/theme';

import {
  actionRows,
  filterRecord,
  isBookingOff,
  isMeetingLink,
  pickDay,
  rangeDays,
  statusColor,
} from './appointmentRules';

describe('statusColor', () => {
  // The lookup is exact: "booked" in lower case falls through to black, as does undefined.
  // "Meeting Link Generated" is a status the filter offers, yet it has no colour of its own.
  it.each([
    ['Booked', COLOR_WARNING_START],
    ['Booked Medicine Only', COLOR_WARNING_START],
    ['Prescribed', COLOR_SUCCESS_START],
    ['Prescribed Medicine Only', COLOR_SUCCESS_START],
    ['Completed', COLOR_SUCCESS_START],
    ['Completed Medicine Only', COLOR_SUCCESS_START],
    ['Cancelled', COLOR_ERROR_END],
    ['Booked Pending Payment', COLOR_WARNING_END],
    ['Meeting Link Generated', COLOR_000000],
    ['booked', COLOR_000000],
    [undefined, COLOR_000000],
  ])('%s is drawn in %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

describe('actionRows', () => {
  // The type defaults to "Online" because any type other than "Medicine Only" gets the meeting
  // button, whatever the status says.
  const record = (status: string, type = 'Online'): AppointmentRecord => ({
    status,
    appointment_type_name: type,
  });

  // Both the order of the rows and the order inside a row are compared, as they are the order of
  // the buttons. An empty list means the card offers no action at all.
  it.each([
    ['Booked', [['join_meeting', 'prescription'], ['reschedule'], ['view_attachment']]],
    [
      'Booked Pending Payment',
      [['join_meeting', 'prescription'], ['reschedule', 'collect_payment'], ['view_attachment']],
    ],
    [
      'Meeting Link Generated',
      [['join_meeting', 'prescription'], ['reschedule', 'collect_payment'], ['view_attachment']],
    ],
    ['Prescribed', [['join_meeting', 'prescription'], ['view_attachment']]],
    ['Prescribed Medicine Only', [['join_meeting', 'prescription'], ['view_attachment']]],
    ['Completed', []],
    ['Completed Medicine Only', []],
    ['Cancelled', []],
  ])('a listed "%s" card offers %j', (status, rows) => {
    expect(actionRows(record(status), 'list')).toEqual(rows);
  });

  // The type removes the meeting, not the status. Only the first row is read here; this status
  // still gets rescheduling and payment in the second.
  it('offers no meeting for a medicines-only appointment', () => {
    expect(actionRows(record('Booked Medicine Only', 'Medicine Only'), 'list')[0]).toEqual([
      'prescription',
    ]);
  });

  it.each(['search', 'filter'] as const)('leaves the attachments off the %s cards', (variant) => {
    expect(actionRows(record('Prescribed'), variant)).toEqual([['join_meeting', 'prescription']]);
    expect(actionRows(record('Completed'), variant)).toEqual([]);
  });
});

describe('isMeetingLink', () => {
  // The scheme is matched in any letter case, but http is refused even for a host that passes with
  // https. The other refused rows have no host, a user part, a space or tab, or a port with a
  // leading zero.
  it.each([
    ['https://meet.google.com/abc-defg-hij', true],
    ['HTTPS://meet.example/room?id=1', true],
    ['https://meet.example', true],
    ['http://meet.google.com/abc-defg-hij', false],
    ['javascript:alert(1)', false],
    ['intent://meet#Intent;end', false],
    ['https://', false],
    ['https://user@evil.example/room', false],
    ['https://meet.example/a b', false],
    ['https://meet.exam\tple/room', false],
    ['https://meet.example:0443/room', false],
    ['', false],
    [undefined, false],
  ])('%s may be opened: %s', (address, allowed) => {
    expect(isMeetingLink(address)).toBe(allowed);
  });
});

describe('the filter sheet', () => {
  // Days compare as text, which works because "YYYY-MM-DD" sorts by date. With the 5th pending,
  // the 9th or the 5th itself ends the range, while the 1st starts a new one. A status already
  // chosen survives each pick.
  it.each([
    [{}, '2024-03-05', { startDate: '2024-03-05', endDate: undefined }],
    [{ startDate: '2024-03-05' }, '2024-03-09', { startDate: '2024-03-05', endDate: '2024-03-09' }],
    [{ startDate: '2024-03-05' }, '2024-03-05', { startDate: '2024-03-05', endDate: '2024-03-05' }],
    [{ startDate: '2024-03-05' }, '2024-03-01', { startDate: '2024-03-01', endDate: undefined }],
    [
      { startDate: '2024-03-05', endDate: '2024-03-09' },
      '2024-03-07',
      { startDate: '2024-03-07', endDate: undefined },
    ],
    [{ status: 3 }, '2024-03-05', { status: 3, startDate: '2024-03-05', endDate: undefined }],
  ])('from %j a pick of %s gives %j', (pending, day, next) => {
    expect(pickDay(pending, day)).toEqual(next);
  });

  // An end without a start is dropped, so `{ endDate }` alone applies as an empty filter.
  it.each([
    [{}, {}],
    [{ status: 4 }, { status: 4 }],
    [{ endDate: '2024-03-09' }, {}],
    [
      { status: 1, startDate: '2024-03-05', endDate: '2024-03-09' },
      { status: 1, startDate: '2024-03-05', endDate: '2024-03-09' },
    ],
    [{ startDate: '2024-03-05', endDate: undefined }, { startDate: '2024-03-05' }],
  ])('applies %j as %j', (pending, record) => {
    expect(filterRecord(pending)).toEqual(record);
  });

  it('marks every calendar day of a range across a month and a leap day', () => {
    // 2024 is a leap year, so the walk must pass through 29 February. The keys come back in the
    // order the days were added.
    expect(Object.keys(rangeDays('2024-02-27', '2024-03-02'))).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
    ]);
    expect(rangeDays('2024-02-27', '2024-03-02')['2024-02-27']).toEqual({
      startingDay: true,
      endingDay: false,
    });
    expect(rangeDays('2024-03-05')).toEqual({
      '2024-03-05': { startingDay: true, endingDay: true },
    });
    expect(rangeDays(undefined, '2024-03-05')).toEqual({});
  });
});

describe('isBookingOff', () => {
  // Only the text "1" counts; the number 1 leaves booking on, and so does missing data.
  it.each([
    [{ data: { master_data: { disable_book_appointment: '1' } } }, true],
    [{ data: { master_data: { disable_book_appointment: 1 } } }, false],
    [{ data: { master_data: { disable_book_appointment: '0' } } }, false],
    [{ data: {} }, false],
    [{}, false],
  ])('%j turns booking off: %s', (field, off) => {
    expect(isBookingOff(field)).toBe(off);
  });
});
