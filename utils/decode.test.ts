/*
 * Runs the checks on values that fit and values that do not, and pins what comes back: the value,
 * or undefined. `row` combines `record`, `listOf` and the simple checks, and the record, list and
 * `withFields` cases share it, so changing its fields shifts the expectations of several tests.
 */
import {
  either,
  listOf,
  MalformedReply,
  mustFit,
  number,
  record,
  text,
  textOrNumber,
  withFields,
} from './decode';

const row = record({ id: textOrNumber, name: text, rows: listOf(record({ n: number })) });

describe('checks of what the service sent', () => {
  it.each([
    ['a text', text, 'a', 'a'],
    ['a number is no text', text, 1, undefined],
    ['a number', number, 2.5, 2.5],
    ['NaN is no number', number, NaN, undefined],
    ['a text id', textOrNumber, '7', '7'],
    ['a number id', textOrNumber, 7, 7],
    ['a record is no id', textOrNumber, {}, undefined],
    ['the first check that fits', either(number, text), 'x', 'x'],
  ])('%s', (_name, check, value, expected) => {
    // The table mixes checks of different result types, so the cast gives them one signature to
    // call.
    expect((check as (v: unknown) => unknown)(value)).toEqual(expected);
  });

  it('keeps the fields of a record that fit, null as null, and what nobody declared', () => {
    expect(row({ id: 3, name: null, extra: { kept: true }, rows: [{ n: 1 }] })).toEqual({
      id: 3,
      name: null,
      extra: { kept: true },
      rows: [{ n: 1 }],
    });
  });

  it('leaves out a declared field of the wrong kind, the rest of the record stays', () => {
    expect(row({ id: [], name: 5, rows: 'x', kept: 1 })).toEqual({ kept: 1 });
    // The inner record loses `n` but still fits as {}, so the list survives. A list fails only
    // when an item itself gives undefined, as 'two' does below.
    expect(row({ rows: [{ n: 'one' }] })).toEqual({ rows: [{}] });
  });

  // Each inner array is an argument list, so the extra brackets in the third row make the value a
  // list holding one record.
  it.each([[null], ['text'], [[{ id: 1 }]], [3]])('refuses %j as a record', (value) => {
    expect(row(value)).toBeUndefined();
  });

  it('refuses a list with one item that does not fit, and anything but a list', () => {
    const rows = listOf(row);
    expect(rows([{ id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(rows([{ id: 1 }, 'two'])).toBeUndefined();
    expect(rows({ 0: { id: 1 } })).toBeUndefined();
  });

  it.each([
    ['has it', { id: 3, name: 'x' }, { id: 3, name: 'x' }],
    ['lacks it', { name: 'x' }, undefined],
    ['holds null there', { id: null }, undefined],
    ['holds the wrong kind there', { id: [] }, undefined],
  ])('a record that needs its field refuses one that %s', (_name, value, expected) => {
    // Null passes through `row` and is refused by `withFields` itself, whereas the [] is already
    // deleted by `row` and then counts as absent.
    expect(withFields(row, 'id')(value)).toEqual(expected);
  });

  it('mustFit gives what fits and throws a MalformedReply naming the reply otherwise', () => {
    expect(mustFit(listOf(text), ['a'], 'the games')).toEqual(['a']);
    expect(() => mustFit(listOf(text), 'a', 'the games')).toThrow(MalformedReply);
    expect(() => mustFit(listOf(text), null, 'the games')).toThrow(/the games/);
  });
});
