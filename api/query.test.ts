/*
 * Checks the page query as a table of parameters, extra key and expected text.
 */
import { buildPageQuery, type PageExtraKey } from './query';
import type { PageParams } from './types';

describe('buildPageQuery', () => {
  // The row with pagination 0 also names and fills gameId, which shows that the switch outranks
  // the extra key. In the encoding row the & turns into %26 and the = into %3D, so the value
  // cannot add a second offset to the query.
  it.each<[string, PageParams | undefined, PageExtraKey | undefined, string]>([
    [
      'any true pagination is sent as 1',
      { pagination: true, limit: 10, offset: 1 },
      undefined,
      '?pagination=1&limit=10&offset=1',
    ],
    [
      'pagination 0 sends no query at all',
      { pagination: 0, limit: 10, offset: 3, gameId: 7 },
      'gameId',
      '',
    ],
    [
      'pagination false sends no query at all',
      { pagination: false, limit: 10, offset: 3 },
      undefined,
      '',
    ],
    ['no argument sends no query', undefined, undefined, ''],
    [
      'a date passes unchanged',
      { pagination: 1, limit: 10, offset: 0, gameDate: '2024-03-05' },
      'gameDate',
      '?pagination=1&limit=10&offset=0&gameDate=2024-03-05',
    ],
    [
      'a value with query characters is percent-encoded',
      { pagination: 1, limit: 10, offset: 0, gameId: 'a b&offset=9' },
      'gameId',
      '?pagination=1&limit=10&offset=0&gameId=a%20b%26offset%3D9',
    ],
  ])('%s', (_name, params, extraKey, expected) => {
    expect(buildPageQuery(params, extraKey)).toBe(expected);
  });
});
