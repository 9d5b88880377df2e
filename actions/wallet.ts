import { envelope, requestThunk } from './frame';
import { buildPageQuery } from '@/api/query';
import { get_req, post_req_multipart } from '@/api/request';
import type { RequestOptions } from '@/api/request';
import type { FormInput, PageParams } from '@/api/types';
import { ActionTypes } from '@/store/ActionTypes';

import { checkedOwnError, emptyPage, rowsPayload, text } from './payloads';
import { walletBalance, walletTransactionRow, type WalletTransactionRow } from './replies/wallet';

/** A money request: `call.idempotencyKey` names the press, and every resend carries it. */
export function addWallet(form: FormInput, call?: RequestOptions) {
  return requestThunk({
    loader: true,
    type: ActionTypes.ADD_WALLET,
    request: () => post_req_multipart(form, 'Wallet/addWallet', call),
    // The order details are taken from the top level of the reply, not from its data, which is why
    // dataPayload does not fit here.
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.ADD_WALLET,
        payload: envelope({
          error: false,
          message: text(reply.message),
          orderDetails: reply.orderDetails,
        }),
      }),
  });
}

export function getTransactions(params: PageParams) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_TRANSACTIONS,
    request: () => get_req(`Wallet/getWalletTransactions${buildPageQuery(params)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_TRANSACTIONS,
        payload: rowsPayload(reply, walletTransactionRow, 'the wallet transactions'),
      }),
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.GET_TRANSACTIONS,
        payload: { ...emptyPage<WalletTransactionRow>(), isFinished: false },
      }),
  });
}

/** The balance without the loader (callers pass an empty record, which is ignored). */
export function getWalletBalNew(_ignored?: unknown) {
  return requestThunk({
    loader: false,
    type: ActionTypes.GET_WALLET_BALANCE,
    request: () => get_req('Wallet/getWalletBal'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_WALLET_BALANCE,
        payload: checkedOwnError(reply, walletBalance, 'the wallet balance'),
      }),
  });
}
