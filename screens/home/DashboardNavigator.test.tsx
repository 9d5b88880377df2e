/*
 * Checks when the home tabs mount and unmount their screens. Both screens are mocked to log their
 * mounts and unmounts in one shared list, and each test compares that list after switching tabs or
 * after pushing a route on top and going back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { goBack, pushElsewhere, renderScreen } from '@/test/render';

import DashboardNavigator from './DashboardNavigator';

/**
 * Jest lets a hoisted mock factory use outside variables only if their names begin with "mock".
 * The list is first touched inside an effect, long after it has been initialised.
 */
const mockLife: string[] = [];

function mockScreen(name: string) {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return function Screen() {
    useEffect(() => {
      mockLife.push(`mount ${name}`);
      return () => {
        mockLife.push(`unmount ${name}`);
      };
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}

jest.mock('./Dashboard', () => ({ __esModule: true, default: mockScreen('Dashboard') }));
jest.mock('./MyAccount', () => ({ __esModule: true, default: mockScreen('MyAccount') }));

beforeEach(() => {
  // Empties the list in place, because the mocked screens keep pushing to this same array.
  mockLife.length = 0;
});

describe('DashboardNavigator', () => {
  it('opens on the dashboard tab and unmounts each tab when it is left', () => {
    render(
      <NavigationContainer>
        <DashboardNavigator />
      </NavigationContainer>,
    );
    expect(screen.getByText('Dashboard screen')).toBeTruthy();
    expect(mockLife).toEqual(['mount Dashboard']);

    fireEvent.press(screen.getByTestId('home.my_account_tab.button'));
    expect(mockLife).toEqual(['mount Dashboard', 'unmount Dashboard', 'mount MyAccount']);

    fireEvent.press(screen.getByTestId('home.dashboard_tab.button'));
    // Skips the three entries already checked above.
    expect(mockLife.slice(3)).toEqual(['unmount MyAccount', 'mount Dashboard']);
    expect(screen.queryByText('MyAccount screen')).toBeNull();
  });

  it('keeps the selected tab mounted beneath a route pushed over the home tabs', () => {
    renderScreen('Dashboard', DashboardNavigator);
    pushElsewhere();
    expect(screen.getByTestId('elsewhere')).toBeTruthy();
    goBack();
    // A single entry proves that the pushed route neither unmounted nor remounted the tab.
    expect(mockLife).toEqual(['mount Dashboard']);

    fireEvent.press(screen.getByTestId('home.my_account_tab.button'));
    pushElsewhere();
    goBack();
    expect(mockLife).toEqual(['mount Dashboard', 'unmount Dashboard', 'mount MyAccount']);
  });
});
