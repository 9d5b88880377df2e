import { envelope, requestThunk } from './frame';
import { buildPageQuery } from '@/api/query';
import { get_req, post_req, post_req_multipart } from '@/api/request';
import type { RequestOptions } from '@/api/request';
import type { FileRecord, FormInput, PageParams } from '@/api/types';
import type { ProofBody } from '@/services/cardPayments';
import { ActionTypes } from '@/store/ActionTypes';
import { listOf, mustFit } from '@/utils/decode';

import { checkedData, emptyPage, rowsPayload, text } from './payloads';
import {
  appointmentRecord,
  bookingOrder,
  hostedOrder,
  paidTransaction,
  prescribedAppointment,
  prescriptionRow,
  slotsReply,
  type AppointmentRecord,
} from './replies/appointment';

/** What the filter sheet picks: a status id (1 to 9) and a range of "YYYY-MM-DD" days. */
export interface AppointmentFilter {
  status?: number | string;
  startDate?: string;
  endDate?: string;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The query of the appointment filter, in its fixed order: "status=ID&" when a status is chosen,
 * then "startDate=DAY" and, only with a start day, "&endDate=DAY"; values percent-encoded. An
 * empty filter gives the empty text.
 */
export function filterQuery(filter: AppointmentFilter = {}): string {
  let query = '';
  if (present(filter.status)) query += `status=${encodeURIComponent(String(filter.status))}&`;
  if (present(filter.startDate)) {
    query += `startDate=${encodeURIComponent(String(filter.startDate))}`;
    if (present(filter.endDate)) query += `&endDate=${encodeURIComponent(String(filter.endDate))}`;
  }
  return query;
}

/** "?query=" and the text as one percent-encoded value. */
export function searchQuery(value: string): string {
  return `?query=${encodeURIComponent(value)}`;
}

export function getAppointmentData(params: PageParams) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_APPOINTMENT_DATA,
    request: () => get_req(`appointment/getConsumerAppointmentData${buildPageQuery(params)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_APPOINTMENT_DATA,
        payload: rowsPayload(reply, appointmentRecord, 'the appointments'),
      }),
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.GET_APPOINTMENT_DATA,
        payload: { ...emptyPage<AppointmentRecord>(), isFinished: false },
      }),
  });
}

export function searchAppointmentData(value: string) {
  return requestThunk({
    loader: true,
    type: ActionTypes.SEARCH_APPOINTMENT_DATA,
    request: () => get_req(`appointment/searchConsumerAppointmentData${searchQuery(value)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.SEARCH_APPOINTMENT_DATA,
        payload: rowsPayload(reply, appointmentRecord, 'the appointments found'),
      }),
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.SEARCH_APPOINTMENT_DATA,
        payload: emptyPage<AppointmentRecord>(),
      }),
  });
}

