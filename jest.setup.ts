/* eslint-disable @typescript-eslint/no-require-imports */
// The card checkout runs its scripted sheet in tests: the vendor's native SDK is never loaded.
process.env.EXPO_PUBLIC_SCRIPTED_CHECKOUT = '1';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The status bar spins jest when timers switch from fake to real; it draws nothing in tests anyway.
jest.mock('expo-status-bar', () => ({
  StatusBar: () => null,
  setStatusBarBackgroundColor: jest.fn(),
}));
jest.mock('@/platform/AppStatusBar', () => () => null);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

require('react-native-gesture-handler/jestSetup');
