/*
 * These handlers read and change the one player object that the request context carries. Every
 * route in the table asks for auth 'required', which is what lets me() cast the player without a
 * check. Input is checked field by field, and a failed check throws an ApiError before the player
 * is touched. Money is held in whole paise and becomes text only in the answers. The payout
 * details saved here are what a later withdrawal request looks for.
 */
import { ApiError, ok, type Context, type Endpoint } from '../api';
import {
  EMAIL_PATTERN,
  IFSC_PATTERN,
  requiredText,
  storeImage,
  UPI_PATTERN,
  uploadUrl,
} from '../checks';
import { localDate, localDateTime } from '../dates';
import { formatMoney, parseWholeRupees } from '../money';
import { page } from '../paging';
import { addTransaction, newestFirst, newId, type Player, type WithdrawalMethod } from '../state';

// The signed-in player's own records: profile, payout accounts, withdrawals and balance.

const me = (context: Context) => context.player as Player;

/**
 * The fetch and the update both answer with this record, so the app sees one shape. The player
 * keeps the stored photo value; the URL is built afresh for each request.
 */
export function profileRecord(context: Context, player: Player) {
  return {
    id: player.id,
    name: player.name,
    mobile: player.mobile,
    email: player.email,
    photo: uploadUrl(context, 'photos', player.photo),
  };
}

function getConsumerProfile(context: Context) {
  return ok('Profile fetched successfully', { data: profileRecord(context, me(context)) });
}

function updateProfile(context: Context) {
  const player = me(context);
  const { fields, files, state } = context;
  const name = requiredText(fields.name, 'Please enter your name (at most 100 characters).');
  const email = (fields.email ?? '').trim();
  // The pattern runs even on a blank email, unlike at sign-up, where an empty one skips it.
  if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'Please provide a valid email address.');
  // A missing or empty photo part keeps the current picture. Storing comes after the text checks,
  // so a refused name or email leaves no new upload behind.
  const photo = files.photo?.buffer.length
    ? storeImage(state, files.photo, 'photos', 'The photo must be a picture (JPEG or PNG).')
    : player.photo;
  Object.assign(player, { name, email, photo });
  return ok('Profile updated successfully', { data: profileRecord(context, player) });
}

function getBankAccounts(context: Context) {
  const player = me(context);
  // Bank comes first, then UPI. A side that was never saved is undefined and dropped, so a new
  // player gets an empty list.
  const rows = [player.bank, player.upi].filter((row) => row !== undefined);
  return ok('Bank accounts fetched successfully', { data: rows });
}

function updateBankAccount(context: Context) {
  const player = me(context);
  const { fields } = context;
  const bankName = requiredText(fields.bankName, 'Please enter the bank name.');
  const account = (fields.account ?? '').trim();
  // The number stays text, so leading zeros survive: "012345678" counts as nine digits and is
  // stored as typed.
  if (!/^\d{9,18}$/.test(account)) {
    throw new ApiError(400, 'Please enter a valid account number (9 to 18 digits).');
  }
  // Upper-casing comes before the test, so the checked form is also the stored form.
  const ifsc = (fields.ifsc ?? '').trim().toUpperCase();
  if (!IFSC_PATTERN.test(ifsc)) {
    throw new ApiError(
      400,
      'Please enter a valid IFSC code (4 letters, 0, then 6 letters or digits).',
    );
  }
  const holder = requiredText(fields.bankHolder, 'Please enter the account holder name.');
  // The whole record is replaced. An edit keeps the id of the first save, but the status returns
  // to PENDING even when a single field changed.
  player.bank = {
    id: player.bank?.id ?? newId(context.state),
    account_type: 'BANK',
    status: 'PENDING',
    bank_name: bankName,
    account_no: account,
    ifsc,
    account_name: holder,
  };
  return ok('Bank account details saved. Verification is pending.');
}

function updateUPIAccount(context: Context) {
  const player = me(context);
  const upi = (context.fields.UPIId ?? '').trim();
  if (!UPI_PATTERN.test(upi) && !/^\d{10}$/.test(upi)) {
    throw new ApiError(
      400,
      'Please enter a valid UPI ID (like name@bank) or a 10-digit UPI number.',
    );
  }
  // This follows the bank record: the id is reused, and each save starts again at PENDING.
  player.upi = {
    id: player.upi?.id ?? newId(context.state),
    account_type: 'UPI',
    status: 'PENDING',
    upi_id: upi,
  };
  return ok('UPI details saved. Verification is pending.');
}

