import { requestThunk } from './frame';
import { buildPageQuery } from '@/api/query';
import { get_req } from '@/api/request';
import type { PageParams } from '@/api/types';
import { ActionTypes } from '@/store/ActionTypes';

import { emptyPage, rowsPayload } from './payloads';
import { treatmentRecord, type TreatmentRecord } from './replies/treatments';

export function getTreatmentsData(params: PageParams) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_TREATMENTS_DATA,
    request: () => get_req(`treatments/getTreatmentsData${buildPageQuery(params)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_TREATMENTS_DATA,
        payload: rowsPayload(reply, treatmentRecord, 'the treatments'),
      }),
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.GET_TREATMENTS_DATA,
        payload: { ...emptyPage<TreatmentRecord>(), isFinished: false },
      }),
  });
}
