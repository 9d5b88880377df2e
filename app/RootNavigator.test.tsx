/*
 * Checks the route table by itself, then mounts the real navigator to see that the table drives
 * it. The shared navigation ref is the way in: the test reads state and options from it and
 * navigates through it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';
import { nav_ref } from '@/ui/refs';

import RootNavigator from './RootNavigator';
import { ROUTES } from './routes';

// The screens themselves are not under test here.
jest.mock('@/screens/signin/Splash', () => () => null);

const SHEETS = ['SearchPatientModal', 'SearchAppointmentModal', 'FilterAppointmentModal'];

describe('the route table', () => {
  it('holds 32 distinct routes: 29 ordinary ones, then the 3 sheet routes', () => {
    const names = ROUTES.map((route) => route.name);
    // The set proves that no name occurs twice; with the next check the table's length is fixed
    // too, 29 + 3 = 32.
    expect(new Set(names).size).toBe(32);
    expect(names.slice(29)).toEqual(SHEETS);
    expect(ROUTES.filter((route) => 'sheet' in route).map((route) => route.name)).toEqual(SHEETS);
    expect(names.slice(0, 5)).toEqual(['Splash', 'SendOtp', 'VerifyOtp', 'Profile', 'Dashboard']);
  });

  it('drives the root stack, which opens on "Splash" and presents the sheet routes modally', async () => {
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer ref={nav_ref}>
          <RootNavigator />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => {});
    const state = nav_ref.getRootState();
    // The navigator registers ordinary routes before sheets, so this order matches only while the
    // sheets stand last in the table.
    expect(state?.routeNames).toEqual(ROUTES.map((route) => route.name));
    expect(nav_ref.getCurrentRoute()?.name).toBe('Splash');
    act(() => (nav_ref.navigate as (name: string) => void)('SearchPatientModal'));
    expect(nav_ref.getCurrentOptions()).toMatchObject({ presentation: 'modal' });
    // An ordinary route opened over a sheet must not take on the modal option, which belongs to
    // the sheet group alone.
    act(() => (nav_ref.navigate as (name: string) => void)('Wallet'));
    expect(nav_ref.getCurrentOptions()).not.toHaveProperty('presentation');
  });
});
