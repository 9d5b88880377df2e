/*
 * Tests the patient form and its picker sheets against a real store, with the action creators
 * mocked and `UiService` stubbed. A test fills the form, presses submit, reads what the creator
 * was called with, then answers the open request through `reply` and checks the store, toasts and
 * navigation. Since the stub never shows a sheet, the form tests take the sheet element from the
 * recorded call and run its callbacks by hand. The sheets themselves are rendered alone in the
 * last group.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActionCreators } from '@/actions';
import { TesslyToastType } from '@/components/toastTypes';
import { createAppStore, type AppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

import { PATIENT } from '@/test/fixtures';
import { endRequests, flush, renderScreen, renderWithStore, reply, stubUi } from '@/test/render';

import AddPatient from './AddPatient';
import LocationBottomSheet from './LocationBottomSheet';
import MaritalStatusBottomSheet from './MaritalStatusBottomSheet';

// The factory is hoisted above the imports, so it has to reach the helpers through
// `requireActual`. Requests the tests answer use `openRequest`, while the dashboard reload is only
// a recorded action. `patientForm` stays real, so the tests see the pairs it really builds.
jest.mock('@/actions', () => ({
  ActionCreators: {
    addPatient: jest.requireActual('@/test/render').openRequest('ADD_PATIENT'),
    updatePatient: jest.requireActual('@/test/render').openRequest('UPDATE_PATIENT'),
    getDashboardData: jest.fn(() => ({ type: 'test/getDashboardData' })),
    getState: jest.requireActual('@/test/render').openRequest('STATES'),
    getCity: jest.requireActual('@/test/render').openRequest('CITIES'),
  },
  patientForm: jest.requireActual('@/actions/patients').patientForm,
}));

/**
 * The imports keep the types of the real creators; the casts give access to the recorded calls.
 */
const addPatient = ActionCreators.addPatient as unknown as jest.Mock;
const updatePatient = ActionCreators.updatePatient as unknown as jest.Mock;

const RECORD = PATIENT;

/**
 * Looked up on every use, so a value is read from the current render and not from an earlier one.
 */
const input = (name: string) => screen.getByTestId(`add_patient.${name}.input`);
const submit = () => screen.getByTestId('add_patient.submit.button');
const typeInto = (name: string, text: string) => fireEvent.changeText(input(name), text);

/**
 * The props the form hands to its sheets, as far as the tests use them. `getImageData` belongs to
 * the photo sheet, `stateId` to the city sheet.
 */
type Picker = ReactElement<{
  type: string;
  stateId?: string;
  getData: (id: number | string, name: string, type: string) => void;
  getImageData?: (picked: unknown) => void;
}>;

/** Opens a dropdown's sheet and returns its content. */
function openPicker(name: string): Picker {
  fireEvent.press(screen.getByTestId(`add_patient.${name}.input.dropdown`));
  // The last recorded call is the sheet just opened; earlier calls belong to sheets opened before
  // it in the same test.
  return (UiService.setBottomSheetChildren as jest.Mock).mock.calls.at(-1)[0] as Picker;
}

/**
 * Reports the choice with the sheet's own `type`, by which the form tells which field was picked.
 * It runs in `act` because the callback changes form state, and returns the sheet so a test can
 * look at its props.
 */
function pick(name: string, id: number | string, label: string) {
  const sheet = openPicker(name);
  act(() => sheet.props.getData(id, label, sheet.props.type));
  return sheet;
}

/** The parts of the form a creator was called with, as [name, value] pairs. */
const sent = (creator: jest.Mock) => creator.mock.calls.at(-1)[0] as [string, unknown][];

// The call records are cleared before each test because the mocked creators are shared by the
// whole file, and counts such as "called once" would otherwise include earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  stubUi('goBack', 'close', 'open', 'showToast', 'setBottomSheetChildren', 'setBottomSheetTitle');
});

