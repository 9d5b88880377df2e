import { configureStore } from '@reduxjs/toolkit';

const initialMeta = { appVersion: {} as Record<string, unknown> & { error?: boolean; data?: unknown } };

export const store = configureStore({
  reducer: { meta: (state = initialMeta) => state },
});

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
