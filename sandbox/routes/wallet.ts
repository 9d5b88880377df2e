/*
 * A top-up is only recorded here as a pending request with its screenshot; no ledger entry is
 * written for it. The transaction list reads the player's ledger, which a withdrawal request also
 * writes to, and the balance route reuses the account handler. Amounts stay in paise until they
 * are formatted for an answer.
 */
import { ApiError, ok, type Context, type Endpoint } from '../api';
import { storeImage, uploadUrl } from '../checks';
import { localDate, localDateTime } from '../dates';
import { formatMoney, parseMoney } from '../money';
import { page } from '../paging';
import { newestFirst, newId, type Player } from '../state';
import { walletBalance } from './account';

/**
 * Both limits are in paise, so ₹100 is 10000, and both are inclusive: 10000 passes and 9999 does
 * not.
 */
const MIN_TOP_UP = 100 * 100;
const MAX_TOP_UP = 100_000 * 100;

function addWallet(context: Context) {
  const player = context.player as Player;
  const { fields, files, state, now } = context;
  const amount = parseMoney(fields.amount);
  // null means the text could not be read as an amount, which is kept apart from a readable but
  // too small one.
  if (amount === null) throw new ApiError(400, 'Please enter a valid amount.');
  if (amount < MIN_TOP_UP) throw new ApiError(400, 'The minimum top-up is ₹100.');
  if (amount > MAX_TOP_UP) throw new ApiError(400, 'The maximum top-up is ₹100000.');
  if (!files.screenshot) throw new ApiError(400, 'Please upload the payment screenshot.');
  const screenshot = storeImage(
    state,
    files.screenshot,
    'screenshots',
    'The screenshot must be a picture (JPEG or PNG).',
  );
  const remark = (fields.remark ?? '').trim();
  // The length is taken after trimming and counts UTF-16 units, so many emoji use two of the 250.
  if (remark.length > 250) throw new ApiError(400, 'The remark can have at most 250 characters.');
  // One id serves both the record and the order number: id 57 gives order ZV57.
  const id = newId(state);
  // A top-up waits for approval: the balance does not change here.
  player.topUps.push({
    id,
    orderId: `ZV${id}`,
    amount,
    remark,
    screenshot,
    status: 'PENDING',
    at: now,
  });
  return ok('Top-up request received. It will be credited after approval.', {
    orderDetails: {
      id,
      order_id: `ZV${id}`,
      amount: formatMoney(amount),
      remark,
      screenshot: uploadUrl(context, 'screenshots', screenshot),
      status: 'PENDING',
      created_at: localDateTime(now),
    },
  });
}

function getWalletTransactions(context: Context) {
  const rows = newestFirst((context.player as Player).transactions).map((row) => ({
    id: row.id,
    transaction_head: row.head,
    date: localDate(row.at),
    debit: formatMoney(row.debit),
    credit: formatMoney(row.credit),
    created_at: localDateTime(row.at),
  }));
  return page(rows, context.query, 'Transactions fetched successfully');
}

export const walletEndpoints: Endpoint[] = [
  { method: 'GET', path: 'Wallet/getWalletBal', auth: 'required', handle: walletBalance },
  { method: 'POST', path: 'Wallet/addWallet', auth: 'required', handle: addWallet },
  {
    method: 'GET',
    path: 'Wallet/getWalletTransactions',
    auth: 'required',
    handle: getWalletTransactions,
  },
];
