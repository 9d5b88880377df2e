/*
 * Checks when the search screen sends a text, how it shows the answer, and what a payment on a
 * found card sets off. The requests are mocked and the store is answered by hand, while fake
 * timers step through the one-second wait after typing. A test therefore types, lets 1000 ms pass
 * and only then replies, because before that no request has been made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { PATIENT } from '@/test/fixtures';
import { endRequests, flush, renderScreen, reply } from '@/test/render';

import SearchAppointmentModal from './SearchAppointmentModal';

// This call is hoisted above the imports, so the helper is fetched inside the factory with
// requireActual.
jest.mock('@/actions', () => ({
  ActionCreators: {
    searchAppointmentData: jest
      .requireActual('@/test/render')
      .openRequest('SEARCH_APPOINTMENT_DATA'),
    collectPayment: jest.requireActual('@/test/render').openRequest('COLLECT_PAYMENT'),
  },
}));

const searchAppointmentData = ActionCreators.searchAppointmentData as jest.Mock;
const collectPayment = ActionCreators.collectPayment as jest.Mock;
/**
 * A function and not a constant, because the spy is made anew before each test; a value read while
 * the module loads would be the real method.
 */
const navigate = () => UiService.navigate as jest.Mock;

/**
 * The end time is empty although a start time is given, which is the case where the card is
 * expected to leave out its "Time: " line.
 */
const FOUND = {
  id: '9',
  patient: PATIENT,
  treatment_id: null,
  status: 'Prescribed',
  appointment_date: '2024-03-05',
  appointment_start_time: '10:00:00',
  appointment_end_time: '',
  appointment_type_name: 'Online',
  meeting_link: 'https://meet.google.com/abc-defg-hij',
};

const LABEL = `${PATIENT.code} - ${PATIENT.name}`;

/**
 * The 500.00 in merchant_data is the amount expected at PaymentOption below.
 */
