/*
 * Pins down which problem `checkAmount` reports for a typed amount and how `toPaise` rounds. Most
 * cases break one rule at a time; the rest fix the order of the checks, the treatment of unusable
 * limits and the exactness of comparisons in paise.
 */
import { checkAmount, toPaise, type AmountRules } from './amountCheck';

describe('checkAmount', () => {
  const bet: AmountRules = { decimals: 0, positive: true, balance: '150.50', min: '10', max: 500 };

  // "151" is 15100 paise against a balance of 15050, so it stops there. "9" passes the balance and
  // then fails the minimum of 1000 paise.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'notNumber'],
    ['-50', 'notNumber'],
    ['10abc', 'notNumber'],
    ['1e3', 'notNumber'],
    ['1 0', 'notNumber'],
    ['10.5', 'fraction'],
    ['0', 'notPositive'],
    ['151', 'aboveBalance'],
    ['9', 'belowMin'],
  ])('a bet of %p is refused as %p', (text, problem) => {
    expect(checkAmount(text, bet)).toEqual({ ok: false, problem });
  });

  it.each([
    ['10', 1000],
    [' 10.0 ', 1000],
    ['150', 15000],
  ])('a bet of %p passes as %p paise', (text, paise) => {
    expect(checkAmount(text, bet)).toEqual({ ok: true, text: text.trim(), paise });
  });

  // 600 breaks the maximum of 500 in both calls; with a balance of 550 the earlier balance check
  // answers first.
  it('checks the balance before the minimum and the maximum', () => {
    expect(checkAmount('600', { ...bet, balance: 550 })).toEqual({
      ok: false,
      problem: 'aboveBalance',
    });
    expect(checkAmount('600', { ...bet, balance: 1000 })).toEqual({
      ok: false,
      problem: 'aboveMax',
    });
  });

  // "150.505" fails on its third decimal, not on the balance; "150.500" passes because trailing
  // zeros are stripped before decimals are counted.
  it.each([
    ['150.50', 150.5, true],
    ['150.5', '150.50', true],
    ['150.51', '150.50', false],
    ['150.505', 1000, false],
    ['150.500', 1000, true],
    ['0', 100, true],
  ])('a withdrawal of %p against the balance %p passes: %p', (text, balance, passes) => {
    expect(checkAmount(text, { balance }).ok).toBe(passes);
  });

  it.each([undefined, null, '', 'none', NaN, {}])('a limit of %p is no limit', (limit) => {
    expect(checkAmount('5', { min: limit, max: limit, balance: limit }).ok).toBe(true);
  });

  it('compares numbers, never texts ("9" is below "10")', () => {
    expect(checkAmount('9', { min: '10' })).toEqual({ ok: false, problem: 'belowMin' });
    expect(checkAmount('100', { max: '99' })).toEqual({ ok: false, problem: 'aboveMax' });
  });

  it('keeps float traps out of the comparison', () => {
    // 0.1 + 0.2 style: 19.99 is 1999 paise exactly.
    expect(checkAmount('19.99', { balance: 19.99 }).ok).toBe(true);
    expect(toPaise(19.99)).toBe(1999);
    // The text is rounded on its third decimal: 100 + 0 + 1 = 101. As a number, 1.005 * 100 lands
    // just under 100.5 and would give 100.
    expect(toPaise('1.005')).toBe(101);
  });
});
