/*
 * Renders the whole app with a real store and a recording transport, and checks the version
 * request and the first screens shown. The flag that limits the version request to one per process
 * lives in the module `App`, so it outlasts unmounts and tests: the version test must run before
 * any other render in this file.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';

import { installTransport, type Transport } from '@/test/transport';
import { createAppStore } from '@/store';

import App from './App';
import { nav_ref } from '@/ui/refs';

// The pair is loaded and error; the default stands for faces that are already in.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
}));

// The device's numbers differ from the service's 57 and 2.3.1, so each can be told apart in the
// logged line.
jest.mock('@/platform/deviceInfo', () => ({
  getDeviceVersion: () => ({ buildNumber: '41', versionName: '1.4.0' }),
}));

const VERSION_PATH = 'dashboard/getCurrentAppVersion';

let transport: Transport;
let log: jest.SpyInstance;

beforeEach(() => {
  transport = installTransport();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  transport.uninstall();
  jest.restoreAllMocks();
});

const versionRequests = () => transport.requests.filter((r) => r.url.endsWith(VERSION_PATH));

/**
 * Every call creates a new store, so a second render shares only module state with the first.
 * `StrictMode` makes React run mount effects twice in development.
 */
function renderApp() {
  const store = createAppStore();
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <App />
      </Provider>
    </StrictMode>,
  );
  return { store, view };
}

it('asks for the version once per process start, logs it, and changes nothing on screen', async () => {
  transport.respond((request) =>
    request.url.endsWith(VERSION_PATH)
      ? {
          status: 200,
          data: {
            error: false,
            data: { version_number: 57, version_name: '2.3.1', is_update_needed: true },
          },
        }
      : { status: 200, data: {} },
  );

  // Development double effects and a remount of the root both leave one request.
  const first = renderApp();
  await waitFor(() => expect(first.store.getState().meta.appVersion).toHaveProperty('data'));
  await waitFor(() => expect(nav_ref.isReady()).toBe(true));
  first.view.unmount();
  const second = renderApp();
  // A request that should not happen gives nothing to wait for, so a short real pause lets a stray
  // one arrive before the count.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  expect(versionRequests()).toHaveLength(1);
  const lines = log.mock.calls.map((call) => String(call[0]));
  // One line is right: the doubled effects run at mount, before the answer is in, and the second
  // store never receives one.
  const versionLines = lines.filter((line) => line.includes('2.3.1'));
  expect(versionLines).toHaveLength(1);
  expect(versionLines[0]).toEqual(expect.stringContaining('41'));
  expect(versionLines[0]).toEqual(expect.stringContaining('1.4.0'));
  expect(versionLines[0]).toEqual(expect.stringContaining('57'));
  // The answer says an update is needed, yet the app stays on the start route.
  expect(nav_ref.getCurrentRoute()?.name).toBe('Splash');
  second.view.unmount();
});

describe('the start before the faces are in', () => {
  // `mockReturnValue` lasts beyond the test that set it, so the loaded pair is put back.
  afterEach(() => jest.mocked(useFonts).mockReturnValue([true, null]));

  // The gate opens on `fontsLoaded || fontError !== null`: false with no error keeps text routes
  // waiting, false with an error lets them through.
  it.each([
    { faces: 'still loading', error: null, waits: true },
    { faces: 'failed to load', error: new Error('offline'), waits: false },
  ])(
    'with the faces $faces: the splash at once, text routes wait: $waits',
    async ({ error, waits }) => {
      jest.mocked(useFonts).mockReturnValue([false, error]);
      transport.respond(() => ({ status: 200, data: {} }));
      const { view } = renderApp();
      await waitFor(() => expect(nav_ref.isReady()).toBe(true));
      expect(screen.getByTestId('splash.background')).toBeTruthy();
      act(() => (nav_ref.navigate as (name: string) => void)('SendOtp'));
      expect(screen.queryByTestId('route.fonts') !== null).toBe(waits);
      view.unmount();
    },
  );
});
