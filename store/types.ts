import type { ActionType } from './ActionTypes';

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

export type Action<P = unknown> = {
  type: ActionType;
  payload?: P;
};
