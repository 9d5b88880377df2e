import { createStackNavigator } from '@react-navigation/stack';

import Splash from '@/screens/signin/Splash';
import SendOtp from '@/screens/signin/SendOtp';
import VerifyOtp from '@/screens/signin/VerifyOtp';
import Profile from '@/screens/profile/Profile';
import DashboardNavigator from '@/screens/home/DashboardNavigator';
import AddAppointment from '@/screens/clinic/appointments/AddAppointment';
import Webview from '@/screens/document/Webview';
import Patient from '@/screens/clinic/patients/Patient';
import AddPatient from '@/screens/clinic/patients/AddPatient';
import Prescription from '@/screens/clinic/payments/Prescription';
import Transaction from '@/screens/clinic/transactions/Transaction';
import Invoice from '@/screens/clinic/transactions/Invoice';
import PaymentGateway from '@/screens/clinic/payments/PaymentGateway';
import PaymentOption from '@/screens/clinic/payments/PaymentOption';
import Scanner from '@/screens/clinic/payments/Scanner';
import ViewAttachment from '@/screens/clinic/appointments/ViewAttachment';
import TreatmentDetails from '@/screens/clinic/treatments/TreatmentDetails';
import Games from '@/screens/games/Games';
import Account from '@/screens/profile/Account';
import BankAccounts from '@/screens/wallet/BankAccounts';
import Withdrawals from '@/screens/wallet/Withdrawals';
import AddWithdrawal from '@/screens/wallet/AddWithdrawal';
import Wallet from '@/screens/wallet/Wallet';
import AddWallet from '@/screens/wallet/AddWallet';
import GameSchedules from '@/screens/games/GameSchedules';
import MyBets from '@/screens/games/MyBets';
import MyWinnings from '@/screens/games/MyWinnings';
import History from '@/screens/games/History';
import QR from '@/screens/wallet/QR';
import SearchPatientModal from '@/screens/clinic/patients/SearchPatientModal';
import SearchAppointmentModal from '@/screens/clinic/appointments/SearchAppointmentModal';
import FilterAppointmentModal from '@/screens/clinic/appointments/FilterAppointmentModal';

import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: 29 ordinary routes, then the three sheet routes presented modally. */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Group>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="SendOtp" component={SendOtp} />
        <Stack.Screen name="VerifyOtp" component={VerifyOtp} />
        <Stack.Screen name="Profile" component={Profile} />
        <Stack.Screen name="Dashboard" component={DashboardNavigator} />
        <Stack.Screen name="AddAppointment" component={AddAppointment} />
        <Stack.Screen name="Webview" component={Webview} />
        <Stack.Screen name="Patient" component={Patient} />
        <Stack.Screen name="AddPatient" component={AddPatient} />
        <Stack.Screen name="Prescription" component={Prescription} />
        <Stack.Screen name="Transaction" component={Transaction} />
        <Stack.Screen name="Invoice" component={Invoice} />
        <Stack.Screen name="PaymentGateway" component={PaymentGateway} />
        <Stack.Screen name="PaymentOption" component={PaymentOption} />
        <Stack.Screen name="Scanner" component={Scanner} />
        <Stack.Screen name="ViewAttachment" component={ViewAttachment} />
        <Stack.Screen name="TreamentDetails" component={TreatmentDetails} />
        <Stack.Screen name="GetGames" component={Games} />
        <Stack.Screen name="Account" component={Account} />
        <Stack.Screen name="BankAccounts" component={BankAccounts} />
        <Stack.Screen name="Withdrawals" component={Withdrawals} />
        <Stack.Screen name="AddWithdrawal" component={AddWithdrawal} />
        <Stack.Screen name="Wallet" component={Wallet} />
        <Stack.Screen name="AddWallet" component={AddWallet} />
        <Stack.Screen name="GameSchedules" component={GameSchedules} />
        <Stack.Screen name="MyBets" component={MyBets} />
        <Stack.Screen name="MyWinnings" component={MyWinnings} />
        <Stack.Screen name="History" component={History} />
        <Stack.Screen name="QR" component={QR} />
      </Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="SearchPatientModal" component={SearchPatientModal} />
        <Stack.Screen name="SearchAppointmentModal" component={SearchAppointmentModal} />
        <Stack.Screen name="FilterAppointmentModal" component={FilterAppointmentModal} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