export function filterAppointmentData(filter: AppointmentFilter) {
  return requestThunk({
    loader: true,
    type: ActionTypes.FILTER_APPOINTMENT_DATA,
    request: () => get_req(`appointment/filterConsumerAppointmentData?${filterQuery(filter)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.FILTER_APPOINTMENT_DATA,
        payload: rowsPayload(reply, appointmentRecord, 'the filtered appointments'),
      }),
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.FILTER_APPOINTMENT_DATA,
        payload: emptyPage<AppointmentRecord>(),
      }),
  });
}

/** The slots of a day; stores the whole reply as `data` (the slot list is its own `data`). */
export function getAppointmentSlots(body: { date: string }) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_APPOINTMENT_SLOTS,
    request: () => post_req({ date: body.date }, 'Master/getSlotsPerDay'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_APPOINTMENT_SLOTS,
        payload: envelope({
          error: false,
          message: text(reply.message),
          data: mustFit(slotsReply, reply, 'the slots'),
        }),
      }),
  });
}

/** The booking form's fields; the pictures follow as "images[0]", "images[1]" … */
export interface AppointmentFields {
  patient_id: string | number;
  appointment_date: string;
  appointment_start_time: string;
  appointment_end_time: string;
  clinic_remark?: string;
  appointment_type?: string | number;
  treatment_id?: string | number;
  isTreatment: boolean;
}

/** The booking form in the order the service reads it, one part per picture after the fields. */
export function appointmentForm(
  fields: AppointmentFields,
  pictures: readonly FileRecord[] = [],
): FormInput {
  return [
    ['patient_id', fields.patient_id],
    ['appointment_date', fields.appointment_date],
    ['appointment_start_time', fields.appointment_start_time],
    ['appointment_end_time', fields.appointment_end_time],
    ['clinic_remark', fields.clinic_remark ?? ''],
    ['appointment_type', fields.appointment_type ?? ''],
    ['treatment_id', fields.treatment_id ?? ''],
    ['isTreatment', fields.isTreatment ? 'true' : 'false'],
    ...pictures.map((picture, index) => [`images[${index}]`, picture] as const),
  ];
}

/** A booking: its reply's `orderDetails` is the card checkout's order. */
export function addAppointment(form: FormInput, call?: RequestOptions) {
  return requestThunk({
    loader: true,
    type: ActionTypes.ADD_APPOINTMENT,
    request: () => post_req_multipart(form, 'appointment/addConsumerAppointmentData', call),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.ADD_APPOINTMENT,
        payload: envelope({
          error: false,
          message: text(reply.message),
          orderDetails: mustFit(bookingOrder, reply.orderDetails, "the booking's order"),
        }),
      }),
  });
}

/** The proof of a completed card checkout, checked by the service (kept until it is). */
export type PaymentProof = ProofBody;

/** A money request: `call.idempotencyKey` names the press, and every resend carries it. */
export function verifyAppointment(body: PaymentProof, call?: RequestOptions) {
  return requestThunk({
    loader: true,
    type: ActionTypes.VERIFY_APPOINTMENT,
    request: () =>
      post_req(
        {
          order_idrazor: body.order_idrazor,
          razorpay_order_id: body.razorpay_order_id,
          razorpay_payment_id: body.razorpay_payment_id,
          razorpay_signature: body.razorpay_signature,
          order_id: body.order_id,
          shopid: body.shopid,
          amount: body.amount,
        },
        'appointment/verifyPayment',
        call,
      ),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.VERIFY_APPOINTMENT,
        payload: envelope({
          error: false,
          message: text(reply.message),
          orderDetails: reply.orderDetails,
        }),
      }),
  });
}

/** A reschedule: the appointment `id` moves to another slot (the booking's part names). */
export interface RescheduleBody {
  id: string | number;
  appointment_date: string;
  appointment_start_time: string;
  appointment_end_time: string;
  appointment_type: string | number;
}

/**
 * A money request: it moves a booked (maybe paid) appointment rather than booking another, so a
 * resend after a lost answer must carry the same `call.idempotencyKey`.
 */
export function updateAppointment(body: RescheduleBody, call?: RequestOptions) {
  return requestThunk({
    loader: true,
    type: ActionTypes.UPDATE_APPOINTMENT,
    request: () =>
      post_req(
        {
          id: body.id,
          appointment_date: body.appointment_date,
          appointment_start_time: body.appointment_start_time,
          appointment_end_time: body.appointment_end_time,
          appointment_type: body.appointment_type,
        },
        'appointment/updateConsumerAppointmentData',
        call,
      ),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.UPDATE_APPOINTMENT,
        payload: envelope({ error: false, message: text(reply.message) }),
      }),
  });
}

export function reviewPrescription(appointmentId: string | number) {
  return requestThunk({
    loader: true,
    type: ActionTypes.REVIEW_PRESCRIPTION,
    request: () =>
      get_req(
        `appointment/reviewPrescriptionForConsumer?appointmentId=${encodeURIComponent(String(appointmentId))}`,
      ),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.REVIEW_PRESCRIPTION,
        payload: envelope({
          ...checkedData(reply, listOf(prescriptionRow), 'the prescription'),
          appointment: prescribedAppointment(reply.appointment),
        }),
      }),
  });
}

export function getPreviousPrescriptions(patientId: string | number) {
  return requestThunk({
    loader: true,
    type: ActionTypes.REVIEW_PRESCRIPTION,
    request: () =>
      get_req(
        `appointment/getPreviousPrescriptions?patient_id=${encodeURIComponent(String(patientId))}`,
      ),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.REVIEW_PRESCRIPTION,
        payload: envelope({
          ...checkedData(reply, listOf(prescriptionRow), 'the prescriptions'),
          transactions: listOf(paidTransaction)(reply.transactions),
        }),
      }),
    onNoContent: (dispatch) =>
      dispatch({ type: ActionTypes.REVIEW_PRESCRIPTION, payload: emptyPage<never>() }),
  });
}

/** The appointment row whose fee is collected. */
export interface CollectBody {
  appointment_type: string | number;
  appointment_id: string | number;
  patient_id: string | number;
}

/**
 * A money request: the hosted payment page's order for an appointment's fee, stored as `data`.
 * `call.idempotencyKey` names the press, and every resend carries it.
 */
export function collectPayment(body: CollectBody, call?: RequestOptions) {
  return requestThunk({
    loader: true,
    type: ActionTypes.COLLECT_PAYMENT,
    request: () =>
      post_req(
        {
          appointment_type: body.appointment_type,
          appointment_id: body.appointment_id,
          patient_id: body.patient_id,
        },
        'appointment/generateOrderId',
        call,
      ),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.COLLECT_PAYMENT,
        payload: envelope({
          error: false,
          data: mustFit(hostedOrder, reply.orderDetails, 'the payment order'),
        }),
      }),
  });
}

/** A money request: the hosted payment page's order for a prescription's medicines. */
export function generateOrderIdForPrescription(
  body: { appointment_id: string | number; patient_id: string | number },
  call?: RequestOptions,
) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GENERATE_ORDER_ID_PRESCRIPTION,
    request: () =>
      post_req(
        { appointment_id: body.appointment_id, patient_id: body.patient_id },
        'appointment/generateOrderIdForPrescription',
        call,
      ),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GENERATE_ORDER_ID_PRESCRIPTION,
        payload: envelope({
          error: false,
          message: text(reply.message),
          orderDetails: mustFit(hostedOrder, reply.orderDetails, 'the payment order'),
        }),
      }),
  });
}
