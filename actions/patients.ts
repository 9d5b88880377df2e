import { envelope, requestThunk } from './frame';
import { buildPageQuery } from '@/api/query';
import { get_req, post_req, post_req_multipart } from '@/api/request';
import type { FileRecord, FormInput, PageParams } from '@/api/types';
import { ActionTypes } from '@/store/ActionTypes';

import { searchQuery } from './appointment';
import { emptyPage, rowsPayload, text } from './payloads';
import { patientRecord, type PatientRecord } from './replies/patients';

/** The patient form's values: the ids are -1 where nothing was chosen. */
export interface PatientFields {
  name: string;
  mobile: string;
  gender: string;
  age: string;
  city: string | number;
  state: string | number;
  pincode: string;
  address: string;
  marital_status: string | number;
  /** The picked file, or none (sent as a part without a value). */
  photo?: FileRecord | null;
}

/** The patient form in the order the service reads it; an update adds the patient's `id` last. */
export function patientForm(fields: PatientFields, id?: PatientRecord['id']): FormInput {
  const form: (readonly [string, FileRecord | string | number | null])[] = [
    ['name', fields.name],
    ['mobile', fields.mobile],
    ['gender', fields.gender],
    ['age', fields.age],
    ['city', fields.city],
    ['state', fields.state],
    ['pincode', fields.pincode],
    ['address', fields.address],
    ['marital_status', fields.marital_status],
    ['photo', fields.photo ?? null],
  ];
  if (id !== undefined) form.push(['id', id]);
  return form;
}

/** A page of the patients; with `pagination` false, the whole list. */
export function getPatientData(params: PageParams) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_PATIENT_DATA,
    request: () => get_req(`patients/getConsumerPatientData${buildPageQuery(params)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_PATIENT_DATA,
        payload: rowsPayload(reply, patientRecord, 'the patients'),
      }),
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.GET_PATIENT_DATA,
        payload: { ...emptyPage<PatientRecord>(), isFinished: false },
      }),
  });
}

export function searchPatientData(value: string) {
  return requestThunk({
    loader: true,
    type: ActionTypes.SEARCH_PATIENT_DATA,
    request: () => get_req(`patients/searchConsumerPatientData${searchQuery(value)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.SEARCH_PATIENT_DATA,
        payload: rowsPayload(reply, patientRecord, 'the patients found'),
      }),
    onNoContent: (dispatch) =>
      dispatch({ type: ActionTypes.SEARCH_PATIENT_DATA, payload: emptyPage<PatientRecord>() }),
  });
}

/**
 * Shared by add and update. The type parameter admits just those two actions, and a reply message
 * that is not a string becomes undefined in the payload.
 */
function messageThunk(
  type: typeof ActionTypes.ADD_PATIENT | typeof ActionTypes.UPDATE_PATIENT,
  path: string,
  form: FormInput,
) {
  return requestThunk({
    loader: true,
    type,
    request: () => post_req_multipart(form, path),
    onSuccess: (reply, dispatch) =>
      dispatch({ type, payload: envelope({ error: false, message: text(reply.message) }) }),
  });
}

export function addPatient(form: FormInput) {
  return messageThunk(ActionTypes.ADD_PATIENT, 'patients/addOnlinePatientData', form);
}

export function updatePatient(form: FormInput) {
  return messageThunk(ActionTypes.UPDATE_PATIENT, 'patients/updateConsumerPatientData', form);
}

export function deletePatient(body: { id: PatientRecord['id'] }) {
  return requestThunk({
    loader: true,
    type: ActionTypes.DELETE_PATIENT,
    request: () => post_req({ id: body.id }, 'patients/deleteConsumerPatientData'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.DELETE_PATIENT,
        payload: envelope({ error: false, message: text(reply.message) }),
      }),
  });
}
