/*
 * Checks that the UI service reaches the loader, toast, bottom sheet and navigator through shared
 * refs, and that a missing target makes a call do nothing. Overlay tests put plain objects or
 * spies into the refs and look at what arrives; navigation tests mount real navigators on
 * `nav_ref` and read the resulting root state. Since the refs outlive a single test, those filled
 * by hand are set back to null afterwards. Navigation calls run inside `act`, so React has applied
 * the state change before the assertions read it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bottomSheetRef, loader_ref, nav_ref, toast_ref } from './refs';
import UiService, { TOAST_DURATION } from './UiService';

/**
 * Gives tests a writable view of a ref, so `current` can be assigned without mounting the real
 * component.
 */
type Mutable<T> = { current: T };

// The navigation tests mount navigators of their own, whose route names the app's list lacks.
type AnyRoute = (name: string, params?: object) => void;
/**
 * Detaching the methods is safe for their behaviour because they reach the refs through module
 * scope and never use `this`.
 */
const navigate = UiService.navigate as AnyRoute;
const replace = UiService.replace as AnyRoute;
const reset = UiService.reset as AnyRoute;

/**
 * Prints route name and params as one string. Absent params would print as "undefined", which
 * tells them apart from an empty record, "{}".
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="focused">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const Stack = createStackNavigator();

function TestStack() {
  return (
    <NavigationContainer ref={nav_ref}>
      <Stack.Navigator
        initialRouteName="A"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="A" component={Named} />
        <Stack.Screen name="B" component={Named} />
        <Stack.Screen name="C" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Lists root-level routes from bottom to top; routes of a nested navigator are not included. No
 * root state gives an empty list.
 */
