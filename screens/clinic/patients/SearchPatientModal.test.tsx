/*
 * Checks the search screen's timing, its results and its deletes, with fake timers and a real
 * store. Each search stays open in `searches` until a test answers it, which allows answers to
 * come late or out of order. Typing alone sends nothing; a test has to move the clock with `flush`
 * before it can answer searches[0].
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import type { Thunk } from '@/actions/frame';
import { createAppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { flush, renderScreen, reply, stubUi } from '@/test/render';

import SearchPatientModal from './SearchPatientModal';

// The factory runs before the imports because Jest hoists it, so it loads its helper through
// requireActual. searchPatientData gets its behaviour in beforeEach.
jest.mock('@/actions', () => ({
  ActionCreators: {
    searchPatientData: jest.fn(),
    deletePatient: jest.requireActual('@/test/render').openRequest('DELETE_PATIENT'),
  },
}));

const searchPatientData = ActionCreators.searchPatientData as unknown as jest.Mock;
const deletePatient = ActionCreators.deletePatient as unknown as jest.Mock;

/** Search requests that stay open until the test answers them (null: a failure), with their own dispatch. */
const searches: { text: string; answer: (names: string[] | null) => Promise<void> }[] = [];

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('search_bar.text.input'), text);
/**
 * queryAll gives an empty array when there are no cards, where getAll would throw, so the tests
 * can check for zero.
 */
const cards = () => screen.queryAllByTestId('patient.card.toggle');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, because the array is a constant shared by all tests and each of them counts
  // its searches from 0.
  searches.length = 0;
  searchPatientData.mockImplementation(
    (text: string): Thunk =>
      (dispatch) =>
        new Promise<void>((end) => {
          // A promise's executor runs at once, so the entry exists as soon as the screen
          // dispatches the search.
          searches.push({
            text,
            answer: (names) =>
              act(async () => {
                // Answers through the dispatch this search was given, so a late answer takes the
                // same way into the store as a real one would. Names get ids by position: the
                // second name has id '2'.
                dispatch({
                  type: ActionTypes.SEARCH_PATIENT_DATA,
                  payload: names
                    ? {
                        error: false,
                        data: names.map((name, i) => ({
                          id: String(i + 1),
                          code: `P${i + 1}`,
                          name,
                        })),
                      }
                    : { error: true, message: 'Network Error' },
                });
                // Ends the request only after its reply is in the store, the order in which a
                // finished load is seen.
                end();
              }),
          });
        }),
  );
  stubUi('goBack', 'close', 'navigate', 'setBottomSheetChildren', 'open');
  jest.spyOn(UiService, 'setBottomSheetTitle').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A test that needs earlier data in the store passes its own; the others get a new, empty one.
 */
async function openSearch(store = createAppStore()) {
  const result = renderScreen('SearchPatientModal', SearchPatientModal, { store });
  await flush();
  return result;
}

