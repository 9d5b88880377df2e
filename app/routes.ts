/** Params as the caller gave them (functions included); a route opened without params gets {}. */
export type RouteParams = Record<string, unknown>;

export type RootStackParamList = {
  Splash: RouteParams | undefined;
  SendOtp: RouteParams | undefined;
  VerifyOtp: RouteParams | undefined;
  Profile: RouteParams | undefined;
  Dashboard: RouteParams | undefined;
  AddAppointment: RouteParams | undefined;
  Webview: RouteParams | undefined;
  Patient: RouteParams | undefined;
  AddPatient: RouteParams | undefined;
  Prescription: RouteParams | undefined;
  Transaction: RouteParams | undefined;
  Invoice: RouteParams | undefined;
  PaymentGateway: RouteParams | undefined;
  PaymentOption: RouteParams | undefined;
  Scanner: RouteParams | undefined;
  ViewAttachment: RouteParams | undefined;
  TreamentDetails: RouteParams | undefined;
  GetGames: RouteParams | undefined;
  Account: RouteParams | undefined;
  BankAccounts: RouteParams | undefined;
  Withdrawals: RouteParams | undefined;
  AddWithdrawal: RouteParams | undefined;
  Wallet: RouteParams | undefined;
  AddWallet: RouteParams | undefined;
  GameSchedules: RouteParams | undefined;
  MyBets: RouteParams | undefined;
  MyWinnings: RouteParams | undefined;
  History: RouteParams | undefined;
  QR: RouteParams | undefined;
  SearchPatientModal: RouteParams | undefined;
  SearchAppointmentModal: RouteParams | undefined;
  FilterAppointmentModal: RouteParams | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The ordinary full-screen routes, in table order. */
export const ORDINARY_ROUTES = [
  'Splash',
  'SendOtp',
  'VerifyOtp',
  'Profile',
  'Dashboard',
  'AddAppointment',
  'Webview',
  'Patient',
  'AddPatient',
  'Prescription',
  'Transaction',
  'Invoice',
  'PaymentGateway',
  'PaymentOption',
  'Scanner',
  'ViewAttachment',
  'TreamentDetails',
  'GetGames',
  'Account',
  'BankAccounts',
  'Withdrawals',
  'AddWithdrawal',
  'Wallet',
  'AddWallet',
  'GameSchedules',
  'MyBets',
  'MyWinnings',
  'History',
  'QR',
] as const satisfies readonly RouteName[];

/** Routes presented as sheets that slide up from the bottom. */
export const SHEET_ROUTES = [
  'SearchPatientModal',
  'SearchAppointmentModal',
  'FilterAppointmentModal',
] as const satisfies readonly RouteName[];