function stackNames() {
  return (nav_ref.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('UiService with nothing mounted', () => {
  it.each([
    ['showLoader', () => UiService.showLoader('x')],
    ['hideLoader', () => UiService.hideLoader()],
    ['showToast', () => UiService.showToast('hello', 'error')],
    ['goBack', () => UiService.goBack()],
    ['navigate', () => navigate('SendOtp')],
    ['replace', () => replace('SendOtp')],
    ['reset', () => reset('SendOtp', {})],
    ['open', () => UiService.open()],
    ['close', () => UiService.close()],
    ['setBottomSheetChildren', () => UiService.setBottomSheetChildren(null)],
    ['setBottomSheetTitle', () => UiService.setBottomSheetTitle('Title')],
  ])('%s is dropped silently', (_name, call) => {
    expect(call).not.toThrow();
  });

  it('skips a mounted object that lacks the operation', () => {
    // An empty object passes the `current?.` check, so this exercises the second guard, the
    // optional call on `show` itself.
    (loader_ref as Mutable<unknown>).current = {};
    expect(() => UiService.showLoader()).not.toThrow();
    (loader_ref as Mutable<unknown>).current = null;
  });
});

describe('UiService overlays', () => {
  afterEach(() => {
    (toast_ref as Mutable<unknown>).current = null;
    (bottomSheetRef as Mutable<unknown>).current = null;
  });

  it('gives every toast 3000 ms and no callback', () => {
    const show = jest.fn();
    (toast_ref as Mutable<unknown>).current = { show };
    UiService.showToast('Saved', 'success');
    UiService.showToast('Plain');
    expect(show.mock.calls).toEqual([
      ['Saved', 'success', TOAST_DURATION],
      ['Plain', undefined, TOAST_DURATION],
    ]);
    // The literal pins the duration: the comparison above uses the constant on both sides and
    // would pass with any value.
    expect(TOAST_DURATION).toBe(3000);
  });

  it('opens and closes the sheet without passing any argument on', () => {
    const sheet = { open: jest.fn(), close: jest.fn(), setChild: jest.fn(), setTitle: jest.fn() };
    (bottomSheetRef as Mutable<unknown>).current = sheet;
    (UiService.open as (arg?: unknown) => void)('ignored');
    (UiService.close as (arg?: unknown) => void)('ignored');
    UiService.setBottomSheetTitle('Pick');
    // With no expected arguments, this matches only a call that received none, so a forwarded
    // 'ignored' would fail.
    expect(sheet.open).toHaveBeenCalledWith();
    expect(sheet.close).toHaveBeenCalledWith();
    expect(sheet.setTitle).toHaveBeenCalledWith('Pick');
  });
});

describe('UiService navigation', () => {
  beforeEach(() => {
    render(<TestStack />);
  });

  it('pushes a new route with an empty params record when none are given', () => {
    act(() => navigate('B'));
    expect(stackNames()).toEqual(['A', 'B']);
    // Screen A can stay mounted beneath B, so the last match is the one on top.
    expect(screen.getAllByTestId('focused').at(-1)).toHaveTextContent('B {}');
  });

  it('navigates without the client logging a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => navigate('B', { step: 1 }));
    act(() => navigate('A'));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('goes back to a route already in the stack and hands it the new params', () => {
    act(() => navigate('B', { step: 1 }));
    act(() => navigate('C'));
    act(() => navigate('A', { back: true }));
    // From A, B, C the `pop` option drops B and C and reuses A, rather than adding a second A on
    // top.
    expect(stackNames()).toEqual(['A']);
    expect(nav_ref.getCurrentRoute()?.params).toEqual({ back: true });
  });

  // The empty name stops at the first guard; the other two get past it but are registered by no
  // mounted navigator. B is pushed first so that an unwanted pop or push would show in the list.
  it.each([[''], ['AppointmentTab'], ['SearchInventoryModal']])(
    'navigate to %p changes nothing',
    (name) => {
      act(() => navigate('B'));
      act(() => navigate(name));
      expect(stackNames()).toEqual(['A', 'B']);
    },
  );

  it('replace swaps the focused route so going back skips it', () => {
    act(() => navigate('B'));
    act(() => replace('C'));
    expect(stackNames()).toEqual(['A', 'C']);
    expect(nav_ref.getCurrentRoute()?.params).toEqual({});
    act(() => UiService.goBack());
    expect(stackNames()).toEqual(['A']);
  });

  it('reset leaves a single route', () => {
    act(() => navigate('B'));
    act(() => reset('C', { from: 'reset' }));
    expect(stackNames()).toEqual(['C']);
  });

  it('goBack on the only route does nothing', () => {
    act(() => UiService.goBack());
    // With one route `canGoBack()` is false, so no action is sent.
    expect(stackNames()).toEqual(['A']);
  });
});

describe('UiService from inside the home tabs', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createBottomTabNavigator } = require('@react-navigation/bottom-tabs');
  const Tabs = createBottomTabNavigator();

  function Home() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="DashboardTab" component={Named} />
        <Tabs.Screen name="MyAccountTab" component={Named} />
      </Tabs.Navigator>
    );
  }

  beforeEach(() => {
    render(
      <NavigationContainer ref={nav_ref}>
        <Stack.Navigator initialRouteName="SendOtp" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SendOtp" component={Named} />
          <Stack.Screen name="Dashboard" component={Home} />
          <Stack.Screen name="Wallet" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => navigate('Dashboard'));
    // The order matters: tab names become findable in the root state once Dashboard is mounted and
    // its nested state exists.
    act(() => navigate('MyAccountTab'));
  });

  it('replace acts on the root stack: the whole tabs route gives way', () => {
    act(() => replace('SendOtp'));
    // The tab navigator does not handle a replace, so it passes up to the stack, where [SendOtp,
    // Dashboard] becomes [SendOtp, SendOtp]. Unlike navigate, replace does not look for an
    // existing route of that name.
    expect(stackNames()).toEqual(['SendOtp', 'SendOtp']);
    expect(nav_ref.getCurrentRoute()?.name).toBe('SendOtp');
  });

  it('navigate to a root route pushes it above the tabs', () => {
    act(() => navigate('Wallet'));
    expect(stackNames()).toEqual(['SendOtp', 'Dashboard', 'Wallet']);
  });
});
