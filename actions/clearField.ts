import type { ActionType } from '@/store/ActionTypes';
import type { Action, ResultEnvelope } from '@/store/types';

/** Empties the store field that `type` fills: the screen is done with its reply, or leaves. */
export function clearField(type: ActionType): Action<ResultEnvelope> {
  return { type, payload: {} };
}
