import { requestThunk } from './frame';
import { get_req } from '@/api/request';
import { ActionTypes } from '@/store/ActionTypes';

import { emptyPage, rowsPayload } from './payloads';
import { place, type Place } from './replies/location';

function placesThunk(
  type: typeof ActionTypes.STATES | typeof ActionTypes.CITIES,
  path: string,
  what: string,
) {
  return requestThunk({
    loader: true,
    type,
    request: () => get_req(path),
    onSuccess: (reply, dispatch) => dispatch({ type, payload: rowsPayload(reply, place, what) }),
    onNoContent: (dispatch) => dispatch({ type, payload: emptyPage<Place>() }),
  });
}

/** The states of a country (the app serves one: "101"). */
export function getState(countryId: string | number) {
  return placesThunk(
    ActionTypes.STATES,
    `location/getState?id=${encodeURIComponent(String(countryId))}`,
    'the states',
  );
}

export function getCity(stateId: string | number) {
  return placesThunk(
    ActionTypes.CITIES,
    `location/getCityByStateId?id=${encodeURIComponent(String(stateId))}`,
    'the cities',
  );
}
