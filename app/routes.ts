import type { ComponentType } from 'react';

import Account from '@/screens/profile/Account';
import Webview from '@/screens/document/Webview';
import GameSchedules from '@/screens/games/GameSchedules';
import Games from '@/screens/games/Games';
import History from '@/screens/games/History';
import MyBets from '@/screens/games/MyBets';
import MyWinnings from '@/screens/games/MyWinnings';
import DashboardNavigator from '@/screens/home/DashboardNavigator';
import Profile from '@/screens/profile/Profile';
import SendOtp from '@/screens/signin/SendOtp';
import Splash from '@/screens/signin/Splash';
import VerifyOtp from '@/screens/signin/VerifyOtp';
import AddWallet from '@/screens/wallet/AddWallet';
import AddWithdrawal from '@/screens/wallet/AddWithdrawal';
import BankAccounts from '@/screens/wallet/BankAccounts';
import QR from '@/screens/wallet/QR';
import Wallet from '@/screens/wallet/Wallet';
import Withdrawals from '@/screens/wallet/Withdrawals';
import type { RouteParams, ScreenProps } from '@/ui/screenProps';

import { lazyScreen } from './lazyScreen';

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

export interface RouteEntry {
  name: string;
  screen: ComponentType<ScreenProps> | ComponentType;
  /** Presented as a sheet that slides up from the bottom, in the stack's second group. */
  sheet?: true;
}

/**
 * The root stack's routes, in table order: the route names are the strings other screens navigate
 * by (spelled as the service's app spells them, "GetGames", "TreamentDetails"). A new screen gets
 * its line here and nowhere else.
 */
export const ROUTES = [
  { name: 'Splash', screen: Splash },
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

export type RouteName = (typeof ROUTES)[number]['name'];

export type RootStackParamList = { [Name in RouteName]: RouteParams | undefined };

/**
 * Routes that only a web test build (EXPO_PUBLIC_TEST_HOOKS=1) registers and bundles: the screens
 * without a route of their own, under their names. A release build has none.
 */
export const TEST_BUILD_ROUTES: readonly RouteEntry[] =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./testRoutes') as typeof import('./testRoutes')).TEST_ROUTES
    : [];
