import type {
  AppointmentRecord,
  BookingOrder,
  HostedOrder,
  PrescriptionExtras,
  PrescriptionRow,
  SlotsReply,
} from '@/actions/replies/appointment';
import type { ProfileRecord, VerifyData } from '@/actions/replies/consumer';
import type { AppVersion, DashboardRecord } from '@/actions/replies/dashboard';
import type { BetRow, GameRecord, ResultRow, ScheduleRow } from '@/actions/replies/game';
import type { Place } from '@/actions/replies/location';
import type { ClinicTiming, MasterData } from '@/actions/replies/master';
import type { PatientRecord } from '@/actions/replies/patients';
import type { PayoutAccountRow, WithdrawalRow } from '@/actions/replies/payouts';
import type { SettingRow } from '@/actions/replies/setting';
import type { TransactionRow } from '@/actions/replies/transaction';
import type { TreatmentRecord } from '@/actions/replies/treatments';
import type { VideoRecord } from '@/actions/replies/video';
import type { WalletBalance, WalletTransactionRow } from '@/actions/replies/wallet';

import type { Action, PagedList, ResultEnvelope } from './types';

import { ActionTypes, type ActionType } from './ActionTypes';
import { applyPagedList } from './pagedList';

/**
 * A field that holds a service result: an empty record until one arrives or after a clear. `T` is
 * the data its creator has checked.
 */
export type Field<T = unknown> = ResultEnvelope<T>;

/**
 * Returns just the fields to change, which are laid over the old slice. The payload is untyped
 * here, so a handler has to cope with a missing one.
 */
type Handler<S> = (state: S, payload: unknown) => Partial<S>;
/**
 * Partial because a slice lists only the types it reacts to; the key type still rejects a name
 * that is not an action type.
 */
type Handlers<S> = Partial<Record<ActionType, Handler<S>>>;

/**
 * Builds a new record on each call, so no two fields start out sharing one object.
 */
const empty = <T = unknown>(): ResultEnvelope<T> => ({});

/**
 * A slice reducer keyed on action-type strings. A handled type gives a new slice record in which
 * only the fields the type sets change; any other action leaves the slice as it is.
 */
function sliceReducer<S extends object>(initial: () => S, handlers: Handlers<S>) {
  // The reducer closes over `initial` and `handlers` and keeps nothing between calls.
  return (state: S | undefined, action: Action): S => {
    // State is undefined when the store starts and after the root reducer drops it on sign-out.
    // The factory runs again each time, so both cases begin from newly built records.
    const current = state ?? initial();
    const handler = handlers[action.type];
    // Returning the same object, not a copy, is what lets `combineReducers` see that nothing
    // changed and keep the old root state.
    if (!handler) return current;
    // The handler's fields come last so that they win over the old ones. If the handler throws, no
    // new record is built and the old slice stays untouched.
    return { ...current, ...handler(current, action.payload) };
  };
}

/**
 * Replaces the whole field, with no merge into the earlier result. An error envelope is stored
 * just like a success, so a failed request overwrites the data of the one before it.
 */
function stored<S>(field: keyof S): Handler<S> {
  // Undefined and null both become an empty record, so a reader can look up `data` or `error`
  // without a null check. Any other payload is kept by reference.
  return (_state, payload) => ({ [field]: payload ?? {} }) as Partial<S>;
}

/**
 * The constraint on `S` is needed because the handler writes `loadMoreRows` by that fixed name,
 * whichever list field it is given. Two paged fields in one slice therefore write the same flag.
 */
function paged<S extends { loadMoreRows: boolean }>(field: keyof S): Handler<S> {
  return (state, payload) => {
    // For `myBets` holding rows [1], a success page with [2] gives rows [1, 2] and `loadMoreRows`
    // true; an empty page with `isFinished` false keeps [1] and sets the flag to false.
    const { list, loadMoreRows } = applyPagedList(
      state[field] as PagedList,
      payload as ResultEnvelope | undefined,
    );
    // Both fields go back in one record, so subscribers never see a new list beside an old flag.
    // The cast is needed because a computed key loses its link to `S`.
    return { [field]: list, loadMoreRows } as Partial<S>;
  };
}

/* --- location ---------------------------------------------------------------------------- */

export interface LocationState {
  states: Field<Place[]>;
  cities: Field<Place[]>;
}