// Requests still open are ended before the mocks and the real timers are put back, so nothing
// carries over into the next test.
afterEach(() => {
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default store is created anew on each call, so tests share no state. A test passes its own
 * when the store must hold something before the first render.
 */
async function openForm(params?: Record<string, unknown>, store = createAppStore()) {
  const result = renderScreen('AddPatient', AddPatient, { store, params });
  await flush();
  return result;
}

describe('AddPatient, adding', () => {
  // Text of blanks alone counts as empty for both required fields. Fields left untouched are still
  // sent: -1 for the three that are picked by id, an empty string for text and gender, null for
  // the photo.
  it('is enabled by a name and a contact number alone, and sends the empty form in order', async () => {
    await openForm({ screenName: 'Patient' });
    expect(screen.getByText('Add Patient Deatils')).toBeTruthy();
    expect(screen.getByText('You can add a patient details here')).toBeTruthy();
    expect(submit().props.accessibilityState.disabled).toBe(true);
    typeInto('name', '   ');
    typeInto('mobile', '9000012345');
    expect(submit().props.accessibilityState.disabled).toBe(true);
    typeInto('name', 'Asha Verma');
    typeInto('mobile', ' ');
    expect(submit().props.accessibilityState.disabled).toBe(true);
    typeInto('mobile', '9000012345');
    expect(submit().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(submit());
    // The second press comes while the first request is still unanswered and must not send the
    // patient twice.
    fireEvent.press(submit());
    expect(addPatient).toHaveBeenCalledTimes(1);
    expect(sent(addPatient)).toEqual([
      ['name', 'Asha Verma'],
      ['mobile', '9000012345'],
      ['gender', ''],
      ['age', ''],
      ['city', -1],
      ['state', -1],
      ['pincode', ''],
      ['address', ''],
      ['marital_status', -1],
      ['photo', null],
    ]);
  });

  // The two pickers share one callback but differ in what is kept: picking (1, "Married") sends 1,
  // while (2, "Female") sends the label.
  it('sends what was picked: marital status by id, gender by label, the photo as a file', async () => {
    await openForm();
    typeInto('name', 'Asha Verma');
    typeInto('mobile', '9000012345');
    pick('marital_status', 1, 'Married');
    pick('gender', 2, 'Female');
    // Once for each of the two picks: the form closes the sheet itself.
    expect(UiService.close).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('add_patient.photo.button'));
    const picker = (UiService.setBottomSheetChildren as jest.Mock).mock.calls.at(-1)[0] as Picker;
    const photo = { uri: 'file:///cache/face.jpg', type: 'image/jpeg', name: 'face.jpg' };
    // The photo sheet answers through `getImageData` with the whole file object, which is
    // previewed by its uri and later sent unchanged.
    act(() => picker.props.getImageData?.(photo));
    expect(screen.getByTestId('add_patient.photo.image').props.source).toEqual({ uri: photo.uri });
    fireEvent.press(submit());
    expect(sent(addPatient)).toEqual(
      expect.arrayContaining([
        ['marital_status', 1],
        ['gender', 'Female'],
        ['photo', photo],
      ]),
    );
  });

  it('after a saved patient empties the patient list, reloads the dashboard and goes back, without a toast', async () => {
    const store = createAppStore();
    // Seeds a loaded list, so that the empty object expected below proves the list was cleared and
    // not merely never filled.
    store.dispatch({
      type: ActionTypes.GET_PATIENT_DATA,
      payload: { error: false, data: [{ id: '1' }] },
    });
    await openForm({ screenName: 'Patient' }, store);
    typeInto('name', 'Asha Verma');
    typeInto('mobile', '9000012345');
    fireEvent.press(submit());
    await reply(store, 'ADD_PATIENT', { error: false, message: 'Patient added successfully' });
    expect(store.getState().patient.patients).toEqual({});
    // The answer is removed from the store as well, so a later visit to the form doesn't find the
    // old one.
    expect(store.getState().patient.addPatientData).toEqual({});
    expect(ActionCreators.getDashboardData).toHaveBeenCalledTimes(1);
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).not.toHaveBeenCalled();
  });

  it('toasts a refusal and keeps the form; the button can be pressed again', async () => {
    const { store } = await openForm();
    typeInto('name', 'Asha Verma');
    // Five digits are enough to enable the button: the form checks only that the number isn't
    // blank, and the refusal comes from the service.
    typeInto('mobile', '98765');
    fireEvent.press(submit());
    await reply(store, 'ADD_PATIENT', {
      error: true,
      message: 'Please enter a valid 10-digit contact number.',
    });
    expect(UiService.showToast).toHaveBeenCalledWith(
      'Please enter a valid 10-digit contact number.',
      TesslyToastType.ERROR,
    );
    expect(UiService.goBack).not.toHaveBeenCalled();
    expect(input('name').props.value).toBe('Asha Verma');
    // The answer has released the button, so this press sends a second request with the text still
    // in place.
    fireEvent.press(submit());
    expect(addPatient).toHaveBeenCalledTimes(2);
  });

  // A city belongs to its state. Picking state 7 again keeps Pune, while moving from 7 to 4
  // empties the city, and the next city sheet is opened for state 4.
  it('clears the city when another state is picked, and keeps it for the same state', async () => {
    await openForm();
    pick('state', '7', 'Maharashtra');
    const citySheet = pick('city', '1062', 'Pune');
    expect(citySheet.props.stateId).toBe('7');
    pick('state', '7', 'Maharashtra');
    expect(input('city').props.value).toBe('Pune');
    pick('state', '4', 'Karnataka');
    expect(input('state').props.value).toBe('Karnataka');
    expect(input('city').props.value).toBe('');
    expect(openPicker('city').props.stateId).toBe('4');
  });

  // The sheet gets the text "-1", although the form sends the number -1 for a state that wasn't
  // chosen.
  it('opens the city sheet for the state "-1" before a state is chosen', async () => {
    await openForm();
    expect(openPicker('city').props.stateId).toBe('-1');
  });
});

describe('AddPatient, updating', () => {
  // Only the name is changed, so the other pairs show what an untouched record turns into: the
  // marital status goes out as the number 1 though the field shows "Married", and the stored photo
  // address is wrapped as a file with a name and type. The id follows the fields that adding sends
  // too.
  it('is filled from the record and sends it back with the same marital status and photo, id last', async () => {
    const { store } = await openForm({ item: RECORD });
    expect(screen.getByText('Update Patient Details')).toBeTruthy();
    expect(input('marital_status').props.value).toBe('Married');
    expect(input('age').props.value).toBe('34');
    expect(screen.getByTestId('add_patient.photo.image').props.source).toEqual({
      uri: RECORD.photo,
    });
    typeInto('name', 'Rohan K. Mehta');
    fireEvent.press(screen.getByText('Update Patient'));
    expect(sent(updatePatient)).toEqual([
      ['name', 'Rohan K. Mehta'],
      ['mobile', '9820011223'],
      ['gender', 'Male'],
      ['age', '34'],
      ['city', '1061'],
      ['state', '7'],
      ['pincode', '400050'],
      ['address', 'Flat 402, Bandra West'],
      ['marital_status', 1],
      ['photo', { uri: RECORD.photo, name: 'patient-171.png', type: 'image/png' }],
      ['id', '171'],
    ]);
    await reply(store, 'UPDATE_PATIENT', { error: false, message: 'Patient updated successfully' });
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
    expect(UiService.showToast).not.toHaveBeenCalled();
    // Unlike adding, an update doesn't reload the dashboard.
    expect(ActionCreators.getDashboardData).not.toHaveBeenCalled();
  });

  // Zero and -1 stand for "not given" and may arrive as number or text, so both spellings are
  // tried. The form must not show "0" as an age, and it sends the marital status back as the
  // number -1 in either case.
  it.each([
    ['age 0 and marital status "-1"', { age: 0, marital_status: '-1', photo: '' }],
    ['age "0" and marital status -1', { age: '0', marital_status: -1, photo: null }],
  ])('shows %s as empty fields and no photo', async (_label, change) => {
    await openForm({ item: { ...RECORD, ...change } });
    expect(input('age').props.value).toBe('');
    expect(input('marital_status').props.value).toBe('');
    expect(screen.queryByTestId('add_patient.photo.image')).toBeNull();
    fireEvent.press(submit());
    expect(sent(updatePatient)).toEqual(
      expect.arrayContaining([
        ['marital_status', -1],
        ['photo', null],
      ]),
    );
  });
});

describe('the picker sheets', () => {
  // One sheet serves both lists, chosen by `type`. The same type is passed back with the id and
  // label, so the form can use one callback for both.
  it('lists the marital statuses or the genders and reports a pick with its type', () => {
    const getData = jest.fn();
    renderWithStore(<MaritalStatusBottomSheet type="Gender" getData={getData} />);
    expect(screen.getByText('Select Gender')).toBeTruthy();
    fireEvent.press(screen.getByText('Others'));
    expect(getData).toHaveBeenCalledWith(3, 'Others', 'Gender');
  });

  // The search works on the rows already loaded: "MAHA" hides Punjab, "zzz" leaves nothing, "pun"
  // brings Punjab back. Unmounting empties both states and cities, so the next sheet starts
  // without old rows.
  it('loads the states of country 101, searches them in any case, and clears them when it goes', async () => {
    const getData = jest.fn();
    const { store, unmount } = renderWithStore(
      <LocationBottomSheet type="State" getData={getData} />,
    );
    expect(ActionCreators.getState).toHaveBeenCalledWith('101');
    await reply(store, 'STATES', {
      error: false,
      data: [
        { id: '6', name: 'Madhya Pradesh' },
        { id: '7', name: 'Maharashtra' },
        { id: '8', name: 'Punjab' },
      ],
    });
    expect(screen.getByText('Select State')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('location_sheet.search.input'), 'MAHA');
    expect(screen.queryByText('Punjab')).toBeNull();
    fireEvent.changeText(screen.getByTestId('location_sheet.search.input'), 'zzz');
    expect(screen.getByTestId('no_result.view')).toBeTruthy();
    // The search stays, so a text that matches nothing can be changed.
    fireEvent.changeText(screen.getByTestId('location_sheet.search.input'), 'pun');
    fireEvent.press(screen.getByText('Punjab'));
    expect(getData).toHaveBeenCalledWith('8', 'Punjab', 'State');
    unmount();
    expect(store.getState().location).toEqual({ states: {}, cities: {} });
  });

  // The state row asks for country "101" even though a `stateId` is passed; only the city request
  // uses it.
  it.each([
    ['State', 'STATES', ActionCreators.getState, ['101'], 'Could not load the states.'],
    ['City', 'CITIES', ActionCreators.getCity, ['-1'], 'Could not load the cities.'],
  ] as const)(
    'for %s shows nothing while loading, a failure as an error whose Retry asks again',
    async (type, field, creator, asked, text) => {
      const { store } = renderWithStore(
        <LocationBottomSheet type={type} stateId="-1" getData={jest.fn()} />,
      );
      expect(creator).toHaveBeenCalledWith(...asked);
      // Before the answer, neither the empty view nor the error may show, since nothing is known
      // yet about the rows.
      expect(screen.queryByTestId('no_result.view')).toBeNull();
      expect(screen.queryByTestId('load_error.view')).toBeNull();

      await reply(store, field, { error: true, message: 'Network Error' });
      expect(screen.getByText(text)).toBeTruthy();
      // A failure must not look like an empty result, and the sheet's heading gives way to the
      // error as well.
      expect(screen.queryByTestId('no_result.view')).toBeNull();
      expect(screen.queryByText(`Select ${type}`)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(creator).toHaveBeenCalledTimes(2);
      // The error goes as soon as Retry is pressed, before the second answer arrives.
      expect(screen.queryByText(text)).toBeNull();
      await reply(store, field, { error: false, data: [{ id: '7', name: 'Maharashtra' }] });
      expect(screen.getByText('Maharashtra')).toBeTruthy();
    },
  );

  // Two ways to end up without rows: an empty list in the store, or a request that ends while the
  // store stays untouched. The second must not leave the sheet looking as if it were still
  // loading.
  it.each([
    [
      'an answer without rows',
      (store: AppStore) => reply(store, 'CITIES', { error: false, data: [] }),
    ],
    ['an answer that stores nothing', () => act(async () => void endRequests('CITIES'))],
  ])('shows the empty view alone after %s', async (_case, answer) => {
    const { store } = renderWithStore(
      <LocationBottomSheet type="City" stateId="7" getData={jest.fn()} />,
    );
    await answer(store);
    await flush();
    expect(screen.getByTestId('no_result.view')).toBeTruthy();
    expect(screen.queryByText('Select City')).toBeNull();
  });
});
