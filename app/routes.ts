import type { ComponentType } from 'react';

import Webview from '@/screens/document/Webview';
import SendOtp from '@/screens/signin/SendOtp';
import Splash from '@/screens/signin/Splash';
import VerifyOtp from '@/screens/signin/VerifyOtp';
import type { AppointmentRecord, HostedOrder } from '@/actions/replies/appointment';
import type { PatientRecord } from '@/actions/replies/patients';
import type { TransactionRow } from '@/actions/replies/transaction';
import type { TreatmentRecord } from '@/actions/replies/treatments';
import type { SchedulesPayLoad } from '@/screens/games/betRules';
import type { ScreenProps } from '@/ui/screenProps';
import type { AmountRecord } from '@/utils/misc';

import { lazyScreen } from './lazyScreen';

/*
 * The sign-in road (splash, number entry, code) is in the first chunk. The player's screens past
 * it share one chunk (`playerScreens.ts`), fetched while the splash is up.
 */
const playerScreens = () => import('./playerScreens');
const Profile = lazyScreen(() => playerScreens().then((s) => ({ default: s.Profile })));
const DashboardNavigator = lazyScreen(() =>
  playerScreens().then((s) => ({ default: s.DashboardNavigator })),
);
const Games = lazyScreen(() => playerScreens().then((s) => ({ default: s.Games })));
const Account = lazyScreen(() => playerScreens().then((s) => ({ default: s.Account })));
const BankAccounts = lazyScreen(() => playerScreens().then((s) => ({ default: s.BankAccounts })));
const Withdrawals = lazyScreen(() => playerScreens().then((s) => ({ default: s.Withdrawals })));
const AddWithdrawal = lazyScreen(() => playerScreens().then((s) => ({ default: s.AddWithdrawal })));
const Wallet = lazyScreen(() => playerScreens().then((s) => ({ default: s.Wallet })));
const AddWallet = lazyScreen(() => playerScreens().then((s) => ({ default: s.AddWallet })));
const GameSchedules = lazyScreen(() => playerScreens().then((s) => ({ default: s.GameSchedules })));
const MyBets = lazyScreen(() => playerScreens().then((s) => ({ default: s.MyBets })));
const MyWinnings = lazyScreen(() => playerScreens().then((s) => ({ default: s.MyWinnings })));
const History = lazyScreen(() => playerScreens().then((s) => ({ default: s.History })));
const QR = lazyScreen(() => playerScreens().then((s) => ({ default: s.QR })));

const PLAYER_SCREENS = [
  Profile,
  DashboardNavigator,
  Games,
  Account,
  BankAccounts,
  Withdrawals,
  AddWithdrawal,
  Wallet,
  AddWallet,
  GameSchedules,
  MyBets,
  MyWinnings,
  History,
  QR,
];

/** Fetches the player's screens ahead of their first visit (App calls it when it mounts). */
export function preloadPlayerScreens(): void {
  for (const screen of PLAYER_SCREENS) void screen.preload();
}

/* The clinic wing has no road from the start route: its screens load when first opened. */
const AddAppointment = lazyScreen(() => import('@/screens/clinic/appointments/AddAppointment'));
const FilterAppointmentModal = lazyScreen(
  () => import('@/screens/clinic/appointments/FilterAppointmentModal'),
);
const SearchAppointmentModal = lazyScreen(
  () => import('@/screens/clinic/appointments/SearchAppointmentModal'),
);
const ViewAttachment = lazyScreen(() => import('@/screens/clinic/appointments/ViewAttachment'));
const AddPatient = lazyScreen(() => import('@/screens/clinic/patients/AddPatient'));
const Patient = lazyScreen(() => import('@/screens/clinic/patients/Patient'));
const SearchPatientModal = lazyScreen(() => import('@/screens/clinic/patients/SearchPatientModal'));
const PaymentGateway = lazyScreen(() => import('@/screens/clinic/payments/PaymentGateway'));
const PaymentOption = lazyScreen(() => import('@/screens/clinic/payments/PaymentOption'));
const Prescription = lazyScreen(() => import('@/screens/clinic/payments/Prescription'));
const Scanner = lazyScreen(() => import('@/screens/clinic/payments/Scanner'));
const Invoice = lazyScreen(() => import('@/screens/clinic/transactions/Invoice'));
const Transaction = lazyScreen(() => import('@/screens/clinic/transactions/Transaction'));
const TreatmentDetails = lazyScreen(() => import('@/screens/clinic/treatments/TreatmentDetails'));

/** The callback a payment screen runs, without arguments, once the payment has ended. */
type PaymentCallback = () => void;

/**
 * Every route's params: `undefined` for a route opened without any. Service records handed on as
 * params are the checked rows their lists hold; values a screen checks itself stay `unknown`.
 */