export const location = sliceReducer<LocationState>(() => ({ states: empty(), cities: empty() }), {
  [ActionTypes.STATES]: stored('states'),
  [ActionTypes.CITIES]: stored('cities'),
});

/* --- auth -------------------------------------------------------------------------------- */

export interface AuthState {
  /** A reply without data: its outcome and message. */
  sendOtpData: Field<never>;
  verifyOtpData: Field<VerifyData>;
  /** The id of the dashboard's running tick, so a later dashboard can stop it; null for none. */
  displayTimerRef: ReturnType<typeof setInterval> | null;
  /** A reply without data: its outcome and message. */
  lastLoginTimeData: Field<never>;
}

export const auth = sliceReducer<AuthState>(
  () => ({
    sendOtpData: empty(),
    verifyOtpData: empty(),
    displayTimerRef: null,
    lastLoginTimeData: empty(),
  }),
  {
    [ActionTypes.SEND_OTP]: stored('sendOtpData'),
    [ActionTypes.VERIFY_OTP]: stored('verifyOtpData'),
    [ActionTypes.UPDATE_LAST_LOGIN_TIME]: stored('lastLoginTimeData'),
    // Only the dashboard sets it, with the id its clock gave.
    [ActionTypes.SET_DISPLAY_TIMER_REF]: (_state, payload) =>
      ({ displayTimerRef: payload ?? null }) as Partial<AuthState>,
  },
);

/* --- profile ----------------------------------------------------------------------------- */

export interface ProfileState {
  /** A reply without data: its outcome and message. */
  insertConsumerProfileData: Field<never>;
  updateConsumerProfileData: Field<ProfileRecord>;
  consumerProfile: Field<ProfileRecord>;
  bankAccounts: Field<PayoutAccountRow[]>;
  updateBankAccountRet: Field<never>;
  updateUPIAccountRet: Field<never>;
  withdrawals: PagedList<WithdrawalRow>;
  loadMoreRows: boolean;
  getWalletBalRet: Field<WalletBalance>;
  /** A withdrawal request's answer: its flag and message (the request it holds goes unread). */
  addWithdrawalReqRet: Field;
}

export const profile = sliceReducer<ProfileState>(
  () => ({
    insertConsumerProfileData: empty(),
    updateConsumerProfileData: empty(),
    consumerProfile: empty(),
    bankAccounts: empty(),
    updateBankAccountRet: empty(),
    updateUPIAccountRet: empty(),
    withdrawals: empty(),
    loadMoreRows: true,
    getWalletBalRet: empty(),
    addWithdrawalReqRet: empty(),
  }),
  {
    [ActionTypes.INSERT_CONSUMER_PROFILE]: stored('insertConsumerProfileData'),
    [ActionTypes.UPDATE_CONSUMER_PROFILE]: stored('updateConsumerProfileData'),
    [ActionTypes.GET_CONSUMER_PROFILE]: stored('consumerProfile'),
    [ActionTypes.GET_BANK_ACCOUNTS]: stored('bankAccounts'),
    [ActionTypes.UPDATE_BANK_ACCOUNT]: stored('updateBankAccountRet'),
    [ActionTypes.UPDATE_UPI_ACCOUNT]: stored('updateUPIAccountRet'),
    [ActionTypes.GET_WITHDRAWALS]: paged('withdrawals'),
    [ActionTypes.ADD_WITHDRAWAL_REQ]: stored('addWithdrawalReqRet'),
    [ActionTypes.GET_WALLET_BALANCE]: stored('getWalletBalRet'),
  },
);

/* --- dashboard --------------------------------------------------------------------------- */

export interface DashboardState {
  /** The dashboard record, or the empty page of a 204 answer. */
  dashboard: Field<DashboardRecord | never[]>;
  /** The version reply, kept here as well as in `meta`. */
  appVersion: Field<AppVersion | never[]>;
}

export const dashboard = sliceReducer<DashboardState>(
  () => ({ dashboard: empty(), appVersion: empty() }),
  {
    [ActionTypes.GET_DASHBOARD]: stored('dashboard'),
    [ActionTypes.APP_META_DATA]: stored('appVersion'),
  },
);

/* --- payment ----------------------------------------------------------------------------- */

