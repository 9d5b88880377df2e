/* eslint-disable @typescript-eslint/no-require-imports */
import { guardConsole, type KnownNoise } from './test/consoleGuard';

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

// What a test prints to its console: see test/consoleGuard.ts. Each entry below is a library's
// message that cannot be mended in this code; any other warning or error fails its test.
const KNOWN_LIBRARY_NOISE: readonly KnownNoise[] = [
  {
    source: '@react-navigation/stack (its views/InteractionManager module, through react-native)',
    why:
      "The JS stack reads React Native's InteractionManager when it is imported, and React Native " +
      '0.85 warns once per process that it is deprecated. The read is in the library’s code, and ' +
      'the app keeps this navigator.',
    level: 'warn',
    matches: /^InteractionManager has been deprecated and will be removed in a future release/,
  },
  {
    source:
      'react-native-gesture-handler (handlers/createHandler, through React Native’s renderer)',
    why:
      "The JS stack's cards wrap each screen in the gesture handler's PanGestureHandler, which " +
      'finds its view with findNodeHandle as it mounts; React reports that as an error inside ' +
      'StrictMode. Both the card and the handler are library code.',
    level: 'error',
    matches: /^findNodeHandle is deprecated in StrictMode\./,
  },
];

const consoleGuard = guardConsole(console, KNOWN_LIBRARY_NOISE);

function failOnUnexpectedConsole(): void {
  const report = consoleGuard.takeReport();
  if (report) throw new Error(report);
}

afterEach(failOnUnexpectedConsole);
afterAll(failOnUnexpectedConsole);
