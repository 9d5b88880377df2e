/*
 * Drives the patient list against a real store while the page and delete requests are held open,
 * so each test decides when an answer arrives and in what order. Page requests collect in `asked`
 * and are answered by index; delete replies are put in with `reply` or dispatched directly.
 * UiService is stubbed, so navigation, toasts and the confirmation sheet are checked by the calls
 * made to them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import { TesslyToastType } from '@/components/toastTypes';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import {
  EMPTY_PAGE,
  flush,
  goBack,
  holdPages,
  pushElsewhere,
  reachListEnd,
  renderScreen,
  reply,
  stubUi,
  type HeldPage,
} from '@/test/render';

import Patient from './Patient';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/actions', () => ({
  ActionCreators: {
    getPatientData: jest.fn(),
    deletePatient: jest.requireActual('@/test/render').openRequest('DELETE_PATIENT'),
  },
}));

const getPatientData = ActionCreators.getPatientData as unknown as jest.Mock;
const deletePatient = ActionCreators.deletePatient as unknown as jest.Mock;

/** Page requests that stay open until the test answers them. */
let asked: HeldPage<number[]>[];

/**
 * A full record built from its number: patient(3) has id '3', code 'P3' and name 'Patient 3'. It
 * is the same on every call, so a test can compare a passed record with a newly built one.
 */
const patient = (id: number) => ({
  id: String(id),
  code: `P${id}`,
  name: `Patient ${id}`,
  mobile: '9000000000',
  gender: 'Female',
  age: '30',
  marital_status: '-1',
  address: '',
  photo: '',
});

/**
 * Offsets count pages, not rows: the second page of ten is offset 1.
 */
const offsets = () => asked.map((page) => page.offset);
/**
 * Consecutive ids from a start: ids(11, 10) gives 11 to 20, the second page.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const toggles = () => screen.getAllByTestId('patient.card.toggle');
/**
 * One open or closed flag for each card drawn, in list order.
 */
const expanded = () => toggles().map((toggle) => toggle.props.accessibilityState?.expanded);

const reachEnd = () => reachListEnd('patient.list');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A fresh `asked` for each test, so index 0 is that test's first request. Answering with no ids
  // produces EMPTY_PAGE, which is how a test marks the end of the list.
  asked = holdPages(getPatientData, 'GET_PATIENT_DATA', (rows: number[]) =>
    rows.length ? { error: false, data: rows.map(patient) } : EMPTY_PAGE,
  );
  stubUi('navigate', 'close', 'showToast', 'setBottomSheetChildren', 'open');
  jest.spyOn(UiService, 'setBottomSheetTitle').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The flush has to come first: the screen asks for its first page in a focus effect, and asked[0]
 * does not exist before that has run.
 */
async function openList(rows = ids(1, 10)) {
  const result = renderScreen('Patient', Patient);
  await flush();
  await asked[0].answer(rows);
  return result;
}

/** Presses Delete on the open card at `index` and "Yes" in the confirmation. */
function deleteAt(index: number) {
  // `index` counts open cards, not rows, because only an open card shows Delete. With the second
  // and fifth cards open, deleteAt(0) acts on the second.
  fireEvent.press(screen.getAllByText('Delete')[index]);
  // The stubbed sheet never draws its content, so the confirmation is read from the element last
  // handed to it and "Yes" is pressed by calling its prop.
  const content = (UiService.setBottomSheetChildren as jest.Mock).mock.calls.at(
    -1,
  )[0] as ReactElement<{
    heading: string;
    subHeading: string;
    id: unknown;
    onPositivePress: (id: unknown) => void;
  }>;
  expect([content.props.heading, content.props.subHeading]).toEqual([
    'Delete patient?',
    'Are you sure you want to delete?',
  ]);
  act(() => content.props.onPositivePress(content.props.id));
}

