import { requestThunk } from './frame';
import { get_req } from '@/api/request';
import { ActionTypes } from '@/store/ActionTypes';
import { getDensity } from '@/utils/device';

import { rowsPayload } from './payloads';
import { settingRow } from './replies/setting';

/** The my-account menu rows, with icons for the screen's density bucket; each row checked. */
export function getSettingData() {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_SETTINGS,
    request: () =>
      get_req(`setting/getConsumerSettings?density=${encodeURIComponent(getDensity())}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_SETTINGS,
        payload: rowsPayload(reply, settingRow, 'the settings menu'),
      }),
  });
}
