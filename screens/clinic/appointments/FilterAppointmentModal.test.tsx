/*
 * Drives the filter screen through its real sheet and calendar, with the two service requests
 * mocked and the store answered by hand. Tests open the screen, choose in the sheet, then compare
 * the recorded request arguments with what was chosen. Time is faked, so a slide of the sheet
 * passes by flushing timers and "today" is fixed at 10 March 2024. The mocks are module-wide, so
 * their recorded calls are emptied before each test, since many checks compare the whole list of
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ActionCreators } from '@/actions';
import BottomSheet from '@/components/BottomSheet';
import { bottomSheetRef } from '@/ui/refs';
import UiService from '@/ui/UiService';

import { PATIENT } from '@/test/fixtures';
import { endRequests, flush, renderScreen, reply } from '@/test/render';

import FilterAppointmentModal from './FilterAppointmentModal';

jest.mock('@/components/overlays/animationDriver', () => ({ animationDriver: { native: false } }));
// Jest runs no chunks of their own: the calendar comes with the test.
jest.mock('./loadCalendar', () => ({
  // React's lazy needs a promise of a module with a default export, and the real calendar module
  // is one, so the sheet still suspends and resolves here.
  loadCalendar: () => Promise.resolve(jest.requireActual('./RangeCalendar')),
}));
// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using the imported names, which are not ready yet.
jest.mock('@/actions', () => ({
  ActionCreators: {
    filterAppointmentData: jest
      .requireActual('@/test/render')
      .openRequest('FILTER_APPOINTMENT_DATA'),
    collectPayment: jest.requireActual('@/test/render').openRequest('COLLECT_PAYMENT'),
  },
}));

const filterAppointmentData = ActionCreators.filterAppointmentData as jest.Mock;
const collectPayment = ActionCreators.collectPayment as jest.Mock;

/**
 * The amount inside merchant_data, 750.00, is the one the payment test expects to be handed on to
 * PaymentOption.
 */
const ORDER = {
  order_id: 'ZVH5',
  merchant_data: 'merchant_id=1&order_id=ZVH5&amount=750.00&merchant_param1=5',
};

// The calendar library is large: load it once before the tests (a cold jest cache transforms it
// first), so no test's own time pays for it.
beforeAll(() => {
  jest.requireActual('./RangeCalendar');
}, 120000);
/**
 * Time in milliseconds let pass after a press that may open or close the sheet.
 */
const SLIDE = 400;

function WithSheet() {
  // The filter choices are drawn in the sheet and not inside the screen, so without a BottomSheet
  // beside it the Status and Apply buttons would never be found.
  return (
    <>
      <FilterAppointmentModal />
      <BottomSheet ref={bottomSheetRef} />
    </>
  );
}

