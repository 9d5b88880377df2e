import {
  ABOVE_BALANCE,
  accountStates,
  bankFieldsFrom,
  bankForm,
  INVALID_AMOUNT,
  NO_ACCOUNT_STATES,
  upiForm,
  upiFrom,
  withdrawalLook,
  withdrawalProblem,
} from './payoutRules';

describe('withdrawalProblem', () => {
  // Null means the amount is accepted. The amount must be plain digits with at most two decimals,
  // blanks around it allowed, and may equal the balance: "2500" passes against "2500.00", while
  // "150.51" exceeds "150.50" by one hundredth. A balance that cannot be read as a number covers
  // no amount.
  it.each([
    // amount, balance, problem
    ['100', '2500.00', null],
    ['0', '2500.00', null],
    ['2500', '2500.00', null],
    ['150.5', '150.50', null],
    ['150.50', 150.5, null],
    ['150.5', 150.5, null],
    ['  40 ', '50', null],
    ['150.51', '150.50', ABOVE_BALANCE],
    ['2501', '2500.00', ABOVE_BALANCE],
    ['10', '9.99', ABOVE_BALANCE],
    // A text compared with a number would put "9" above "10".
    ['9', '10', null],
    ['100', '', ABOVE_BALANCE],
    ['100', 'abc', ABOVE_BALANCE],
    ['1', '-20', ABOVE_BALANCE],
    ['-50', '2500.00', INVALID_AMOUNT],
    ['10abc', '2500.00', INVALID_AMOUNT],
    ['150.505', '2500.00', INVALID_AMOUNT],
    ['1e3', '2500.00', INVALID_AMOUNT],
    ['1,000', '2500.00', INVALID_AMOUNT],
    ['.5', '2500.00', INVALID_AMOUNT],
    ['abc', '2500.00', INVALID_AMOUNT],
    ['', '2500.00', INVALID_AMOUNT],
    // No amount is no amount, whatever the balance.
    ['abc', '', INVALID_AMOUNT],
  ])('%p against a balance of %p: %p', (amount, balance, problem) => {
    expect(withdrawalProblem(amount, balance)).toBe(problem);
  });
});

describe('withdrawalLook', () => {
  it.each([
    ['SUCCESS', 'checkmark-done-circle-outline', 'green', 'Success'],
    ['REJECTED', 'close-circle-outline', 'red', 'Rejected'],
    ['PENDING', 'time-outline', 'orange', 'Pending'],
  ])('%s shows %s in %s and "%s"', (status, glyph, glyphColor, text) => {
    // `textColor` is not among the compared fields, so a change to it passes unnoticed here.
    expect(withdrawalLook(status)).toMatchObject({ glyph, glyphColor, text });
  });

  // The match is exact, so lower-case "pending" finds nothing. "toString" guards the lookup: every
  // plain object inherits that name, and a bare index into a table would return a function instead
  // of null.
  it.each([['CANCELLED'], ['pending'], [''], [null], [undefined], ['toString']])(
    'shows nothing for %p',
    (status) => {
      expect(withdrawalLook(status)).toBeNull();
    },
  );
});

describe('accountStates', () => {
  const bank = (status: string) => ({ account_type: 'BANK', status });
  const upi = (status: string) => ({ account_type: 'UPI', status });

  it.each([
    ['no rows', [], { bank: null, upi: null }],
    [
      'a verified bank and a pending UPI id',
      [bank('VERIFIED'), upi('PENDING')],
      { bank: 1, upi: 3 },
    ],
    ['a rejected UPI id only', [upi('REJECTED')], { bank: null, upi: 2 }],
    ['two bank rows: the later one', [bank('VERIFIED'), bank('PENDING')], { bank: 3, upi: null }],
    ['a status outside the table', [bank('ON_HOLD'), upi('')], { bank: null, upi: null }],
    ['a row of another kind', [{ account_type: 'CARD', status: 'VERIFIED' }], NO_ACCOUNT_STATES],
    ['no list at all', undefined, NO_ACCOUNT_STATES],
  ])('from %s', (_label, rows, expected) => {
    expect(accountStates(rows, NO_ACCOUNT_STATES)).toEqual(expected);
  });

  it('keeps the state of a kind the rows do not name, or name with an unknown status', () => {
    const before = { bank: 1 as const, upi: 3 as const };
    expect(accountStates([upi('VERIFIED')], before)).toEqual({ bank: 1, upi: 1 });
    // `toBe` asks for the very same object, not an equal copy, so a caller can tell by identity
    // that nothing changed.
    expect(accountStates([bank('UNKNOWN')], before)).toBe(before);
  });
});

describe('the payout forms', () => {
  // Two UPI rows surround the bank row to show which one wins. The account number is a number and
  // the holder is absent, for the two conversions tested below.
  const rows = [
    { account_type: 'UPI', upi_id: 'old@okaxis' },
    {
      account_type: 'BANK',
      bank_name: 'State Bank of India',
      account_no: 30211234567,
      ifsc: 'SBIN0001234',
    },
    { account_type: 'UPI', upi_id: 'new@okaxis' },
  ];

  it('fills from the last row of each kind, numbers as text and a missing value as ""', () => {
    expect(bankFieldsFrom(rows)).toEqual({
      bankName: 'State Bank of India',
      account: '30211234567',
      ifsc: 'SBIN0001234',
      holder: '',
    });
    expect(upiFrom(rows)).toBe('new@okaxis');
    // Null means there is no row of that kind, whereas "" means there is a row without a value.
    // `UPIModal` depends on the difference, since null leaves its field untouched.
    expect(bankFieldsFrom([rows[0]])).toBeNull();
    expect(upiFrom([{ account_type: 'UPI' }])).toBe('');
    expect(upiFrom(undefined)).toBeNull();
  });

  it('sends each text without the blanks at its ends, in the order the service reads', () => {
    // Only the outer blanks go: the double blank inside "HDFC  Bank" stays. The pairs are compared
    // as an array, so their order counts, and `holder` is sent under the name `bankHolder`.
    expect(
      bankForm({
        bankName: ' HDFC  Bank ',
        account: ' 5010 ',
        ifsc: 'HDFC0000123 ',
        holder: ' A B',
      }),
    ).toEqual([
      ['bankName', 'HDFC  Bank'],
      ['account', '5010'],
      ['ifsc', 'HDFC0000123'],
      ['bankHolder', 'A B'],
    ]);
    expect(upiForm('  a.b@okicici ')).toEqual([['UPIId', 'a.b@okicici']]);
  });
});
