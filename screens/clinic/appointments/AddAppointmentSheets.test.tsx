import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { createAppStore, type AppStore } from '@/store';
import UiService from '@/ui/UiService';

import { endRequests, flush, renderWithStore, reply } from '@/test/render';

import { AppointmentSlots, AppointmentType, PatientModel } from './AddAppointmentSheets';

jest.mock('@/actions', () => {
  const { openRequest } = jest.requireActual('@/test/render');
  return {
    ActionCreators: {
      getPatientData: openRequest('GET_PATIENT_DATA'),
      getAppointmentSlots: openRequest('GET_APPOINTMENT_SLOTS'),
    },
  };
});

const creators = ActionCreators as unknown as Record<string, jest.Mock>;

const PATIENTS = [
  { id: 1, code: 'P-0001', name: 'MEERA IYER' },
  { id: 2, code: 'P-0002', name: 'Rohan Das' },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(UiService, 'close').mockImplementation(() => {});
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  endRequests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PatientModel', () => {
  it('loads the whole list afresh, searches it regardless of capitals, and reports the choice', async () => {
    const store = createAppStore();
    // A page the patient list left behind is not shown again after the whole list.
    store.dispatch({ type: 'GET_PATIENT_DATA', payload: { error: false, data: [PATIENTS[1]] } });
    const getPatient = jest.fn();
    const { unmount } = renderWithStore(<PatientModel getPatient={getPatient} />, store);
    expect(creators.getPatientData).toHaveBeenCalledWith({ pagination: false });
    await reply(store, 'GET_PATIENT_DATA', { error: false, data: PATIENTS });
    await flush();
    expect(screen.getAllByTestId('patient_model.patient.button')).toHaveLength(2);
    expect(screen.getByText('Patient Details')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('patient_model.search.input'), 'meera');
    expect(screen.getAllByTestId('patient_model.patient.button')).toHaveLength(1);
    fireEvent.press(screen.getByText('P-0001 - MEERA IYER'));
    expect(getPatient).toHaveBeenCalledWith({ name: 'P-0001 - MEERA IYER', id: 1 });
    expect(UiService.close).toHaveBeenCalled();

    unmount();
    expect(store.getState().patient.patients).toEqual({});
  });

  it.each([
    [
      'an answer without rows',
      (store: AppStore) =>
        reply(store, 'GET_PATIENT_DATA', { error: false, data: [], isFinished: false }),
    ],
    ['an answer that stores nothing', () => act(async () => void endRequests('GET_PATIENT_DATA'))],
  ])(
    'after %s offers only the empty view and Add Patient, which opens the patient form',
    async (_case, answer) => {
      const store = createAppStore();
      renderWithStore(<PatientModel getPatient={jest.fn()} />, store);
      await answer(store);
      await flush();
      expect(screen.getByTestId('no_result.view')).toBeTruthy();
      expect(screen.queryByText('Patient Details')).toBeNull();
      fireEvent.press(screen.getByText('Add Patient'));
      expect(UiService.close).toHaveBeenCalled();
      expect(UiService.navigate).toHaveBeenCalledWith('AddPatient');
    },
  );

  it('shows nothing while the patients load: no empty view, no error, no Add Patient', () => {
    renderWithStore(<PatientModel getPatient={jest.fn()} />);
    expect(creators.getPatientData).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('no_result.view')).toBeNull();
    expect(screen.queryByTestId('load_error.view')).toBeNull();
    expect(screen.queryByText('Add Patient')).toBeNull();
  });

  it('shows a failed load as an error with Retry and Add Patient; Retry loads them', async () => {
    const store = createAppStore();
    renderWithStore(<PatientModel getPatient={jest.fn()} />, store);
    await reply(store, 'GET_PATIENT_DATA', { error: true, message: 'Network Error' });
    await flush();
    expect(screen.getByText('Could not load your patients.')).toBeTruthy();
    expect(screen.queryByTestId('no_result.view')).toBeNull();
    expect(screen.getByText('Add Patient')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(creators.getPatientData).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not load your patients.')).toBeNull();
    expect(screen.queryByText('Add Patient')).toBeNull();
    await reply(store, 'GET_PATIENT_DATA', { error: false, data: PATIENTS });
    await flush();
    expect(screen.getAllByTestId('patient_model.patient.button')).toHaveLength(2);
    expect(screen.queryByText('Add Patient')).toBeNull();
  });
});

describe('AppointmentType', () => {
  it.each([
    [1, ['Online', 'Medicine only']],
    [0, ['Online', 'Face to face']],
  ])('with a count of %j offers %j and reports the pressed one', (count, names) => {
    const onSelect = jest.fn();
    renderWithStore(<AppointmentType onSelect={onSelect} type="appointment_type" count={count} />);
    expect(
      screen.getAllByTestId('appointment_type.type.button').map((b) => b.props.accessibilityLabel),
    ).toEqual(names);
    fireEvent.press(screen.getByText(names[1]));
    expect(onSelect).toHaveBeenCalledWith(count ? 3 : 2, names[1], 'appointment_type');
  });
});

describe('AppointmentSlots', () => {
  it("asks for the day's slots afresh; only an available one can be chosen", async () => {
    const store = createAppStore();
    store.dispatch({
      type: 'GET_APPOINTMENT_SLOTS',
      payload: { error: false, data: { data: [{ slot: '08:00:00', status: 'available' }] } },
    });
    const onSelect = jest.fn();
    renderWithStore(
      <AppointmentSlots onSelect={onSelect} type="appointment_slot" date="2026-03-11" />,
      store,
    );
    expect(creators.getAppointmentSlots).toHaveBeenCalledWith({ date: '2026-03-11' });
    expect(screen.queryByText('8:00 AM')).toBeNull();
    await reply(store, 'GET_APPOINTMENT_SLOTS', {
      error: false,
      data: {
        data: [
          { slot: '09:00:00', status: 'booked' },
          { slot: '13:30:00', status: 'available' },
        ],
      },
    });
    expect(screen.getByText('Kindly Select Avaialable Slot')).toBeTruthy();
    fireEvent.press(screen.getByText('9:00 AM'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('1:30 PM'));
    expect(onSelect).toHaveBeenCalledWith('0', '13:30:00', 'appointment_slot');
  });
});
