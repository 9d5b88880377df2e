import type { ActionType } from '@/store/ActionTypes';
import type { FileRecord } from '@/utils/misc';

export type { FileRecord };

/** The payload of every action a creator dispatches; an empty record is a cleared field. */
export interface ResultEnvelope<T = unknown> {
  error?: boolean;
  message?: string;
  data?: T;
  orderDetails?: unknown;
  appointment?: unknown;
  transactions?: unknown[];
  count?: number;
  /** Only on the empty page of a 204 answer: no further page exists. */
  isFinished?: false;
}

/** A paged field: empty, an error envelope, or `error` false with every row loaded so far. */
export type PagedList<Row = unknown> = ResultEnvelope<Row[]>;

/** The argument of the creators that fetch a list page by page. */
export interface PageParams {
  pagination?: number | boolean;
  limit?: number;
  /** The index of the page asked for, not a row offset. */
  offset?: number;
  gameId?: string | number;
  gameDate?: string;
  is_winner?: number;
}

export type Action<P = unknown> = {
  type: ActionType;
  payload?: P;
};

/** One value of a multipart form: a text, a number, a file, or nothing (sent as an empty text). */
export type FormValue = string | number | boolean | FileRecord | null | undefined;

/** A multipart form: named parts in the order they are sent (a record keeps its key order). */
export type FormInput =
  readonly (readonly [name: string, value: FormValue])[] | Record<string, FormValue>;

/** What a request function yields on success. */
export interface ServiceAnswer<T = unknown> {
  status: number;
  data: T;
}