export type RootStackParamList = {
  Splash: undefined;
  SendOtp: undefined;
  VerifyOtp: { mobileNumber: string };
  Profile: { mobileNumber: string; token?: string };
  Dashboard: { mobileNumber?: string } | undefined;
  AddAppointment: { item?: AppointmentRecord | TreatmentRecord; isTreat?: boolean } | undefined;
  Webview: { text: string; uri: string };
  Patient: undefined;
  AddPatient: { item?: PatientRecord; screenName?: 'Patient' } | undefined;
  Prescription: { item?: AppointmentRecord; screenName?: string; id?: string | number };
  Transaction: undefined;
  Invoice: { item: TransactionRow };
  PaymentGateway: { orderDetails?: HostedOrder; callback?: PaymentCallback };
  PaymentOption: { orderDetails?: HostedOrder; callback?: PaymentCallback; data: AmountRecord };
  Scanner: { data: AmountRecord; callback?: PaymentCallback };
  ViewAttachment: { item: AppointmentRecord };
  TreamentDetails: { itemObj: TreatmentRecord };
  GetGames: undefined;
  Account: undefined;
  BankAccounts: undefined;
  Withdrawals: undefined;
  AddWithdrawal: undefined;
  Wallet: undefined;
  AddWallet: undefined;
  GameSchedules: { payLoad: SchedulesPayLoad };
  MyBets: undefined;
  MyWinnings: undefined;
  History: undefined;
  QR: undefined;
  SearchPatientModal: undefined;
  SearchAppointmentModal: undefined;
  FilterAppointmentModal: undefined;
  /* Registered only by web test builds (`TEST_BUILD_ROUTES`). */
  Appointment: undefined;
  Treatments: undefined;
  Settings: undefined;
  CategoryVideo: undefined;
};

declare global {
  namespace ReactNavigation {
    // The app's navigators, `UiService` and `ScreenProps` all read this one list.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export interface RouteEntry {
  name: keyof RootStackParamList;
  // Each screen takes the props of its own route.
  screen: ComponentType<ScreenProps<any>> | ComponentType;
  /** Presented as a sheet that slides up from the bottom, in the stack's second group. */
  sheet?: true;
  /** Draws a picture and no text: shown without waiting for the app's faces. */
  pictureOnly?: true;
}

/**
 * The root stack's routes, in table order: the route names are the strings other screens navigate
 * by, spelled as they have always been spelled ("GetGames", "TreamentDetails"). A new screen gets
 * its line here and its params in `RootStackParamList`.
 */
export const ROUTES = [
  { name: 'Splash', screen: Splash, pictureOnly: true },
  { name: 'SendOtp', screen: SendOtp },
  { name: 'VerifyOtp', screen: VerifyOtp },
  { name: 'Profile', screen: Profile },
  { name: 'Dashboard', screen: DashboardNavigator },
  { name: 'AddAppointment', screen: AddAppointment },
  { name: 'Webview', screen: Webview },
  { name: 'Patient', screen: Patient },
  { name: 'AddPatient', screen: AddPatient },
  { name: 'Prescription', screen: Prescription },
  { name: 'Transaction', screen: Transaction },
  { name: 'Invoice', screen: Invoice },
  { name: 'PaymentGateway', screen: PaymentGateway },
  { name: 'PaymentOption', screen: PaymentOption },
  { name: 'Scanner', screen: Scanner },
  { name: 'ViewAttachment', screen: ViewAttachment },
  { name: 'TreamentDetails', screen: TreatmentDetails },
  { name: 'GetGames', screen: Games },
  { name: 'Account', screen: Account },
  { name: 'BankAccounts', screen: BankAccounts },
  { name: 'Withdrawals', screen: Withdrawals },
  { name: 'AddWithdrawal', screen: AddWithdrawal },
  { name: 'Wallet', screen: Wallet },
  { name: 'AddWallet', screen: AddWallet },
  { name: 'GameSchedules', screen: GameSchedules },
  { name: 'MyBets', screen: MyBets },
  { name: 'MyWinnings', screen: MyWinnings },
  { name: 'History', screen: History },
  { name: 'QR', screen: QR },
  { name: 'SearchPatientModal', screen: SearchPatientModal, sheet: true },
  { name: 'SearchAppointmentModal', screen: SearchAppointmentModal, sheet: true },
  { name: 'FilterAppointmentModal', screen: FilterAppointmentModal, sheet: true },
] as const satisfies readonly RouteEntry[];

/** The routes of every build; the test-build routes come on top. */
export type ReleaseRouteName = (typeof ROUTES)[number]['name'];

type TestBuildRouteName = 'Appointment' | 'Treatments' | 'Settings' | 'CategoryVideo';

// Every route with params has its line in the table (or is one of the test-build routes).
type Unlisted = Exclude<keyof RootStackParamList, ReleaseRouteName | TestBuildRouteName>;
export const EVERY_ROUTE_LISTED: [Unlisted] extends [never] ? true : Unlisted = true;

/**
 * Routes that only a web test build (EXPO_PUBLIC_TEST_HOOKS=1) registers and bundles: the screens
 * without a route of their own, under their names. A release build has none.
 */
export const TEST_BUILD_ROUTES: readonly RouteEntry[] =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./testRoutes') as typeof import('./testRoutes')).TEST_ROUTES
    : [];
