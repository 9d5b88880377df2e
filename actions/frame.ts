import { tokenSentWith } from '@/api/request';
import { endSession } from '@/services/session';
import UiService from '@/ui/UiService';
import type { ActionType } from '@/store/ActionTypes';

import { handleErrorResponse } from './errors';
import type { ServiceAnswer } from '@/api/types';
import type { Action, ResultEnvelope } from '@/store/types';
import { MalformedReply } from '@/utils/decode';

export type Dispatch = (action: Action) => unknown;

/**
 * How a request ended, for money requests above all. Definite: the service answered 200 or 204,
 * or refused the request (any 4xx); whatever it did, it will answer the same again. Not definite:
 * a 5xx, a dropped answer, a time-out or another 2xx: the request may or may not have been taken,
 * so a retry must carry the same idempotency key.
 */
export interface RequestOutcome {
  definite: boolean;
  /** The status the service answered with; absent when no answer came (dropped, timed out). */
  status?: number;
}

/**
 * What every action creator returns: one request and its dispatches; it never rejects. It yields
 * how the request ended (stand-ins in tests may yield nothing).
 */
export type Thunk = (dispatch: Dispatch) => Promise<RequestOutcome | void>;

/** The status of a failed request's answer, if an answer came. */
function failureStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Whether a failed request's end is definite: only a 4xx answer is. */
export function failureIsDefinite(error: unknown): boolean {
  const status = failureStatus(error);
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * The player's token the service refused: a 401 answer to a request sent with the stored token.
 * Null for any other failure, and for a 401 to a request sent without one (those keep their own
 * handling).
 */
export function refusedToken(error: unknown): string | null {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 401 ? tokenSentWith(error) : null;
}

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
    throw new MalformedReply('its answer');
  }
  return data as Reply;
}

/**
 * The frame every action creator runs in: loader shown first (where used), one request, loader
 * hidden before the store changes, then the 200 or 204 dispatches; any failure (of the request or
 * of handling its answer) becomes one failure action under `type`, but for the player's token
 * refused, which ends the session (`endSession`) and stores nothing. Never rejects.
 */
export function requestThunk(frame: RequestFrame): Thunk {
  return async (dispatch: Dispatch): Promise<RequestOutcome> => {
    if (frame.loader) UiService.showLoader();
    let answer: ServiceAnswer;
    try {
      answer = await frame.request();
    } catch (error) {
      if (frame.loader) UiService.hideLoader();
      const refused = refusedToken(error);
      if (refused !== null) {
        // The sign-in is over: nothing is stored, and the request ends with the session's end,
        // so no screen shows this failure as its own before the number entry opens.
        await endSession(refused);
        return { definite: true };
      }
      handleErrorResponse(error, dispatch, frame.type);
      const status = failureStatus(error);
      return { definite: failureIsDefinite(error), ...(status === undefined ? {} : { status }) };
    }
    if (frame.loader) UiService.hideLoader();
    const definite = answer.status === 200 || answer.status === 204;
    try {
      if (answer.status === 200) frame.onSuccess(asReply(answer.data), dispatch);
      else if (answer.status === 204) frame.onNoContent?.(dispatch);
    } catch (error) {
      // The service answered; only the app could not read what it said.
      handleErrorResponse(error, dispatch, frame.type);
    }
    return { definite, status: answer.status };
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
