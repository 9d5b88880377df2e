import { envelope, requestThunk } from './frame';
import { get_req } from '@/api/request';
import { ActionTypes } from '@/store/ActionTypes';
import { listOf, mustFit } from '@/utils/decode';

import { checkedData, emptyPage } from './payloads';
import { clinicTiming, masterData, type ClinicTiming } from './replies/master';

/** The fees of the appointment types and the length of a slot. */
export function getMasterData() {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_MASTER_DATA,
    request: () => get_req('master/getMasterData'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_MASTER_DATA,
        payload: checkedData(reply, masterData, 'the master data'),
      }),
  });
}

/** The clinic's opening hours, without the loader. */
export function getClinicTimingData() {
  return requestThunk({
    loader: false,
    type: ActionTypes.GET_CLINIC_DATA,
    request: () => get_req('master/getClinicTimingData'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_CLINIC_DATA,
        payload: envelope({
          error: false,
          data: mustFit(listOf(clinicTiming), reply.data, 'the clinic timings'),
          count: typeof reply.count === 'number' ? reply.count : undefined,
        }),
      }),
    onNoContent: (dispatch) =>
      dispatch({ type: ActionTypes.GET_CLINIC_DATA, payload: emptyPage<ClinicTiming>() }),
  });
}
