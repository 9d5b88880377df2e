/*
 * Feeds `applyPagedList` a held list and an incoming payload, and checks the list and the
 * `loadMoreRows` flag that come back. A table covers the outcomes that deep equality can settle.
 * The cases after it cover what deep equality cannot see: whether an object or array is the same
 * one, and the error thrown for malformed rows.
 */
import { MalformedReply } from '@/utils/decode';

import type { PagedList, ResultEnvelope } from './types';

import { applyPagedList } from './pagedList';

/**
 * Counts up from `from`: `rows(10, 10)` is 10 to 19, which after `rows(0, 10)` must equal `rows(0,
 * 20)`.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('applyPagedList', () => {
  it.each<[string, PagedList, ResultEnvelope, PagedList, boolean]>([
    [
      'first page',
      {},
      { error: false, data: [1, 2], message: 'ok' },
      { error: false, data: [1, 2] },
      true,
    ],
    [
      'next page appends',
      { error: false, data: rows(0, 10) },
      { error: false, data: rows(10, 10) },
      { error: false, data: rows(0, 20) },
      true,
    ],
    [
      'empty last page ends the list',
      { error: false, data: [1] },
      { error: false, data: [], isFinished: false },
      { error: false, data: [1] },
      false,
    ],
    [
      'failure on an empty list shows it',
      {},
      { error: true, message: 'Network Error' },
      { error: true, message: 'Network Error' },
      true,
    ],
    [
      'failure over an error replaces it',
      { error: true, message: 'old' },
      { error: true, message: 'new' },
      { error: true, message: 'new' },
      true,
    ],
    [
      'failure on a list without rows shows it',
      { error: false, data: [] },
      { error: true, message: 'x' },
      { error: true, message: 'x' },
      true,
    ],
    [
      'failure after rows keeps them',
      { error: false, data: [1, 2] },
      { error: true, message: 'x' },
      { error: false, data: [1, 2] },
      true,
    ],
    [
      'success after an error starts afresh',
      { error: true, message: 'x' },
      { error: false, data: [3] },
      { error: false, data: [3] },
      true,
    ],
    ['clearing empties the list', { error: false, data: [1] }, {}, {}, true],
  ])('%s', (_title, current, payload, list, loadMoreRows) => {
    // The comparison is deep, so an extra field on the list fails it: the first page arrives with
    // the message 'ok' and the expected list has none.
    expect(applyPagedList(current, payload)).toEqual({ list, loadMoreRows });
  });

  it('keeps the very rows of a list when a failure arrives', () => {
    const current = { error: false, data: [1] };
    expect(applyPagedList(current, { error: true, message: 'x' }).list).toBe(current);
  });

  it('copies the page rather than keeping the payload', () => {
    const page = { error: false, data: [1] };
    const { list } = applyPagedList({}, page);
    // `toEqual` would also pass for a shared array, so identity is checked on its own here.
    expect(list.data).not.toBe(page.data);
  });

  it('refuses a success page whose rows are not a list', () => {
    expect(() => applyPagedList({}, { error: false, data: { rows: [] } })).toThrow(MalformedReply);
  });
});
