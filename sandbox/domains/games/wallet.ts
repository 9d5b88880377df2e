/*
 * Builds the wallet's route table, with handlers that share one store and one core. The signed-in
 * player in the context picks the wallet, so no request field can name another one. Money is held
 * in paise: parseMoney turns the typed amount into that unit and formatMoney turns it back for the
 * answers. A top-up leaves just a PENDING record behind, so the balance and the transaction rows
 * stay as they were.
 */
import { ApiError, ok, type Endpoint, type PlayerContext } from '../../core/api';
import type { Core } from '../../core/core';
import { localDate, localDateTime } from '../../core/dates';
import { formatMoney, parseMoney } from '../../core/money';
import { newestFirst, page } from '../../core/paging';
import { uploadUrl } from '../../core/uploads';
import type { Player } from '../player';
import type { GamesStore } from './store';

// The wallet: its balance, its transactions, and top-up requests with a payment screenshot.

const MIN_TOP_UP = 100 * 100;
/**
 * 100,000 rupees in paise, which is 10,000,000. Both limits are inclusive: exactly ₹100 and
 * exactly ₹100000 pass.
 */
const MAX_TOP_UP = 100_000 * 100;

type Context = PlayerContext<Player>;

export function walletEndpoints(store: GamesStore, core: Core): Endpoint<Player>[] {
  function walletBalance({ player }: Context) {
    return ok('Wallet balance fetched successfully', {
      data: { wallet: formatMoney(store.walletOf(player.id).balance), msgScroll: store.msgScroll },
    });
  }

  function addWallet(context: Context) {
    const { player, fields, files, now } = context;
    const amount = parseMoney(fields.amount);
    if (amount === null) throw new ApiError(400, 'Please enter a valid amount.');
    if (amount < MIN_TOP_UP) throw new ApiError(400, 'The minimum top-up is ₹100.');
    if (amount > MAX_TOP_UP) throw new ApiError(400, 'The maximum top-up is ₹100000.');
    if (!files.screenshot) throw new ApiError(400, 'Please upload the payment screenshot.');
    const screenshot = core.uploads.storeImage(
      files.screenshot,
      'screenshots',
      'The screenshot must be a picture (JPEG or PNG).',
    );
    // A missing remark becomes an empty string, and spaces at either end do not count towards the
    // 250 characters.
    const remark = (fields.remark ?? '').trim();
    if (remark.length > 250) throw new ApiError(400, 'The remark can have at most 250 characters.');
    // Taken after the last check, so a refused request uses up no id. The same id, with ZV in
    // front, makes the order id.
    const id = core.ids.next();
    // A top-up waits for approval: the balance does not change here.
    store.walletOf(player.id).topUps.push({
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

  // The whole history is sorted and formatted first and then handed to page with the query, so
  // paging counts from the newest row.
  function getWalletTransactions({ player, query }: Context) {
    const rows = newestFirst(store.walletOf(player.id).transactions).map((row) => ({
      id: row.id,
      transaction_head: row.head,
      date: localDate(row.at),
      debit: formatMoney(row.debit),
      credit: formatMoney(row.credit),
      created_at: localDateTime(row.at),
    }));
    return page(rows, query, 'Transactions fetched successfully');
  }

  // Two paths share walletBalance, so both give the same answer.
  return [
    { method: 'GET', path: 'consumer/getWalletBal', auth: 'required', handle: walletBalance },
    { method: 'GET', path: 'Wallet/getWalletBal', auth: 'required', handle: walletBalance },
    { method: 'POST', path: 'Wallet/addWallet', auth: 'required', handle: addWallet },
    {
      method: 'GET',
      path: 'Wallet/getWalletTransactions',
      auth: 'required',
      handle: getWalletTransactions,
    },
  ];
}
