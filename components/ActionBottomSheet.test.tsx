/*
 * Checks the yes-or-no confirmation as users meet it: inside a real BottomSheet mounted on the
 * shared bottomSheetRef, filled and opened through UiService. Time is faked, so the tests move the
 * clock themselves to bring the sheet's slides to their end. The last cases draw the confirmation
 * alone, because only its choice of buttons matters there.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { bottomSheetRef } from '@/ui/refs';
import UiService from '@/ui/UiService';

import ActionBottomSheet from './ActionBottomSheet';
import BottomSheet from './BottomSheet';

/**
 * Length in ms of the sheet's slide when no duration is given; it must follow the default in
 * BottomSheet.
 */
const SLIDE = 400;

function openConfirmation(props: Parameters<typeof ActionBottomSheet>[0]) {
  render(<BottomSheet ref={bottomSheetRef} />);
  act(() => {
    UiService.setBottomSheetChildren(<ActionBottomSheet {...props} />);
    UiService.open();
  });
  // The sheet is at rest from here on, so a press meets it fully open.
  act(() => jest.advanceTimersByTime(SLIDE));
}

const logout = {
  heading: 'Logout',
  subHeading: 'Are you sure you want to logout?',
  yesText: 'Yes',
  noText: 'No',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActionBottomSheet', () => {
  it('shows heading and sub-heading with "No" before "Yes"', () => {
    openConfirmation(logout);
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['No', 'Yes']);
  });

  it('"No" closes the sheet without calling the handler', async () => {
    const onPositivePress = jest.fn();
    openConfirmation({ ...logout, onPositivePress });
    // userEvent waits between its steps, and with faked time those waits end only if it can move
    // the clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'No' }));
    // The 50 ms beyond the slide let the last animation frame land, after which the sheet counts
    // as closed.
    act(() => jest.advanceTimersByTime(SLIDE + 50));
    expect(bottomSheetRef.current!.isOpen!()).toBe(false);
    expect(screen.queryByText('Logout')).toBeNull();
    expect(onPositivePress).not.toHaveBeenCalled();
  });

  it('"Yes" hands back the id and leaves the sheet open for the caller to close', async () => {
    const onPositivePress = jest.fn();
    const appointment = { id: 7, patient: 'A - Asha' };
    openConfirmation({
      heading: 'Reschedule Appointment',
      subHeading: 'Are you sure you want to reschedule this appointment?',
      yesText: 'Yes',
      noText: 'No',
      id: appointment,
      onPositivePress,
    });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Yes' }));
    act(() => jest.advanceTimersByTime(SLIDE + 50));
    expect(onPositivePress).toHaveBeenCalledWith(appointment);
    // A whole slide later the sheet is still up, so the positive button started no close.
    expect(bottomSheetRef.current!.isOpen!()).toBe(true);
  });

  it.each([
    ['without noText only the positive button', { yesText: 'Yes' }, ['Yes']],
    ['with empty labels no button', { yesText: '', noText: '' }, []],
  ])('draws %s', (_label, props, labels) => {
    render(<ActionBottomSheet heading="Delete patient?" {...props} />);
    expect(
      screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel),
    ).toEqual(labels);
  });
});
