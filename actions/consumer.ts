import { envelope, requestThunk } from './frame';
import { buildPageQuery } from '@/api/query';
import {
  auth_post_req,
  auth_post_req_multipart,
  get_req,
  post_req,
  post_req_multipart,
} from '@/api/request';
import type { RequestOptions } from '@/api/request';
import type { FormInput, PageParams } from '@/api/types';
import { ActionTypes } from '@/store/ActionTypes';
import { storeSignIn } from '@/services/session';

import { checkedData, checkedOwnError, ownError, ownErrorRows, text } from './payloads';
import { profileRecord, userExistsFlag, type VerifyData } from './replies/consumer';
import { payoutAccountRow, withdrawalRow } from './replies/payouts';
import { walletBalance } from './replies/wallet';

export function sendConsumerOtp(body: { mobile: string }) {
  return requestThunk({
    loader: true,
    type: ActionTypes.SEND_OTP,
    // Wrapped in a function so that the frame can show the loader first and catch a failure of the
    // call; calling it here directly would send the request as soon as the creator runs.
    request: () => auth_post_req({ mobile: body.mobile }, 'consumer/sendOtp'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.SEND_OTP,
        payload: envelope({ error: false, message: text(reply.message) }),
      }),
  });
}

export function verifyConsumerOtp(body: { mobile: string; otp: string }) {
  return requestThunk({
    loader: true,
    type: ActionTypes.VERIFY_OTP,
    request: () => auth_post_req({ mobile: body.mobile, otp: body.otp }, 'consumer/verifyOtp'),
    onSuccess: (reply, dispatch) => {
      const token = typeof reply.token === 'string' ? reply.token : '';
      storeSignIn(token, body.mobile);
      const data: VerifyData = { isUserExist: userExistsFlag(reply.isUserExist), token };
      dispatch({
        type: ActionTypes.VERIFY_OTP,
        payload: envelope({ error: false, message: text(reply.message), data }),
      });
    },
  });
}

export function updateLastLoginTime(body: { mobile: string }) {
  return requestThunk({
    loader: true,
    type: ActionTypes.UPDATE_LAST_LOGIN_TIME,
    request: () => post_req({ mobile: body.mobile }, 'consumer/updateLastLogin'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.UPDATE_LAST_LOGIN_TIME,
        payload: envelope({ error: false, message: text(reply.message) }),
      }),
  });
}

/**
 * The first profile. Goes without the stored token; `verifyToken`, the code check's token when the
 * screen has one, is sent in the `token` header so the service can tie the profile to that check.
 */
export function insertConsumerProfile(form: FormInput, mobile: string, verifyToken?: string) {
  return requestThunk({
    loader: true,
    type: ActionTypes.INSERT_CONSUMER_PROFILE,
    request: () => auth_post_req_multipart(form, 'consumer/insertProfile', { token: verifyToken }),
    onSuccess: (reply, dispatch) => {
      // Stores the token from this answer, not verifyToken, which served only the request's
      // header. The mobile number comes from the caller because the form is not read here.
      storeSignIn(reply.token, mobile);
      dispatch({
        type: ActionTypes.INSERT_CONSUMER_PROFILE,
        payload: envelope({ error: false, message: text(reply.message) }),
      });
    },
  });
}

/** The signed-in player's profile; a reply without a readable record is a failure. */
export function getConsumerProfile() {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_CONSUMER_PROFILE,
    request: () => get_req('consumer/getConsumerProfile'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_CONSUMER_PROFILE,
        payload: checkedData(reply, profileRecord, 'the profile'),
      }),
  });
}

export function updateConsumerProfile(form: FormInput) {
  return requestThunk({
    loader: true,
    type: ActionTypes.UPDATE_CONSUMER_PROFILE,
    request: () => post_req_multipart(form, 'consumer/updateProfile'),
    // The updated record is kept when it can be read; the screen reads only the outcome.
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.UPDATE_CONSUMER_PROFILE,
        payload: envelope({ error: false, data: profileRecord(reply.data) }),
      }),
  });
}

export function getBankAccounts() {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_BANK_ACCOUNTS,
    request: () => get_req('consumer/getBankAccounts'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_BANK_ACCOUNTS,
        payload: ownErrorRows(reply, payoutAccountRow, 'the payout accounts'),
      }),
  });
}

/**
 * A money request (the account payouts go to): `call.idempotencyKey` names the intended change,
 * and every resend carries it.
 */
export function updateBankAccount(form: FormInput, call?: RequestOptions) {
  return requestThunk({
    loader: true,
    type: ActionTypes.UPDATE_BANK_ACCOUNT,
    request: () => post_req_multipart(form, 'consumer/updateBankAccount', call),
    onSuccess: (reply, dispatch) =>
      dispatch({ type: ActionTypes.UPDATE_BANK_ACCOUNT, payload: ownError(reply, false) }),
  });
}

/**
 * A money request (the account payouts go to): `call.idempotencyKey` names the intended change,
 * and every resend carries it.
 */
export function updateUPIAccount(form: FormInput, call?: RequestOptions) {
  return requestThunk({
    loader: true,
    type: ActionTypes.UPDATE_UPI_ACCOUNT,
    request: () => post_req_multipart(form, 'consumer/updateUPIAccount', call),
    onSuccess: (reply, dispatch) =>
      dispatch({ type: ActionTypes.UPDATE_UPI_ACCOUNT, payload: ownError(reply, false) }),
  });
}

export function getWithdrawals(params: PageParams) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_WITHDRAWALS,
    request: () => get_req(`consumer/getWithdrawals${buildPageQuery(params)}`),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_WITHDRAWALS,
        payload: ownErrorRows(reply, withdrawalRow, 'the withdrawals'),
      }),
    onNoContent: (dispatch) =>
      dispatch({
        type: ActionTypes.GET_WITHDRAWALS,
        payload: { error: false, data: [], isFinished: false },
      }),
  });
}

/**
 * A money request: `call.idempotencyKey` names the press, and every resend carries it. Its data
 * (the request as taken) is handed on unread: an answer that took the money is never turned into
 * a failure for the shape of what came with it.
 */
export function addWithdrawalReq(form: FormInput, call?: RequestOptions) {
  // The thunk keeps the call object it was created with, so running the same thunk again sends the
  // same key. A new press needs a new creator call with its own key.
  return requestThunk({
    loader: true,
    type: ActionTypes.ADD_WITHDRAWAL_REQ,
    request: () => post_req_multipart(form, 'consumer/addWithdrawalReq', call),
    onSuccess: (reply, dispatch) =>
      dispatch({ type: ActionTypes.ADD_WITHDRAWAL_REQ, payload: ownError(reply, true) }),
  });
}

export function getWalletBal() {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_WALLET_BALANCE,
    request: () => get_req('consumer/getWalletBal'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_WALLET_BALANCE,
        payload: checkedOwnError(reply, walletBalance, 'the wallet balance'),
      }),
  });
}
