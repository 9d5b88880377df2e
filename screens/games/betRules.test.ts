/*
 * Pins down the rules between a typed bet and its request. `compositeScheduleId` packs a
 * schedule's id and limits into one text, `betPayLoad` unpacks the limits, `checkBet` tests the
 * amount against them and the balance, and `betForm` lists the fields to send. The last group
 * covers picking a game's numbers and reading the wallet balance that the check takes.
 */
import {
  betForm,
  betPayLoad,
  checkBet,
  compositeScheduleId,
  gameItemsOf,
  walletOf,
} from './betRules';

/**
 * Given for whatever is not a whole number, so also for letters, '1e3', a minus sign or blanks;
 * '10.0' passes because its value is whole.
 */
const FLOAT = 'Floating numbers not allowed.';
const BALANCE = "Can't withdrawal more than wallet balance.";

// The order of the checks decides which alert shows: number form, balance, minimum, maximum. A bet
// of 30 with balance 20 and minimum 50 reports the balance, and 100 with limits 200 to 80 reports
// the minimum. An unknown balance skips its check, an empty minimum counts as 1, and an empty or
// 'null' maximum sets no cap.
describe('checkBet', () => {
  // Balance 2500.00, Mercury's limits 10 to 5000 unless a row says otherwise.
  it.each`
    text       | balance      | minBet     | maxBet    | result
    ${'10'}    | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: true, bet: '10' }}
    ${' 150 '} | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: true, bet: '150' }}
    ${'10.0'}  | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: true, bet: '10.0' }}
    ${'2500'}  | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: true, bet: '2500' }}
    ${'2500'}  | ${'2500.75'} | ${'10'}    | ${'5000'} | ${{ ok: true, bet: '2500' }}
    ${'5000'}  | ${'9000'}    | ${'10'}    | ${'5000'} | ${{ ok: true, bet: '5000' }}
    ${'10.5'}  | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: FLOAT }}
    ${'10abc'} | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: FLOAT }}
    ${'1e3'}   | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: FLOAT }}
    ${'abc'}   | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: FLOAT }}
    ${'-50'}   | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: FLOAT }}
    ${'   '}   | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: FLOAT }}
    ${'2501'}  | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: BALANCE }}
    ${'2501'}  | ${'2500.99'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: BALANCE }}
    ${'9'}     | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: 'Minimum bet value should be 10' }}
    ${'9'}     | ${'2500.00'} | ${'10.00'} | ${'5000'} | ${{ ok: false, alert: 'Minimum bet value should be 10.00' }}
    ${'0'}     | ${'2500.00'} | ${'10'}    | ${'5000'} | ${{ ok: false, alert: 'Minimum bet value should be 10' }}
    ${'0'}     | ${'2500.00'} | ${''}      | ${''}     | ${{ ok: false, alert: 'Minimum bet value should be 1' }}
    ${'5001'}  | ${'9000'}    | ${'10'}    | ${'5000'} | ${{ ok: false, alert: 'Maximum bet value should be 5000' }}
    ${'9000'}  | ${'9000'}    | ${'10'}    | ${''}     | ${{ ok: true, bet: '9000' }}
    ${'9000'}  | ${'9000'}    | ${'10'}    | ${'null'} | ${{ ok: true, bet: '9000' }}
    ${'3000'}  | ${undefined} | ${'10'}    | ${'5000'} | ${{ ok: true, bet: '3000' }}
    ${'100'}   | ${'20'}      | ${'50'}    | ${'80'}   | ${{ ok: false, alert: BALANCE }}
    ${'30'}    | ${'20'}      | ${'50'}    | ${'80'}   | ${{ ok: false, alert: BALANCE }}
    ${'100'}   | ${'2500'}    | ${'200'}   | ${'80'}   | ${{ ok: false, alert: 'Minimum bet value should be 200' }}
    ${'1000'}  | ${2500}      | ${'200'}   | ${'999'}  | ${{ ok: false, alert: 'Maximum bet value should be 999' }}
    ${'10000'} | ${'20000'}   | ${'10'}    | ${'9999'} | ${{ ok: false, alert: 'Maximum bet value should be 9999' }}
  `(
    '"$text" against balance $balance and limits $minBet-$maxBet gives $result',
    ({ text, balance, minBet, maxBet, result }) => {
      // Limits must be compared as numbers: as texts, '1000' sorts before '999' and would slip
      // under that maximum.
      expect(checkBet(text, { balance, minBet, maxBet })).toEqual(result);
    },
  );
});

describe('the schedule id and the bet form', () => {
  it('carries the limits in the schedule id and reads them back as texts', () => {
    // The minimum keeps its text '10.00', decimals included, and the number 5000 becomes '5000'
    // when read back.
    const id = compositeScheduleId(12, '10.00', 5000);
    expect(id).toBe('12:10.00:5000');
    expect(betPayLoad(id, 105)).toEqual({
      scheduleId: '12:10.00:5000',
      itemId: 105,
      minBet: '10.00',
      maxBet: '5000',
    });
    // A null maximum comes back as an empty text, which `checkBet` takes as no cap.
    expect(betPayLoad(compositeScheduleId(12, 10, null), 105).maxBet).toBe('');
  });

  it('sends the amount, the whole schedule id and the number, in this order', () => {
    // Comparing an array of pairs checks the order of the fields as well as their values.
    expect(betForm('150', betPayLoad('12:10:5000', '105'))).toEqual([
      ['bet', '150'],
      ['schedule_id', '12:10:5000'],
      ['game_item_id', '105'],
    ]);
  });
});

describe('the sheet texts', () => {
  it('takes the numbers of the game whose id equals the route param, unconverted', () => {
    // One id is a text and the other a number on purpose: '1' finds its game, while '2' does not
    // match the number 2 and gives an empty list.
    const data = [
      { id: '1', gameItems: [{ id: '100', title: '0' }] },
      { id: 2, gameItems: [{ id: '200', title: '0' }] },
    ];
    expect(gameItemsOf({ gameId: '1', data })).toEqual([{ id: '100', title: '0' }]);
    expect(gameItemsOf({ gameId: '2', data })).toEqual([]);
    expect(gameItemsOf({ gameId: '1' })).toEqual([]);
  });

  // Before a reply and after a failed one the balance is undefined, not zero, so `checkBet` does
  // not refuse the bet for lack of funds.
  it.each`
    walletBal                                        | wallet
    ${{}}                                            | ${undefined}
    ${{ error: true, message: 'Network Error' }}     | ${undefined}
    ${{ error: false, data: { wallet: '2500.00' } }} | ${'2500.00'}
  `('reads the balance $wallet for the check', ({ walletBal, wallet }) => {
    expect(walletOf(walletBal)).toBe(wallet);
  });
});