beforeEach(() => {
  // Fake timers come first, because setSystemTime works only while they are on. The month counts
  // from zero, so 2 is March.
  jest.useFakeTimers();
  // 10 March 2024, late evening in Kolkata.
  jest.setSystemTime(new Date(2024, 2, 10, 23, 30));
  // Clears the recorded calls but keeps the implementations, so the request mocks go on working in
  // the next test.
  jest.clearAllMocks();
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openFilter() {
  const result = renderScreen('FilterAppointmentModal', WithSheet);
  await flush();
  return result;
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('header.filter.button'));
  await flush(SLIDE);
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush(SLIDE);
}

/**
 * Takes the day as "YYYY-MM-DD", the same form the calendar passes to its press handler.
 */
const day = (date: string) => screen.getByTestId(`filter_sheet.calendar.day_${date}`);

describe('FilterAppointmentModal', () => {
  it('asks nothing until a filter is applied, and a pull before that sends the empty record', async () => {
    const { store } = await openFilter();
    expect(filterAppointmentData).not.toHaveBeenCalled();
    // Nothing asked yet: the list claims nothing.
    expect(screen.queryByText('No data found!')).toBeNull();
    // Calls the handler directly in place of a pull gesture; act lets the state it sets reach the
    // screen before the next check.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The outer list holds the calls and the inner one the arguments, so this means one call with
    // one empty record.
    expect(filterAppointmentData.mock.calls).toEqual([[{}]]);
    await reply(store, 'FILTER_APPOINTMENT_DATA', { error: true, message: 'Network Error' });
    await flush();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('Could not load the appointments.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry sends what was asked last, which is still the empty record of the pull.
    expect(filterAppointmentData.mock.calls).toEqual([[{}], [{}]]);
    // An empty list that arrived without an error is what allows "No data found!"; the failure
    // above showed its own message instead.
    await reply(store, 'FILTER_APPOINTMENT_DATA', { error: false, data: [] });
    expect(screen.getByText('No data found!')).toBeTruthy();
  });

  it('applies a status, shows it chosen at the next opening, and a pull repeats it', async () => {
    await openFilter();
    await openSheet();
    await press('Completed');
    await press('Apply');
    expect(filterAppointmentData.mock.calls).toEqual([[{ status: 3 }]]);
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();

    await openSheet();
    // The sheet was closed and built again, so the selection can come only from the applied filter
    // handed to it.
    expect(screen.getByRole('button', { name: 'Completed' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Booked' })).not.toBeSelected();
    await press('Clear');
    // Clear sends the empty record at once, with no press on Apply, and the pull after it repeats
    // that record and not status 3.
    expect(filterAppointmentData.mock.calls[1]).toEqual([{}]);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(filterAppointmentData.mock.calls[2]).toEqual([{}]);
  });

  it('picks a range of days up to today on the calendar and keeps the status beside it', async () => {
    await openFilter();
    await openSheet();
    await press('Meeting Link Generated');
    await press('Appointment Date');
    // The 8th starts a range, the earlier 2nd starts it over, and the 4th ends it: 2 to 4 March.
    // Had the 2nd made a range of 2 to 8, the 4th would have begun a new one, as the next test
    // shows.
    fireEvent.press(day('2024-03-08'));
    fireEvent.press(day('2024-03-02'));
    fireEvent.press(day('2024-03-04'));
    // After today: not a day that can be picked.
    fireEvent.press(day('2024-03-11'));
    // Changing panes takes the calendar off the screen; the days survive because the sheet holds
    // them, not the calendar.
    await press('Status');
    expect(screen.getByRole('button', { name: 'Meeting Link Generated' })).toBeSelected();
    await press('Apply');
    expect(filterAppointmentData.mock.calls).toEqual([
      [{ status: 5, startDate: '2024-03-02', endDate: '2024-03-04' }],
    ]);
  });

  it('starts a new range from a day picked after a whole range', async () => {
    await openFilter();
    await openSheet();
    await press('Appointment Date');
    fireEvent.press(day('2024-03-02'));
    fireEvent.press(day('2024-03-04'));
    // The 2nd and 4th already make a whole range, so the 6th becomes a new start and no end date
    // is sent.
    fireEvent.press(day('2024-03-06'));
    await press('Apply');
    expect(filterAppointmentData.mock.calls).toEqual([[{ startDate: '2024-03-06' }]]);
  });

  it('draws the filter cards without the kind line; their payment takes the list’s road', async () => {
    const { store } = await openFilter();
    await openSheet();
    await press('Booked Pending Payment');
    await press('Apply');
    await reply(store, 'FILTER_APPOINTMENT_DATA', {
      error: false,
      data: [
        {
          id: '5',
          patient: PATIENT,
          treatment_id: null,
          status: 'Booked Pending Payment',
          appointment_date: '2024-03-05',
          appointment_type: '2',
          appointment_type_name: 'Online',
        },
      ],
    });
    expect(screen.getByText(`${PATIENT.code} - ${PATIENT.name}`)).toBeTruthy();
    // The search screen's cards do show this line, so its absence belongs to the filter variant.
    expect(screen.queryByText('General Appointment')).toBeNull();
    fireEvent.press(screen.getByTestId('filter_appointment.card.button'));

    // An order another screen asked for is not this screen's to act on.
    await reply(store, 'COLLECT_PAYMENT', { error: false, data: ORDER });
    await flush();
    expect(UiService.navigate).not.toHaveBeenCalled();

    await press('Collect Payment');
    // Looks at the first argument alone. The ids come from the pressed card's record: its own id
    // and that of its patient.
    expect(collectPayment.mock.calls[0][0]).toEqual({
      appointment_type: '2',
      appointment_id: '5',
      patient_id: PATIENT.id,
    });
    await reply(store, 'COLLECT_PAYMENT', { error: false, data: ORDER });
    await flush();
    expect(UiService.navigate).toHaveBeenCalledWith('PaymentOption', {
      orderDetails: ORDER,
      callback: expect.any(Function),
      data: { amount: '750.00', appointment_id: '5' },
    });

    // The callback clears the collected order and runs the applied filter again.
    const { callback } = (UiService.navigate as jest.Mock).mock.calls[0][1] as {
      callback: () => void;
    };
    act(() => callback());
    expect(store.getState().payment.collectPaymentData).toEqual({});
    // The first call came from Apply and the second from the callback, both with the status chosen
    // as "Booked Pending Payment".
    expect(filterAppointmentData.mock.calls).toEqual([[{ status: 6 }], [{ status: 6 }]]);
  });

  it('empties the results when the screen goes', async () => {
    const { store, unmount } = await openFilter();
    await openSheet();
    // Apply with nothing chosen still sends a request, which gives the store an answer to be
    // emptied.
    await press('Apply');
    await reply(store, 'FILTER_APPOINTMENT_DATA', { error: false, data: [] });
    unmount();
    // The store outlives the screen, so the cleared field can still be read after the unmount.
    expect(store.getState().appointment.filteredAppointment).toEqual({});
  });
});
