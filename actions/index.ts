import * as appointment from './appointment';
import * as consumer from './consumer';
import * as dashboard from './dashboard';
import * as game from './game';
import * as location from './location';
import * as master from './master';
import * as patients from './patients';
import * as setting from './setting';
import * as transaction from './transaction';
import * as treatments from './treatments';
import * as video from './video';
import * as wallet from './wallet';

export type { FormInput, FormValue, PageParams } from '@/api/types';
export { clearField } from './clearField';
export type { Dispatch, Thunk } from './frame';
export * from './consumer';
export * from './dashboard';
export * from './game';
export * from './setting';
export * from './wallet';
export type {
  AppointmentFields,
  AppointmentFilter,
  CollectBody,
  PaymentProof,
  RescheduleBody,
} from './appointment';
export { appointmentForm } from './appointment';
export type { PatientFields } from './patients';
export { patientForm } from './patients';

/** The creators of the clinic wing, one per service call. */
export const ClinicCreators = {
  getAppointmentData: appointment.getAppointmentData,
  searchAppointmentData: appointment.searchAppointmentData,
  filterAppointmentData: appointment.filterAppointmentData,
  getAppointmentSlots: appointment.getAppointmentSlots,
  addAppointment: appointment.addAppointment,
  verifyAppointment: appointment.verifyAppointment,
  updateAppointment: appointment.updateAppointment,
  reviewPrescription: appointment.reviewPrescription,
  getPreviousPrescriptions: appointment.getPreviousPrescriptions,
  collectPayment: appointment.collectPayment,
  generateOrderIdForPrescription: appointment.generateOrderIdForPrescription,
  ...master,
  getPatientData: patients.getPatientData,
  searchPatientData: patients.searchPatientData,
  addPatient: patients.addPatient,
  updatePatient: patients.updatePatient,
  deletePatient: patients.deletePatient,
  ...location,
  ...transaction,
  ...treatments,
  ...video,
};

/** Every action creator, under the names the screens use. */
export const ActionCreators = {
  ...consumer,
  ...wallet,
  ...game,
  ...dashboard,
  ...setting,
  ...ClinicCreators,
};
