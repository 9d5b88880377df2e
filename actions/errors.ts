import type { ActionType } from '@/store/ActionTypes';
import { FALLBACK_FAILURE } from '@/utils/reply';
import { describeFailure, logSafely } from '@/utils/sanitize';

import type { Action, ResultEnvelope } from '@/store/types';

type Dispatch = (action: Action<ResultEnvelope>) => unknown;

interface FailureLike {
  code?: unknown;
  message?: unknown;
  response?: { data?: unknown } | null;
  request?: unknown;
}

function asFailure(error: unknown): FailureLike {
  return error && typeof error === 'object' ? (error as FailureLike) : {};
}

function ownMessage(error: unknown): string | undefined {
  const message = asFailure(error).message;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof error === 'string' && error !== '') return error;
  return undefined;
}

/** The `message` field of an error answer's body; none for an empty, HTML or odd body. */
function bodyMessage(data: unknown): string | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!body || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  return undefined;
}

/** The raw text the underlying request holds (empty in a browser after a time-out). */
function rawResponseText(request: unknown): string {
  try {
    const xhr = request as { responseText?: unknown; _response?: unknown };
    const text = xhr?.responseText ?? xhr?._response;
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/**
 * Which of the four failure cases applies, and the message it yields. Case 4 is the app's own
 * failure (a reply it cannot read, a token it cannot read, a request it could not build): its
 * text is a developer's, so the player is told "Something went wrong." and the log line keeps
 * the detail.
 */
export function classifyFailure(error: unknown): { tag: string; message?: string } {
  const failure = asFailure(error);
  if (failure.code === 'ERR_NETWORK') return { tag: 'error1', message: ownMessage(error) };
  if (failure.response) return { tag: 'error2', message: bodyMessage(failure.response.data) };
  if (failure.request) {
    return { tag: 'error3', message: rawResponseText(failure.request) || ownMessage(error) };
  }
  return { tag: 'error4', message: FALLBACK_FAILURE };
}

/**
 * Turns a failure into one action: logs a masked description with its case tag and dispatches
 * {error: true, message} under `type`. Never throws.
 */
export function handleErrorResponse(error: unknown, dispatch: Dispatch, type: ActionType): void {
  let tag = 'error4';
  let message: string | undefined;
  try {
    ({ tag, message } = classifyFailure(error));
  } catch {
    message = FALLBACK_FAILURE;
  }
  logSafely(`${tag} `, describeFailure(error));
  const payload: ResultEnvelope =
    message === undefined ? { error: true } : { error: true, message };
  try {
    dispatch({ type, payload });
  } catch (dispatchError) {
    logSafely('error4 ', describeFailure(dispatchError));
  }
}