function getWithdrawals(context: Context) {
  // Sorting and formatting happen before page() applies the query, so paging works on finished
  // rows.
  const rows = newestFirst(me(context).withdrawals).map((row) => ({
    id: row.id,
    request_date: localDate(row.at),
    amount: formatMoney(row.amount),
    method: row.method,
    status: row.status,
    reject_reason: row.rejectReason,
    created_at: localDateTime(row.at),
  }));
  return page(rows, context.query, 'Withdrawals fetched successfully');
}

const METHODS: readonly WithdrawalMethod[] = ['UPI', 'Bank Account'];

function addWithdrawalReq(context: Context) {
  const player = me(context);
  const { fields, state, now } = context;
  const amount = parseWholeRupees(fields.amount);
  if (amount === null || amount < 1) {
    throw new ApiError(400, 'Please enter a valid amount (a whole number of rupees, 1 or more).');
  }
  // The match is exact after trimming, so "upi" is refused. Taking the value from METHODS also
  // gives it the narrow type that the withdrawal record needs.
  const method = METHODS.find((candidate) => candidate === (fields.method ?? '').trim());
  if (!method) throw new ApiError(400, 'Please choose a withdrawal method: UPI or Bank Account.');
  if (method === 'UPI' && !player.upi) {
    throw new ApiError(400, 'Please add your UPI ID before asking for a UPI withdrawal.');
  }
  if (method === 'Bank Account' && !player.bank) {
    throw new ApiError(400, 'Please add your bank account before asking for a bank withdrawal.');
  }
  // The request is in rupees and the balance in paise: 250 becomes 25000, which a balance of
  // exactly 25000 still covers, leaving 0.
  const paise = amount * 100;
  if (paise > player.balance) throw new ApiError(400, 'Insufficient wallet balance.');
  // The amount leaves the balance when the request is made, while the withdrawal is still PENDING,
  // so a later request is measured against what remains. Nothing is awaited between the check and
  // this line, so two requests cannot both pass on the same money.
  player.balance -= paise;
  const withdrawal = {
    id: newId(state),
    amount: paise,
    method,
    status: 'PENDING' as const,
    rejectReason: '',
    at: now,
  };
  player.withdrawals.push(withdrawal);
  // The ledger entry gets the same paise and the same time as the withdrawal, so the two lists
  // agree.
  addTransaction(state, player, { head: `Withdrawal request (${method})`, debit: paise, at: now });
  return ok('Withdrawal request submitted successfully.', {
    data: {
      id: withdrawal.id,
      request_date: localDate(now),
      amount: formatMoney(paise),
      method,
      status: withdrawal.status,
      reject_reason: '',
    },
  });
}

/**
 * Exported because the wallet routes serve the same answer under a second path.
 */
export function walletBalance(context: Context) {
  return ok('Wallet balance fetched successfully', {
    data: { wallet: formatMoney(me(context).balance), msgScroll: context.state.msgScroll },
  });
}

export const accountEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: 'consumer/getConsumerProfile',
    auth: 'required',
    handle: getConsumerProfile,
  },
  { method: 'POST', path: 'consumer/updateProfile', auth: 'required', handle: updateProfile },
  { method: 'GET', path: 'consumer/getBankAccounts', auth: 'required', handle: getBankAccounts },
  {
    method: 'POST',
    path: 'consumer/updateBankAccount',
    auth: 'required',
    handle: updateBankAccount,
  },
  { method: 'POST', path: 'consumer/updateUPIAccount', auth: 'required', handle: updateUPIAccount },
  { method: 'GET', path: 'consumer/getWithdrawals', auth: 'required', handle: getWithdrawals },
  { method: 'POST', path: 'consumer/addWithdrawalReq', auth: 'required', handle: addWithdrawalReq },
  { method: 'GET', path: 'consumer/getWalletBal', auth: 'required', handle: walletBalance },
];
