/*
 * Holds the wallet's pure rules to tables of raw inputs and exact results, with nothing rendered
 * or sent. Amounts go in as typed text and come back as the accepted text or the one refusal
 * message, while transaction rows go in as received. The upload cases settle the screenshot's type
 * and name first, then the form that carries it. No state is shared, so the cases can run in any
 * order.
 */
import {
  checkTopUpAmount,
  isCredit,
  screenshotPart,
  TOP_UP_MINIMUM,
  topUpForm,
  transactionAmount,
} from './walletRules';

describe('the top-up amount', () => {
  // Results are compared as text, so "100.50" must keep its last zero while the blanks around 250
  // go. "100.000" passes: zeros past the second decimal don't break the limit of two.
  it.each([
    ['100', '100'],
    ['100.5', '100.5'],
    ['100.50', '100.50'],
    ['99999.99', '99999.99'],
    [' 250 ', '250'],
    ['100.000', '100.000'],
  ])('sends %j as %j', (typed, sent) => {
    expect(checkTopUpAmount(typed)).toEqual({ ok: true, amount: sent });
  });

  // Number() would read "1e3" as 1000 and parseFloat() "100abc" as 100, both enough for the
  // minimum, so these rows hold the check to plain decimals.
  it.each([
    ['99', 'below the minimum'],
    ['99.9', 'a fraction below the minimum'],
    ['99.99', 'a paisa below the minimum'],
    ['0', 'zero'],
    ['', 'nothing'],
    [' ', 'blanks'],
    ['abc', 'letters'],
    ['100abc', 'a number with letters after it'],
    ['-500', 'a negative amount'],
    ['1e3', 'an exponent'],
    ['100.555', 'three decimals'],
    ['1,000', 'a thousands separator'],
    ['100.', 'a point with no decimals'],
  ])('refuses %j (%s) with the minimum message', (typed) => {
    expect(checkTopUpAmount(typed)).toEqual({ ok: false, message: TOP_UP_MINIMUM });
  });
});

describe('credit or debit', () => {
  // The debit alone decides, even with both columns filled. Number('') and Number(null) are 0, so
  // the blank and null rows fail if isZero loses its type and numeral tests.
  it.each([
    ['0.00', '150.00', true],
    ['0', '150.00', true],
    ['0.0', '150.00', true],
    [0, 150, true],
    [' 0.00 ', '150.00', true],
    ['150.00', '0.00', false],
    ['150.00', '20.00', false],
    ['0.01', '0.00', false],
    ['', '150.00', false],
    [null, '150.00', false],
    [undefined, '150.00', false],
    ['abc', '150.00', false],
  ])('debit %j, credit %j: a credit is %s', (debit, credit, expected) => {
    expect(isCredit({ debit, credit })).toBe(expected);
  });

  // A null debit isn't zero, so that row counts as a debit and shows "" instead of its credit of
  // 10.00.
  it('shows the credit of a credit and the debit of any other row, as received', () => {
    expect(transactionAmount({ debit: '0.00', credit: '500.00' })).toBe('500.00');
    expect(transactionAmount({ debit: 0, credit: 500 })).toBe('500');
    expect(transactionAmount({ debit: '20.00', credit: '180.00' })).toBe('20.00');
    expect(transactionAmount({ debit: null, credit: '10.00' })).toBe('');
  });
});

describe('the uploaded screenshot', () => {
  it.each([
    [
      'a compressed copy keeps its name',
      { uri: 'file:///c/1.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' },
      { type: 'image/jpeg', name: 'IMG_1.jpg' },
    ],
    [
      'a missing name gets one of its type',
      { uri: 'blob:http://host/9f1c', type: 'image/png', name: '' },
      { type: 'image/png', name: 'screenshot.png' },
    ],
    [
      'a name without an extension gets the type’s',
      { uri: 'data:image/jpeg;base64,AAA', type: 'image/jpeg', name: 'shot' },
      { type: 'image/jpeg', name: 'shot.jpg' },
    ],
    [
      'a name of another picture format is renamed',
      { uri: 'file:///c/2', type: 'image/jpeg', name: 'IMG_2.PNG' },
      { type: 'image/jpeg', name: 'IMG_2.jpg' },
    ],
    [
      'a loose type is made a content type from the name',
      { uri: 'file:///c/3', type: 'image', name: 'IMG_3.png' },
      { type: 'image/png', name: 'IMG_3.png' },
    ],
    [
      'no type and no name: a JPEG named from its address',
      { uri: 'file:///c/4.jpeg', name: '' },
      { type: 'image/jpeg', name: 'screenshot.jpg' },
    ],
  ])('%s', (_label, picked, expected) => {
    // The uri comes from the input, so each row also checks that it passes through unchanged.
    expect(screenshotPart(picked)).toEqual({ uri: picked.uri, ...expected });
  });

  it('goes out as amount, screenshot and remark, in that order, an empty remark as ""', () => {
    const screenshot = { uri: 'file:///c/1.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' };
    expect(topUpForm({ amount: '100.5', screenshot, remark: '' })).toEqual([
      ['amount', '100.5'],
      ['screenshot', screenshot],
      ['remark', ''],
    ]);
  });
});
