import type { PageParams } from './types';

/** The one extra key a paged creator may send after `limit` and `offset`. */
export type PageExtraKey = 'gameId' | 'gameDate' | 'is_winner';

function encode(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/**
 * The page query of a paged creator: "?pagination=1&limit=L&offset=O" and the creator's own extra
 * key, values percent-encoded. Nothing at all when `pagination` is absent, 0 or false; keys the
 * creator does not name are never sent.
 */
export function buildPageQuery(
  params: PageParams | null | undefined,
  extraKey?: PageExtraKey,
): string {
  if (!params?.pagination) return '';
  let query = `?pagination=1&limit=${encode(params.limit)}&offset=${encode(params.offset)}`;
  if (extraKey) query += `&${extraKey}=${encode(params[extraKey])}`;
  return query;
}
