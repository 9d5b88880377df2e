/*
 * Loads a page of treatments through one GET and dispatches the reply's data.
 */
import { requestThunk } from './frame';
import { buildPageQuery } from '@/api/query';
import { get_req } from '@/api/request';
import type { PageParams } from '@/api/types';
import { ActionTypes } from '@/store/ActionTypes';

import { dataPayload, emptyPage } from './payloads';

/**
 * Without pagination the path carries no query, so limit and offset are not sent either.
 */
export function getTreatmentsData(params: PageParams) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_TREATMENTS_DATA,
    request: () => get_req(`treatments/getTreatmentsData${buildPageQuery(params)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({ type: ActionTypes.GET_TREATMENTS_DATA, payload: dataPayload(reply) }),
    // No content yields an empty list together with isFinished false.
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.GET_TREATMENTS_DATA,
        payload: { ...emptyPage(), isFinished: false },
      }),
  });
}