const ORDER = {
  order_id: 'ZVH9',
  merchant_data: 'merchant_id=1&order_id=ZVH9&amount=500.00&merchant_param1=9',
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Replaced with a function that does nothing, so a test can read where the screen wanted to go
  // without leaving it.
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openSearch() {
  const result = renderScreen('SearchAppointmentModal', SearchAppointmentModal);
  await flush();
  return result;
}

/**
 * Changes the text only; the caller must let the wait pass before a search is sent.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('search_bar.text.input'), text);

describe('SearchAppointmentModal', () => {
  // "K" is typed at 0 ms and "Ka" at 600 ms, which starts the wait over. At 1599 ms nothing has
  // been sent, though the first second is long past; at 1600 ms "Ka" goes out alone.
  it('asks once, a second after the last keystroke, with the whole text', async () => {
    await openSearch();
    type('K');
    await flush(600);
    type('Ka');
    await flush(999);
    expect(searchAppointmentData).not.toHaveBeenCalled();
    await flush(1);
    expect(searchAppointmentData.mock.calls).toEqual([['Ka']]);
  });

  // Only the text of length zero counts as empty. Two blanks are a search like another and are not
  // trimmed.
  it('sends a text of blanks as it is', async () => {
    await openSearch();
    type('  ');
    await flush(1000);
    expect(searchAppointmentData.mock.calls).toEqual([['  ']]);
  });

  it('shows the patient of each found row as a card, and empties the list from the cross', async () => {
    const { store } = await openSearch();
    type('Rohan');
    await flush(1000);
    await reply(store, 'SEARCH_APPOINTMENT_DATA', { error: false, data: [FOUND] });
    expect(screen.getByText(LABEL)).toBeTruthy();
    expect(screen.getByText('General Appointment')).toBeTruthy();
    expect(screen.queryByText('Time: ')).toBeNull();
    fireEvent.press(screen.getByTestId('search_appointment.card.button'));
    // A prescribed appointment keeps its first row only; the search cards have no attachments.
    expect(screen.getByRole('button', { name: 'Join Meeting' })).toBeTruthy();
    // The button is gone for this status, while Join Meeting above stays.
    expect(screen.queryByRole('button', { name: 'Reschedule' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Attachments' })).toBeNull();

    fireEvent.press(screen.getByTestId('search_bar.clear.button'));
    // The cross goes through the same wait as typing, so the card is still there right after the
    // press and leaves a second later.
    expect(screen.getByText(LABEL)).toBeTruthy();
    await flush(1000);
    // Nothing was asked for the empty text: the list claims nothing.
    expect(screen.queryByText(LABEL)).toBeNull();
    expect(screen.queryByText('No data found!')).toBeNull();
    expect(store.getState().appointment.searchedAppointments).toEqual({});
    // The one call is the search for "Rohan"; the empty text cleared the list without asking the
    // service.
    expect(searchAppointmentData).toHaveBeenCalledTimes(1);
  });

  it('shows a failed search as an error, never as nothing found, and Retry sends it again', async () => {
    const { store } = await openSearch();
    type('x');
    await flush(1000);
    await reply(store, 'SEARCH_APPOINTMENT_DATA', { error: true, message: 'Network Error' });
    expect(screen.queryByText('No data found!')).toBeNull();
    expect(screen.getByText('Could not load the appointments.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry sends the stored text again at once, with no second wait, so no timers are flushed
    // between the press and this check.
    expect(searchAppointmentData.mock.calls).toEqual([['x'], ['x']]);
    await reply(store, 'SEARCH_APPOINTMENT_DATA', { error: false, data: [] });
    expect(screen.getByText('No data found!')).toBeTruthy();
  });

  it('drops a search still waiting when the screen goes, and empties the results', async () => {
    const { store, unmount } = await openSearch();
    // Puts a result straight into the store, so there is something to empty on unmount while no
    // request has been made.
    act(() => {
      store.dispatch({
        type: ActionTypes.SEARCH_APPOINTMENT_DATA,
        payload: { error: false, data: [FOUND] },
      });
    });
    type('Roh');
    unmount();
    // Twice the wait, so a search that had outlived the screen would have been sent by now.
    await flush(2000);
    expect(searchAppointmentData).not.toHaveBeenCalled();
    expect(store.getState().appointment.searchedAppointments).toEqual({});
  });

  describe('Collect Payment on a card', () => {
    // Leaves a card open with its payment button showing. The status and the appointment type
    // replace or add to those of FOUND, and the type is then expected in the payment request.
    async function openPendingCard() {
      const result = await openSearch();
      type('Rohan');
      await flush(1000);
      await reply(result.store, 'SEARCH_APPOINTMENT_DATA', {
        error: false,
        data: [{ ...FOUND, status: 'Booked Pending Payment', appointment_type: '1' }],
      });
      fireEvent.press(screen.getByTestId('search_appointment.card.button'));
      return result;
    }

    const pressCollect = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Collect Payment' }));

    it('asks for the order and opens the payment choices; the callback clears it and searches again', async () => {
      const { store } = await openPendingCard();
      pressCollect();
      // Checks the first argument alone: the type and id of the found row and the id of its
      // patient.
      expect(collectPayment.mock.calls[0][0]).toEqual({
        appointment_type: '1',
        appointment_id: '9',
        patient_id: PATIENT.id,
      });
      await reply(store, 'COLLECT_PAYMENT', { error: false, data: ORDER });
      await flush();
      expect(navigate()).toHaveBeenCalledWith('PaymentOption', {
        orderDetails: ORDER,
        callback: expect.any(Function),
        data: { amount: '500.00', appointment_id: '9' },
      });

      const { callback } = navigate().mock.calls[0][1] as { callback: () => void };
      // The callback searches directly and not through the typing wait, so the second "Rohan" is
      // recorded without any time passing.
      act(() => callback());
      expect(store.getState().payment.collectPaymentData).toEqual({});
      expect(searchAppointmentData.mock.calls).toEqual([['Rohan'], ['Rohan']]);
    });

    it('acts only on the answer to its own press, and tells a refused order', async () => {
      const toast = jest.spyOn(UiService, 'showToast').mockImplementation(() => {});
      const { store } = await openPendingCard();
      // This answer arrives before any press on the card. It reaches the store like a real one,
      // but the screen has no order of its own under way and must not navigate.
      await reply(store, 'COLLECT_PAYMENT', { error: false, data: ORDER });
      await flush();
      expect(navigate()).not.toHaveBeenCalled();

      pressCollect();
      await reply(store, 'COLLECT_PAYMENT', {
        error: true,
        message: 'The fee has already been paid.',
      });
      await flush();
      // The service's own message is shown, and as no order came back the payment choices stay
      // closed.
      expect(toast).toHaveBeenCalledWith('The fee has already been paid.', 'error');
      expect(navigate()).not.toHaveBeenCalled();
    });
  });
});
