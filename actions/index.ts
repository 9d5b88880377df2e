import * as consumer from './consumer';
import * as dashboard from './dashboard';
import * as game from './game';
import * as setting from './setting';
import * as wallet from './wallet';

export type { FormInput, FormValue, PageParams } from '@/api/types';
export { clearField } from './clearField';
export type { Dispatch, Thunk } from './frame';
export * from './consumer';
export * from './dashboard';
export * from './game';
export * from './setting';
export * from './wallet';

/** Every action creator, under the names the screens use. */
export const ActionCreators = {
  ...consumer,
  ...wallet,
  ...game,
  ...dashboard,
  ...setting,
};
