import { requestThunk } from './frame';
import { buildPageQuery } from '@/api/query';
import { get_req, post_req } from '@/api/request';
import type { RequestOptions } from '@/api/request';
import type { PageParams } from '@/api/types';
import { ActionTypes } from '@/store/ActionTypes';

import { dataPayload, emptyPage, rowsPayload } from './payloads';
import { transactionRow, type TransactionRow } from './replies/transaction';

export function getTransactionData(params: PageParams) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_TRANSACTION_DATA,
    request: () => get_req(`transaction/getConsumerTransactionData${buildPageQuery(params)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_TRANSACTION_DATA,
        payload: rowsPayload(reply, transactionRow, 'the transactions'),
      }),
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.GET_TRANSACTION_DATA,
        payload: { ...emptyPage<TransactionRow>(), isFinished: false },
      }),
  });
}

/**
 * A money request: records a UPI payment of an appointment's fee, the two texts taken from the
 * order's `merchant_data`. `call.idempotencyKey` names the press, and every resend carries it.
 * The answer's data is stored unread: a payment the service has recorded is never reported as a
 * failure over a part of its answer the app does not use.
 */
export function storeTransactionDetails(
  body: { amount?: string; appointment_id?: string },
  call?: RequestOptions,
) {
  return requestThunk({
    loader: true,
    type: ActionTypes.STORE_TRANSACTION_DATA,
    // Picks the two fields by name, so extra properties on body are not sent. Both are optional,
    // and one left undefined drops out when the body is serialised as JSON.
    request: () =>
      post_req(
        { amount: body.amount, appointment_id: body.appointment_id },
        'transaction/storeTransactionDetails',
        call,
      ),
    onSuccess: (reply, dispatch) =>
      dispatch({ type: ActionTypes.STORE_TRANSACTION_DATA, payload: dataPayload(reply) }),
    onNoContent: (dispatch) =>
      dispatch({ type: ActionTypes.STORE_TRANSACTION_DATA, payload: emptyPage() }),
  });
}
