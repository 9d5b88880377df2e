import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';
import { nav_ref } from '@/ui/refs';

import { FontsReadyContext } from './FontGate';
import RootNavigator from './RootNavigator';
import { ROUTES } from './routes';

// The screens themselves are not under test here.
jest.mock('@/screens/signin/Splash', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches what it needs itself.
  const { View } = jest.requireActual('react-native');
  return function Splash() {
    return <View testID="splash" />;
  };
});
jest.mock('@/screens/signin/SendOtp', () => {
  const { Text } = jest.requireActual('react-native');
  return function SendOtp() {
    return <Text testID="send-otp">Let’s get started!</Text>;
  };
});

/**
 * The re-render reuses the same store and tree shape, so only the context value changes and the
 * navigation state survives.
 */
function renderStack(fontsReady = true) {
  const tree = (ready: boolean) => (
    <FontsReadyContext.Provider value={ready}>
      <Provider store={store}>
        <NavigationContainer ref={nav_ref}>
          <RootNavigator />
        </NavigationContainer>
      </Provider>
    </FontsReadyContext.Provider>
  );
  const store = createAppStore();
  const view = render(tree(fontsReady));
  return { setFontsReady: (ready: boolean) => view.rerender(tree(ready)) };
}

// The stack's cards slide and the lists draw their rows on timers: faked, and run to their end
// inside act before a test ends, so none of them lands in the test after.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function settle() {
  act(() => jest.runAllTimers());
}

const SHEETS = ['SearchPatientModal', 'SearchAppointmentModal', 'FilterAppointmentModal'];

describe('the route table', () => {
  // `'sheet' in route` tests for the key, not its value, so an ordinary route has to leave `sheet`
  // out altogether. The sheets sit at indexes 29 to 31.
  it('holds 32 distinct routes: 29 ordinary ones, then the 3 sheet routes', () => {
    const names = ROUTES.map((route) => route.name);
    expect(new Set(names).size).toBe(32);
    expect(names.slice(29)).toEqual(SHEETS);
    expect(ROUTES.filter((route) => 'sheet' in route).map((route) => route.name)).toEqual(SHEETS);
    expect(names.slice(0, 5)).toEqual(['Splash', 'SendOtp', 'VerifyOtp', 'Profile', 'Dashboard']);
  });

  it('drives the root stack, which opens on "Splash" and presents the sheet routes modally', async () => {
    renderStack();
    await act(async () => {});
    const state = nav_ref.getRootState();
    // The navigator adds ordinary routes first and sheets second, so this equality relies on the
    // table keeping its sheets last and on no test-build routes being added.
    expect(state?.routeNames).toEqual(ROUTES.map((route) => route.name));
    expect(nav_ref.getCurrentRoute()?.name).toBe('Splash');
    // Each screen's code loads as its route opens: let it arrive.
    await act(async () => (nav_ref.navigate as (name: string) => void)('SearchPatientModal'));
    expect(nav_ref.getCurrentOptions()).toMatchObject({ presentation: 'modal' });
    await act(async () => (nav_ref.navigate as (name: string) => void)('Wallet'));
    // `presentation` comes only from the sheets' group, so an ordinary route must not have the
    // key.
    expect(nav_ref.getCurrentOptions()).not.toHaveProperty('presentation');
    settle();
  });
});

describe('the wait for the faces', () => {
  // The route changes at once even while the faces are missing; only its content is held back.
  // Opening the gate then shows the screen without another navigation.
  it('shows the splash at once, and a text route only once the faces are in', async () => {
    const { setFontsReady } = renderStack(false);
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => (nav_ref.navigate as (name: string) => void)('SendOtp'));
    expect(nav_ref.getCurrentRoute()?.name).toBe('SendOtp');
    expect(screen.getByTestId('route.fonts')).toBeTruthy();
    expect(screen.queryByTestId('send-otp')).toBeNull();
    setFontsReady(true);
    expect(screen.getByTestId('send-otp')).toBeTruthy();
    expect(screen.queryByTestId('route.fonts')).toBeNull();
    // Running the remaining timers finishes the card's slide, and the screen must still be there
    // afterwards.
    settle();
    expect(screen.getByTestId('send-otp')).toBeTruthy();
  });
});
