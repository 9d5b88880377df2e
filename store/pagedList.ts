import { MalformedReply } from '@/utils/decode';

import type { PagedList, ResultEnvelope } from './types';

export interface PagedState {
  list: PagedList;
  loadMoreRows: boolean;
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0);
}

function rowsOf(list: PagedList): unknown[] | null {
  if (!list || list.error || !Array.isArray(list.data) || list.data.length === 0) return null;
  return list.data;
}

/**
 * How a paged field takes one page result P:
 * - an empty P clears the list and lets it load again;
 * - `loadMoreRows` becomes P's `isFinished`, or true when P has none;
 * - a failure replaces a list without rows (so its message can be shown) and is dropped otherwise;
 * - a success page is appended to the rows loaded so far.
 * A success page whose `data` is not a list is refused with `MalformedReply`.
 */
export function applyPagedList(
  current: PagedList,
  payload: ResultEnvelope | undefined,
): PagedState {
  if (isEmptyRecord(payload)) return { list: {}, loadMoreRows: true };
  const page = payload as ResultEnvelope;
  const loadMoreRows = page.isFinished === undefined ? true : Boolean(page.isFinished);
  const rows = rowsOf(current);

  if (page.error) return { list: rows ? current : (page as PagedList), loadMoreRows };

  if (!Array.isArray(page.data)) throw new MalformedReply('a page of rows');
  return {
    list: { error: false, data: rows ? [...rows, ...page.data] : [...page.data] },
    loadMoreRows,
  };
}
