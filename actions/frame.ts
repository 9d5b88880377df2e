import UiService from '@/ui/UiService';
import type { ActionType } from '@/store/ActionTypes';

import { handleErrorResponse } from './errors';
import type { ServiceAnswer } from '@/api/types';
import type { Action, ResultEnvelope } from '@/store/types';

export type Dispatch = (action: Action) => unknown;

/** What every action creator returns: one request and its dispatches; it never rejects. */
export type Thunk = (dispatch: Dispatch) => Promise<void>;

/** The service's JSON reply; every endpoint of the service answers with a record. */
export type Reply = Record<string, unknown>;

export interface RequestFrame {
  /** Whether the creator shows the loader around its request. */
  loader: boolean;
  /** The type of the creator's first success dispatch; failures are dispatched under it. */
  type: ActionType;
  /** The creator's one request. */
  request: () => Promise<ServiceAnswer>;
  /** Side effects and dispatches for a 200 answer. */
  onSuccess: (reply: Reply, dispatch: Dispatch) => void;
  /** Dispatches for a 204 answer; none when the creator has no 204 payload. */
  onNoContent?: (dispatch: Dispatch) => void;
}

function asReply(data: unknown): Reply {
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('The service answered without a record');
  }
  return data as Reply;
}

/**
 * The frame every action creator runs in: loader shown first (where used), one request, loader
 * hidden before the store changes, then the 200 or 204 dispatches; any failure (of the request or
 * of handling its answer) becomes one failure action under `type`. Never rejects.
 */
export function requestThunk(frame: RequestFrame): Thunk {
  return async (dispatch: Dispatch): Promise<void> => {
    if (frame.loader) UiService.showLoader();
    let answer: ServiceAnswer;
    try {
      answer = await frame.request();
    } catch (error) {
      if (frame.loader) UiService.hideLoader();
      handleErrorResponse(error, dispatch, frame.type);
      return;
    }
    if (frame.loader) UiService.hideLoader();
    try {
      if (answer.status === 200) frame.onSuccess(asReply(answer.data), dispatch);
      else if (answer.status === 204) frame.onNoContent?.(dispatch);
    } catch (error) {
      handleErrorResponse(error, dispatch, frame.type);
    }
  };
}

/** A payload record without the fields whose value is absent. */
export function envelope(fields: ResultEnvelope): ResultEnvelope {
  const out: ResultEnvelope = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}
