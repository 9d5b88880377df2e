/*
 * Checks the exact texts that the history rules give for a placed bet, a game result and a picked
 * day. The rules are plain functions, so the cases call them directly with literal values and need
 * no rendering or mocks. The winner line of a bet card contains the winnings text from the first
 * table, and the two card groups spread a shared row and vary one or two fields of it.
 */
import {
  betLines,
  chosenDate,
  dateFieldText,
  isWinner,
  resultLines,
  winningsText,
} from './historyRules';

// The product is taken in whole paise: "10.10" is 1010, times 9 is 9090, written "90.9". In
// floating point 0.1 times 3 would be 0.30000000000000004. A multiplier of "0.5" truncates to 0
// and pays "0", which is not the empty text.
describe('winnings of a winning bet', () => {
  it.each([
    ['100.50', '9', '904.5'],
    ['10.10', '9', '90.9'],
    ['0.10', '3', '0.3'],
    ['0.07', '10', '0.7'],
    ['1.15', '9', '10.35'],
    ['100.00', '9', '900'],
    ['100', 9.5, '900'],
    ['100', '9.99', '900'],
    [100.5, 9, '904.5'],
    [' 20.05 ', ' 7 ', '140.35'],
    ['50', '0.5', '0'],
    ['19999999.99', '9', '179999999.91'],
  ])('stake %p at %p pays %p', (stake, multiplier, expected) => {
    expect(winningsText(stake, multiplier)).toBe(expected);
  });

  // A blank multiplier has to stay out of `Number()`, which turns '' into 0 and would pay "0".
  // "-5" times 9 is a finite product, so that case rests on `toPaise` turning the stake down.
  it.each([
    ['abc', '9'],
    ['', '9'],
    [undefined, '9'],
    ['100', ''],
    ['100', 'x'],
    ['100', null],
    ['-5', '9'],
  ])('is empty for stake %p at %p', (stake, multiplier) => {
    expect(winningsText(stake, multiplier)).toBe('');
  });
});

describe('the bet card', () => {
  const bet = {
    name: 'Mercury',
    title: '7',
    game_date: '2024-03-05',
    start_time: '10:00:00',
    end_time: '11:59:59',
    bet_value: '10.10',
    winning_x: '9',
  };

  it('draws the bet, its day, its window and its stake', () => {
    expect(betLines({ ...bet, is_winner: '0' })).toEqual({
      bet: 'Mercury Betted on no. 7',
      date: '05-03-2024',
      window: '10:00 AM To 11:59 AM',
      stake: 'Bet Value:. ₹ 10.10',
      winner: null,
    });
  });

  it.each([['1'], [1]])('counts is_winner %p as a win', (value) => {
    expect(isWinner(value)).toBe(true);
    expect(betLines({ ...bet, is_winner: value }).winner).toBe('Winner 9 X=₹90.9');
  });

  // The check is strict equality with '1' or 1, so even `true` is no win; `as never` gets the
  // boolean past the row's type.
  it.each([['0'], [0], [''], [null], [undefined], ['true'], [true]])(
    'draws no winner line for is_winner %p',
    (value) => {
      expect(betLines({ ...bet, is_winner: value as never }).winner).toBeNull();
    },
  );

  it('shows a fractional multiplier as received but pays its whole part', () => {
    expect(betLines({ ...bet, bet_value: '100.50', winning_x: '9.5', is_winner: 1 }).winner).toBe(
      'Winner 9.5 X=₹904.5',
    );
  });
});

describe('the result card', () => {
  const result = {
    game_date: '2024-03-05',
    name: 'Saturn',
    start_time: '14:00:00',
    end_time: '15:59:59',
    min_bet: '20',
    winning_x: '9',
  };

  // Only null gives the sentence; undefined becomes an empty text, and 0 must survive as a real
  // number.
  it.each([
    [null, 'Winning No=Not yet defined.'],
    [undefined, 'Winning No='],
    ['4', 'Winning No=4'],
    [0, 'Winning No=0'],
  ])('names the winning number %p as %p', (title, expected) => {
    const lines = resultLines({ ...result, title });
    expect(lines.number).toBe(expected);
  });

  it('draws the day with the game, the window, the minimum and the multiple', () => {
    expect(resultLines({ ...result, title: '4' })).toMatchObject({
      game: '05-03-2024 (Saturn)',
      window: '2:00 PM To 3:59 PM',
      minimum: 'Minimum Bet:. ₹ 20',
      win: 'Win 9 X',
    });
  });
});

describe('the chosen date', () => {
  // East of UTC a local midnight is the evening before in UTC: the day must stay the one picked.
  it.each([
    [new Date(2024, 2, 5), '2024-03-05', '05-03-2024'],
    [new Date(2024, 2, 5, 0, 0, 1), '2024-03-05', '05-03-2024'],
    [new Date(2024, 2, 5, 23, 59, 59, 999), '2024-03-05', '05-03-2024'],
    [new Date(2023, 11, 31, 3, 0), '2023-12-31', '31-12-2023'],
    [new Date(2024, 1, 29), '2024-02-29', '29-02-2024'],
  ])('%p is sent as %p and shown as %p', (picked, sent, shown) => {
    expect(chosenDate(picked)).toBe(sent);
    expect(dateFieldText(chosenDate(picked))).toBe(shown);
  });

  it('shows nothing before a choice', () => {
    expect(dateFieldText('')).toBe('');
  });
});
