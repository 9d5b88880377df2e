/*
 * Exercises the sign-in helpers as plain functions, with no screen rendered and no request sent.
 * Text goes in at the two input fields, a verify reply is turned into the next step, and a failure
 * without usable text gets a default. Tables of input and expected result hold the edge cases, so
 * a new rule is pinned by adding a row. No state passes from one test to the next.
 */
import { documentLink, TERMS_FILE } from '@/utils/documentLink';
import { cleanMobile, isLoginDisabled, maskMobile } from './mobileNumber';
import { failureText, FALLBACK_FAILURE } from '@/utils/reply';

import { formatOtpText, verifyOutcome } from './otpCode';

describe('the mobile-number field', () => {
  it('drops leading and trailing blanks only', () => {
    // The inner blank stays, so this text is still refused later as a number.
    expect(cleanMobile('  98765 43210 \t')).toBe('98765 43210');
  });

  // Columns are the number, the terms tick and whether Login is disabled. '98765 4321' and
  // '+919876543' are both ten characters long, so a length check alone would let them pass. The
  // Arabic-Indic digits are refused because the pattern takes 0-9 only.
  it.each<[string, boolean, boolean]>([
    ['9876543210', true, false],
    ['9876543210', false, true],
    ['987654321', true, true],
    ['98765432101', true, true],
    ['98765abcde', true, true],
    ['98765 4321', true, true],
    ['+919876543', true, true],
    ['٩٨٧٦٥٤٣٢١٠', true, true],
    ['', true, true],
  ])('"%s" with the terms ticked %s: Login disabled %s', (mobile, accepted, disabled) => {
    expect(isLoginDisabled(mobile, accepted)).toBe(disabled);
  });

  it('shows only the first four digits on the code screen', () => {
    expect(maskMobile('9876543210')).toBe('9876******');
  });
});

describe('the code field', () => {
  // Stripping must come before cutting: ' 12 34 ' cut to four characters first would leave just
  // '12'.
  it.each([
    ['12', '12'],
    ['1a2b', '12'],
    ['+123', '123'],
    [' 12 34 ', '1234'],
    ['123456', '1234'],
    ['١٢٣٤', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(formatOtpText(typed)).toBe(kept);
  });
});

describe('verifyOutcome', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would take that new player for a
  // known one.
  it.each<[string, Parameters<typeof verifyOutcome>[0], ReturnType<typeof verifyOutcome>]>([
    [
      'a failure',
      { error: true, message: 'Invalid OTP' },
      { kind: 'error', message: 'Invalid OTP' },
    ],
    [
      'a failure without text',
      { error: true, message: '' },
      { kind: 'error', message: FALLBACK_FAILURE },
    ],
    [
      'a known player (true)',
      { error: false, data: { isUserExist: true, token: 't1' } },
      { kind: 'dashboard' },
    ],
    [
      'a known player (1)',
      { error: false, data: { isUserExist: 1, token: 't1' } },
      { kind: 'dashboard' },
    ],
    [
      'a known player ("1")',
      { error: false, data: { isUserExist: '1', token: 't1' } },
      { kind: 'dashboard' },
    ],
    [
      'a known player without a token',
      { error: false, data: { isUserExist: true, token: '' } },
      { kind: 'error', message: FALLBACK_FAILURE },
    ],
    [
      'a new player (false)',
      { error: false, data: { isUserExist: false, token: '' } },
      { kind: 'profile' },
    ],
    [
      'a new player ("0")',
      { error: false, data: { isUserExist: '0', token: 't2' } },
      { kind: 'profile', token: 't2' },
    ],
    ['a reply without data', { error: false, message: 'ok' }, { kind: 'profile' }],
    ['a reply with null data', { error: false, data: null }, { kind: 'profile' }],
  ])('%s', (_label, envelope, outcome) => {
    expect(verifyOutcome(envelope)).toEqual(outcome);
  });

  // Blanks alone and a non-text value count as no message.
  it.each([undefined, null, '', '   ', 42])(
    'a failure text %p falls back to the default',
    (message) => {
      expect(failureText(message)).toBe(FALLBACK_FAILURE);
    },
  );
});

describe('documentLink', () => {
  it('puts the document URL, percent-encoded, into the viewer query', () => {
    const config = {
      IP_PORT: 'https://api.example.test/',
      BASE_URL: 'ws/',
      BASE_URL_DOC: 'application/uploads/documents/',
      DOC_VIEWER_URL: 'https://viewer.example.test/view',
    } as Parameters<typeof documentLink>[1];
    // The inner URL's colon and slashes appear as %3A and %2F, so it stays one query value.
    expect(documentLink(TERMS_FILE, config)).toBe(
      'https://viewer.example.test/view?embedded=true&url=https%3A%2F%2Fapi.example.test%2Fws%2Fapplication%2Fuploads%2Fdocuments%2Ftermsandconditions.pdf',
    );
  });
});