/** A field whose reply carries an order of the service (`orderDetails`) beside its message. */
export type OrderField<Order> = Field<never> & { orderDetails?: Order };

export interface PaymentState {
  /** No creator fills it: it is only cleared. */
  prescriptionPayment: Field;
  orderDetailsPrescription: OrderField<HostedOrder>;
  masterData: Field<MasterData>;
  collectPaymentData: Field<HostedOrder>;
  transactions: PagedList<TransactionRow>;
  loadMoreRows: boolean;
  /** The recorded UPI payment; nothing reads its data. */
  storedData: Field;
}

export const payment = sliceReducer<PaymentState>(
  () => ({
    prescriptionPayment: empty(),
    orderDetailsPrescription: {},
    masterData: empty(),
    collectPaymentData: empty(),
    transactions: empty(),
    loadMoreRows: true,
    storedData: empty(),
  }),
  {
    [ActionTypes.VERIFY_PAYMENT_STATUS_PRESCRIPTION]: stored('prescriptionPayment'),
    [ActionTypes.GENERATE_ORDER_ID_PRESCRIPTION]: stored('orderDetailsPrescription'),
    [ActionTypes.GET_MASTER_DATA]: stored('masterData'),
    [ActionTypes.COLLECT_PAYMENT]: stored('collectPaymentData'),
    [ActionTypes.GET_TRANSACTION_DATA]: paged('transactions'),
    [ActionTypes.STORE_TRANSACTION_DATA]: stored('storedData'),
  },
);

/* --- appointment ------------------------------------------------------------------------- */

export interface AppointmentState {
  appointments: PagedList<AppointmentRecord>;
  loadMoreRows: boolean;
  addAppointmentData: OrderField<BookingOrder>;
  updateAppointmentData: Field;
  prescriptions: Field<PrescriptionRow[]> & PrescriptionExtras;
  searchedAppointments: Field<AppointmentRecord[]>;
  filteredAppointment: Field<AppointmentRecord[]>;
  verifyAppointmentData: Field;
  appointmentSlotsData: Field<SlotsReply>;
}

export const appointment = sliceReducer<AppointmentState>(
  () => ({
    appointments: empty(),
    loadMoreRows: true,
    addAppointmentData: {},
    updateAppointmentData: empty(),
    prescriptions: {},
    searchedAppointments: empty(),
    filteredAppointment: empty(),
    verifyAppointmentData: empty(),
    appointmentSlotsData: empty(),
  }),
  {
    [ActionTypes.GET_APPOINTMENT_DATA]: paged('appointments'),
    [ActionTypes.ADD_APPOINTMENT]: stored('addAppointmentData'),
    [ActionTypes.UPDATE_APPOINTMENT]: stored('updateAppointmentData'),
    [ActionTypes.REVIEW_PRESCRIPTION]: stored('prescriptions'),
    [ActionTypes.SEARCH_APPOINTMENT_DATA]: stored('searchedAppointments'),
    [ActionTypes.FILTER_APPOINTMENT_DATA]: stored('filteredAppointment'),
    [ActionTypes.VERIFY_APPOINTMENT]: stored('verifyAppointmentData'),
    [ActionTypes.GET_APPOINTMENT_SLOTS]: stored('appointmentSlotsData'),
  },
);

/* --- patient ----------------------------------------------------------------------------- */

export interface PatientState {
  patients: PagedList<PatientRecord>;
  loadMoreRows: boolean;
  addPatientData: Field;
  updatePatientData: Field;
  deletePatientData: Field;
  searchedPatients: Field<PatientRecord[]>;
}

export const patient = sliceReducer<PatientState>(
  () => ({
    patients: empty(),
    loadMoreRows: true,
    addPatientData: empty(),
    updatePatientData: empty(),
    deletePatientData: empty(),
    searchedPatients: empty(),
  }),
  {
    [ActionTypes.GET_PATIENT_DATA]: paged('patients'),
    [ActionTypes.ADD_PATIENT]: stored('addPatientData'),
    [ActionTypes.UPDATE_PATIENT]: stored('updatePatientData'),
    [ActionTypes.DELETE_PATIENT]: stored('deletePatientData'),
    [ActionTypes.SEARCH_PATIENT_DATA]: stored('searchedPatients'),
  },
);

/* --- meta -------------------------------------------------------------------------------- */

