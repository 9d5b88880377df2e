import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import type { Action } from './types';

import { ActionTypes } from './ActionTypes';
import {
  appointment,
  auth,
  dashboard,
  games,
  inventory,
  location,
  meta,
  patient,
  payment,
  profile,
  treatments,
  wallet,
} from './reducers';

/** The twelve slices, in this order. */
const slices = combineReducers({
  location,
  auth,
  profile,
  dashboard,
  payment,
  appointment,
  patient,
  meta,
  inventory,
  treatments,
  games,
  wallet,
});

export type RootState = ReturnType<typeof slices>;

/** Sign-out throws the whole state away before the reducers run: every slice starts afresh. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = action.type === ActionTypes.SIGNOUT ? undefined : state;
  return slices(next, action as unknown as Action);
}

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      // The timer id of SET_DISPLAY_TIMER_REF is not serialisable on every platform.
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/** The one store of the app. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export { ActionTypes };