describe('Patient', () => {
  it('asks for pages 0, 1, 2 … of ten, and none after an empty page until a pull', async () => {
    const { store } = await openList();
    const held = () => (store.getState().patient.patients.data as unknown[]).length;
    expect(getPatientData.mock.calls[0][0]).toEqual({ pagination: 1, limit: 10, offset: 0 });
    reachEnd();
    await asked[1].answer(ids(11, 10));
    reachEnd();
    await asked[2].answer([]);
    reachEnd();
    reachEnd();
    // Reaching the end twice after the empty page asks for nothing more. The two full pages leave
    // 20 rows, and the pull below replaces them with 10 instead of adding to them.
    expect(offsets()).toEqual([0, 1, 2]);
    expect(held()).toBe(20);

    act(() => {
      screen.getByTestId('patient.list').props.refreshControl.props.onRefresh();
    });
    expect(offsets()).toEqual([0, 1, 2, 0]);
    await asked[3].answer(ids(1, 10));
    expect(held()).toBe(10);
  });

  it('opens and closes a card on a press; an open card offers Update with the record', async () => {
    await openList();
    fireEvent.press(toggles()[2]);
    expect(expanded().slice(0, 4)).toEqual([false, false, true, false]);
    fireEvent.press(screen.getByText('Update'));
    expect(UiService.navigate).toHaveBeenCalledWith('AddPatient', { item: patient(3) });
    fireEvent.press(toggles()[2]);
    expect(screen.queryByText('Update')).toBeNull();
  });

  it('keeps open cards by their position across a pull', async () => {
    await openList();
    fireEvent.press(toggles()[2]);
    act(() => {
      screen.getByTestId('patient.list').props.refreshControl.props.onRefresh();
    });
    await asked[1].answer(ids(31, 10));
    // The flag belongs to index 2, where patient 33 now stands in place of patient 3.
    expect(expanded()[2]).toBe(true);
    expect(screen.getByText('P33 - Patient 33')).toBeTruthy();
  });

  it('opens "+" as the form for a new patient from this list', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('patient.add.button'));
    expect(UiService.navigate).toHaveBeenCalledWith('AddPatient', { screenName: 'Patient' });
  });

  it('shows the first page afresh when it comes back to an emptied list, and pages on from there', async () => {
    const { store } = await openList();
    reachEnd();
    await asked[1].answer(ids(11, 10));

    // Back from a search: the list is as it was, nothing is asked for.
    pushElsewhere();
    goBack();
    await flush();
    expect(offsets()).toEqual([0, 1]);

    // Back from the form after it saved a patient: it emptied the list.
    pushElsewhere();
    // An empty payload is what the form's clearing leaves in the store. It is dispatched while the
    // list is covered, so the reload can only come from regaining focus.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_PATIENT_DATA, payload: {} });
    });
    goBack();
    await flush();
    expect(offsets()).toEqual([0, 1, 0]);
    await asked[2].answer(ids(100, 10));
    reachEnd();
    // Page 1 follows, not page 2: the reload also set the page count back.
    expect(offsets()).toEqual([0, 1, 0, 1]);
  });

  it('deletes after the confirmation, toasts once, reloads the first page once, and the next patient does not inherit the open card', async () => {
    const { store } = await openList();
    fireEvent.press(toggles()[1]);
    // Patients 2 and 5 are open, at indexes 1 and 4. Once patient 2 is gone, patient 5 moves up to
    // index 3, and that is the one flag expected to be true at the end.
    fireEvent.press(toggles()[4]);
    deleteAt(0);
    expect(UiService.close).toHaveBeenCalled();
    expect(deletePatient).toHaveBeenCalledWith({ id: '2' });

    await reply(store, 'DELETE_PATIENT', { error: false, message: 'Patient deleted successfully' });
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Patient deleted successfully',
      TesslyToastType.SUCCESS,
    );
    // The screen clears the delete result in a microtask after the reply, so it is checked only
    // after a flush.
    await flush();
    expect(offsets()).toEqual([0, 0]);
    expect(store.getState().patient.deletePatientData).toEqual({});
    await asked[1].answer([1, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Patient 3 now stands where patient 2 stood; patient 5 keeps its open card.
    expect(expanded().slice(0, 5)).toEqual([false, false, false, true, false]);
  });

  it('toasts a failed delete and keeps the list', async () => {
    const { store } = await openList();
    fireEvent.press(toggles()[1]);
    deleteAt(0);
    await reply(store, 'DELETE_PATIENT', { error: true, message: 'Patient not found.' });
    expect(UiService.showToast).toHaveBeenCalledWith('Patient not found.', TesslyToastType.ERROR);
    expect(offsets()).toEqual([0]);
    // A failed delete leaves before any reload or change of flags, so the card stays open and
    // offset 0 is the only request.
    expect(expanded()[1]).toBe(true);
  });

  it('acts on a delete made on the search screen above it', async () => {
    const { store } = await openList();
    pushElsewhere();
    // Dispatched straight to the store, as this screen sent no request itself: it must react to
    // any delete result, even while covered.
    act(() => {
      store.dispatch({
        type: ActionTypes.DELETE_PATIENT,
        payload: { error: false, message: 'Patient deleted successfully' },
      });
    });
    expect(UiService.showToast).toHaveBeenCalledTimes(1);
    expect(offsets()).toEqual([0, 0]);
    // Back on the list before the reloaded page came: it is not asked for again.
    goBack();
    await flush();
    expect(offsets()).toEqual([0, 0]);
  });

  it('empties the list and the delete result when it is left', async () => {
    const { store, unmount } = await openList();
    // Puts a result in the store first, so that the empty object expected after unmounting shows
    // it was cleared.
    act(() => {
      store.dispatch({ type: ActionTypes.DELETE_PATIENT, payload: { error: true, message: 'x' } });
    });
    unmount();
    expect(store.getState().patient.patients).toEqual({});
    expect(store.getState().patient.deletePatientData).toEqual({});
  });
});
