import type { AppDispatch } from '@/store';

export const ActionCreators = {
  getAppMetaData: () => async (_dispatch: AppDispatch) => {},
};
