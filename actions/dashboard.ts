import { requestThunk } from './frame';
import { get_req, post_req } from '@/api/request';
import { AppName } from '@/config/appName';
import { ActionTypes } from '@/store/ActionTypes';
import { isAndroid } from '@/utils/device';

import { checkedData, dataPayload, emptyPage } from './payloads';
import { appVersionRecord, dashboardRecord } from './replies/dashboard';

/**
 * The dashboard, without the loader; its data also feeds the clinic's booking switch, which reads
 * its own part of it. A reply without a dashboard record the app can read is a failure.
 */
export function getDashboardData() {
  return requestThunk({
    loader: false,
    type: ActionTypes.GET_DASHBOARD,
    request: () => get_req('dashboard/getConsumerDashboardData'),
    onSuccess: (reply, dispatch) => {
      const dashboard = checkedData(reply, dashboardRecord, 'the dashboard');
      dispatch({ type: ActionTypes.GET_DASHBOARD, payload: dashboard });
      dispatch({ type: ActionTypes.SET_MASTER_DATA, payload: dataPayload(reply) });
    },
    onNoContent: (dispatch) => {
      dispatch({ type: ActionTypes.GET_DASHBOARD, payload: emptyPage() });
      dispatch({ type: ActionTypes.SET_MASTER_DATA, payload: emptyPage() });
    },
  });
}

/** The service's current version of the app, asked once at start, without the loader. */
export function getAppMetaData() {
  return requestThunk({
    loader: false,
    type: ActionTypes.APP_META_DATA,
    request: () =>
      post_req(
        { os: isAndroid() ? 'android' : 'ios', app: AppName.name },
        'dashboard/getCurrentAppVersion',
      ),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.APP_META_DATA,
        payload: checkedData(reply, appVersionRecord, 'the app version'),
      }),
    onNoContent: (dispatch) => dispatch({ type: ActionTypes.APP_META_DATA, payload: emptyPage() }),
  });
}
