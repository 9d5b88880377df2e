import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { secureKeyFor } from '@/platform/secureKey';
import { createAppStore, type AppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { AsyncKey, MOBILE_KEY, USER_TOKEN_KEY } from '@/platform/deviceStorage';

/** Renders `element` inside a fresh store; returns the store with the render result. */
export function renderWithStore(element: ReactElement, store: AppStore = createAppStore()) {
  const result = render(<Provider store={store}>{element}</Provider>);
  return { store, ...result };
}

/** Lets pending storage reads and writes finish, moving fake time by `ms` on the way. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Puts a reply into the store as its creator would. */
export function reply(
  store: AppStore,
  type: keyof typeof ActionTypes,
  payload: Record<string, unknown>,
) {
  act(() => {
    store.dispatch({ type: ActionTypes[type], payload });
  });
}

const secure = SecureStore as unknown as { __store: Map<string, string> };

/** Empties both storages. */
export async function clearStorage(): Promise<void> {
  secure.__store.clear();
  await AsyncStorage.clear();
}

/** Stores a sign-in; either part may be left out. */
export async function storeSignIn({ token, mobile }: { token?: string; mobile?: string }) {
  if (token !== undefined) secure.__store.set(secureKeyFor(USER_TOKEN_KEY), token);
  if (mobile !== undefined) await AsyncStorage.setItem(MOBILE_KEY, mobile);
}

/** Stores the two counters of the resend limit. */
export async function storeCounters(count: string | null, stamp: string | null) {
  if (count === null) await AsyncStorage.removeItem(AsyncKey.otpAttempt);
  else await AsyncStorage.setItem(AsyncKey.otpAttempt, count);
  if (stamp === null) await AsyncStorage.removeItem(AsyncKey.otpMaxAttemptsTimeStamp);
  else await AsyncStorage.setItem(AsyncKey.otpMaxAttemptsTimeStamp, stamp);
}

export async function readCounters() {
  return {
    count: await AsyncStorage.getItem(AsyncKey.otpAttempt),
    stamp: await AsyncStorage.getItem(AsyncKey.otpMaxAttemptsTimeStamp),
  };
}