export interface MetaState {
  /** The version record, or the empty page of a 204 answer. */
  appVersion: Field<AppVersion | never[]>;
  settings: Field<SettingRow[]>;
  videos: Field<VideoRecord[]>;
  /** The address of the service's copy of the uploaded invoice. */
  pdfUrl: Field<string>;
  clinicTimings: Field<ClinicTiming[]>;
  /** The dashboard's data; the appointment list reads its booking switch through a check. */
  disableBookingData: Field;
}

export const meta = sliceReducer<MetaState>(
  () => ({
    appVersion: empty(),
    settings: empty(),
    videos: empty(),
    pdfUrl: empty(),
    clinicTimings: empty(),
    disableBookingData: empty(),
  }),
  {
    [ActionTypes.APP_META_DATA]: stored('appVersion'),
    [ActionTypes.GET_SETTINGS]: stored('settings'),
    [ActionTypes.GET_VIDEOS]: stored('videos'),
    [ActionTypes.UPLOAD_FILES]: stored('pdfUrl'),
    [ActionTypes.GET_CLINIC_DATA]: stored('clinicTimings'),
    [ActionTypes.SET_MASTER_DATA]: stored('disableBookingData'),
  },
);

/* --- inventory (nothing changes it) ------------------------------------------------------ */

export interface InventoryState {
  inventory: Field;
  searchedInventory: Field;
  loadMoreRows: boolean;
}

/**
 * With an empty handler table each action falls through to the early return, so the slice keeps
 * its initial object and `loadMoreRows` stays true.
 */
export const inventory = sliceReducer<InventoryState>(
  () => ({ inventory: empty(), searchedInventory: empty(), loadMoreRows: true }),
  {},
);

/* --- treatments -------------------------------------------------------------------------- */

export interface TreatmentsState {
  treatments: PagedList<TreatmentRecord>;
  loadMoreRows: boolean;
}

export const treatments = sliceReducer<TreatmentsState>(
  () => ({ treatments: empty(), loadMoreRows: true }),
  { [ActionTypes.GET_TREATMENTS_DATA]: paged('treatments') },
);

/* --- games (its three paged lists share one loadMoreRows) -------------------------------- */

export interface GamesState {
  gamesData: Field<GameRecord[]>;
  gameSchedules: PagedList<ScheduleRow>;
  loadMoreRows: boolean;
  submitBetRet: Field;
  myBets: PagedList<BetRow>;
  history: PagedList<ResultRow>;
  historyToday: Field<ResultRow[]>;
}

export const games = sliceReducer<GamesState>(
  () => ({
    gamesData: empty(),
    gameSchedules: empty(),
    loadMoreRows: true,
    submitBetRet: empty(),
    myBets: empty(),
    history: empty(),
    historyToday: empty(),
  }),
  {
    [ActionTypes.GET_GAMES]: stored('gamesData'),
    [ActionTypes.GET_GAME_SCHEDULES]: paged('gameSchedules'),
    [ActionTypes.SUBMIT_BET]: stored('submitBetRet'),
    [ActionTypes.GET_MY_BETS]: paged('myBets'),
    [ActionTypes.GET_GAME_SCHEDULES_HISTORY]: paged('history'),
    [ActionTypes.GET_GAME_SCHEDULES_HISTORY_TODAY]: stored('historyToday'),
  },
);

/* --- wallet ------------------------------------------------------------------------------ */

export interface WalletState {
  /** The balance, which the dashboard and the bet form read as well. */
  walletBal: Field<WalletBalance>;
  transactions: PagedList<WalletTransactionRow>;
  loadMoreRows: boolean;
  /** A top-up's answer: its flag and message (its `orderDetails` go unread). */
  addWalletRet: Field<never>;
}

/**
 * A reply to `ADD_WALLET` leaves `walletBal` as it is; the balance changes here only through
 * `GET_WALLET_BALANCE`.
 */
export const wallet = sliceReducer<WalletState>(
  () => ({ walletBal: empty(), transactions: empty(), loadMoreRows: true, addWalletRet: empty() }),
  {
    [ActionTypes.GET_WALLET_BALANCE]: stored('walletBal'),
    [ActionTypes.GET_TRANSACTIONS]: paged('transactions'),
    [ActionTypes.ADD_WALLET]: stored('addWalletRet'),
  },
);