describe('SearchPatientModal', () => {
  it('sends one search for a burst of keystrokes, 1000 ms after the last, with the whole text', async () => {
    await openSearch();
    type('R');
    await flush(400);
    type('Ro');
    await flush(400);
    type('Roh');
    // 1799 ms after the first key but only 999 after the last, so nothing is sent yet. One more
    // millisecond completes the wait, which shows that each key restarts it.
    await flush(999);
    expect(searchPatientData).not.toHaveBeenCalled();
    await flush(1);
    expect(searchPatientData.mock.calls).toEqual([['Roh']]);
    await searches[0].answer(['Rohan Mehta', 'Rohit Das']);
    expect(cards()).toHaveLength(2);
  });

  it('empties the results a second after the text is cleared, and sends nothing for it', async () => {
    await openSearch();
    type('Roh');
    await flush(1000);
    await searches[0].answer(['Rohan Mehta']);
    fireEvent.press(screen.getByTestId('search_bar.clear.button'));
    await flush(999);
    // The old results stay until the full second has passed, and the count of one search shows
    // that the empty text was not sent.
    expect(cards()).toHaveLength(1);
    await flush(1);
    expect(cards()).toHaveLength(0);
    expect(searchPatientData).toHaveBeenCalledTimes(1);
  });

  it('shows a failed search as an error, and Retry sends the same text again', async () => {
    await openSearch();
    type('Roh');
    await flush(1000);
    // The empty-list text must not appear while the search is still open, nor after it has failed.
    expect(screen.queryByText('No data found!')).toBeNull();
    await searches[0].answer(null);
    expect(screen.queryByText('No data found!')).toBeNull();
    expect(screen.getByText('Could not load the patients.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked without moving the clock: Retry sends at once and skips the typing delay.
    expect(searchPatientData.mock.calls).toEqual([['Roh'], ['Roh']]);
    await searches[1].answer(['Rohan Mehta']);
    expect(cards()).toHaveLength(1);
  });

  it('shows only the answer to the latest text', async () => {
    await openSearch();
    type('Ro');
    await flush(1000);
    type('Rohan');
    await flush(1000);
    await searches[1].answer(['Rohan Mehta']);
    // The older search answers last and with three names, yet the single card from 'Rohan'
    // remains, so its answer was dropped.
    await searches[0].answer(['Rohan Mehta', 'Rohit Das', 'Roshni Pal']);
    expect(cards()).toHaveLength(1);
  });

  it('leaves the patient list below as it is, and starts and ends without old results', async () => {
    const store = createAppStore();
    store.dispatch({
      type: ActionTypes.GET_PATIENT_DATA,
      payload: { error: false, data: [{ id: '1' }] },
    });
    // A result left from an earlier search; the screen has to drop it on opening, before anything
    // is typed.
    store.dispatch({
      type: ActionTypes.SEARCH_PATIENT_DATA,
      payload: { error: false, data: [{ id: '9', name: 'Old result' }] },
    });
    const { unmount } = await openSearch(store);
    expect(cards()).toHaveLength(0);
    type('Roh');
    await flush(500);
    // Unmounts halfway through the 1000 ms wait. The flush that follows runs past its end, so a
    // timer left behind would have sent the search.
    unmount();
    await flush(1000);
    // The search still waiting when the screen went is never sent.
    expect(searchPatientData).not.toHaveBeenCalled();
    expect(store.getState().patient.patients).toEqual({ error: false, data: [{ id: '1' }] });
    expect(store.getState().patient.searchedPatients).toEqual({});
  });

  it('deletes a found patient after the confirmation and closes on success only', async () => {
    const { store } = await openSearch();
    type('Roh');
    await flush(1000);
    await searches[0].answer(['Rohan Mehta', 'Rohit Das']);
    fireEvent.press(cards()[1]);
    fireEvent.press(screen.getByText('Delete'));
    const content = (UiService.setBottomSheetChildren as jest.Mock).mock.calls.at(
      -1,
    )[0] as ReactElement<{
      heading: string;
      id: unknown;
      onPositivePress: (id: unknown) => void;
    }>;
    expect(content.props.heading).toBe('Delete patient?');
    act(() => content.props.onPositivePress(content.props.id));
    expect(deletePatient).toHaveBeenCalledWith({ id: '2' });

    await reply(store, 'DELETE_PATIENT', { error: true, message: 'Patient not found.' });
    // A failed delete keeps the screen, the results and the open card, which is why Delete can be
    // pressed again below without opening the card first.
    expect(UiService.goBack).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(2);

    fireEvent.press(screen.getByText('Delete'));
    // Reads the last call again, since the second press hands the sheet a new element with its own
    // handler.
    const again = (UiService.setBottomSheetChildren as jest.Mock).mock.calls.at(
      -1,
    )[0] as ReactElement<{
      id: unknown;
      onPositivePress: (id: unknown) => void;
    }>;
    act(() => again.props.onPositivePress(again.props.id));
    await reply(store, 'DELETE_PATIENT', { error: false, message: 'Patient deleted successfully' });
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the form with a found patient on Update', async () => {
    await openSearch();
    type('Roh');
    await flush(1000);
    await searches[0].answer(['Rohan Mehta']);
    fireEvent.press(cards()[0]);
    fireEvent.press(screen.getByText('Update'));
    // The form gets the record just as the search returned it, with no other fields filled in.
    expect(UiService.navigate).toHaveBeenCalledWith('AddPatient', {
      item: { id: '1', code: 'P1', name: 'Rohan Mehta' },
    });
  });
});
