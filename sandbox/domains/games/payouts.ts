/*
 * Keeps each player's payout accounts and withdrawals, and lets the service's side decide them.
 * Player requests go through the handlers of `payoutEndpoints`, while `payoutControl` registers
 * the routes that settle or verify; both change the same wallet objects in the store, so a
 * decision shows in the player's next read. A withdrawal takes its amount from the balance when it
 * is requested, stays PENDING, and ends as SUCCESS or REJECTED, with only a rejection giving the
 * money back. Amounts are whole paise inside and become text only in answers.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, ok, type Endpoint, type PlayerContext } from '../../core/api';
import { requiredText } from '../../core/checks';
import { ControlError, isRecord, text } from '../../core/controlInput';
import type { Core } from '../../core/core';
import { localDate, localDateTime } from '../../core/dates';
import { formatMoney, parseMoney } from '../../core/money';
import { newestFirst, page } from '../../core/paging';
import type { Player } from '../player';
import type { GamesStore } from './store';
import {
  addTransaction,
  type AccountStatus,
  type PayoutAccount,
  type Wallet,
  type Withdrawal,
  type WithdrawalMethod,
} from './walletRecords';

// Where a player's money goes out: the payout bank account and UPI id, and withdrawals to them.

export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const UPI_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._-]{1,255}@[a-zA-Z][a-zA-Z0-9]{1,63}$/;

const METHODS: readonly WithdrawalMethod[] = ['UPI', 'Bank Account'];

type Context = PlayerContext<Player>;

/**
 * The handlers share `store` and `core` through this closure. Each one looks up the wallet by the
 * player in its context, so a request can reach no other player's records.
 */
export function payoutEndpoints(store: GamesStore, core: Core): Endpoint<Player>[] {
  function getBankAccounts({ player }: Context) {
    const wallet = store.walletOf(player.id);
    // An account not yet entered is left out instead of being sent as an empty entry, so the list
    // holds zero to two rows, bank first.
    const rows = [wallet.bank, wallet.upi].filter((row) => row !== undefined);
    return ok('Bank accounts fetched successfully', { data: rows });
  }

  function updateBankAccount({ player, fields }: Context) {
    const wallet = store.walletOf(player.id);
    const bankName = requiredText(fields.bankName, 'Please enter the bank name.');
    const account = (fields.account ?? '').trim();
    // The number stays text throughout, which keeps leading zeros.
    if (!/^\d{9,18}$/.test(account)) {
      throw new ApiError(400, 'Please enter a valid account number (9 to 18 digits).');
    }
    // Upper-casing comes before the test, so `abcd0123456` is accepted and stored as
    // `ABCD0123456`.
    const ifsc = (fields.ifsc ?? '').trim().toUpperCase();
    if (!IFSC_PATTERN.test(ifsc)) {
      throw new ApiError(
        400,
        'Please enter a valid IFSC code (4 letters, 0, then 6 letters or digits).',
      );
    }
    const holder = requiredText(fields.bankHolder, 'Please enter the account holder name.');
    // The account is replaced only after all fields pass, so a refused request leaves the old
    // details whole. The id survives an edit, which keeps earlier references to the account valid,
    // while the status returns to PENDING because the new details have not been verified.
    wallet.bank = {
      id: wallet.bank?.id ?? core.ids.next(),
      account_type: 'BANK',
      status: 'PENDING',
      bank_name: bankName,
      account_no: account,
      ifsc,
      account_name: holder,
    };
    return ok('Bank account details saved. Verification is pending.');
  }

  function updateUPIAccount({ player, fields }: Context) {
    const wallet = store.walletOf(player.id);
    const upi = (fields.UPIId ?? '').trim();
    // Either form is enough: an address with an @, or exactly ten digits.
    if (!UPI_PATTERN.test(upi) && !/^\d{10}$/.test(upi)) {
      throw new ApiError(
        400,
        'Please enter a valid UPI ID (like name@bank) or a 10-digit UPI number.',
      );
    }
    // As with the bank account, an edit keeps the id and asks for verification again.
    wallet.upi = {
      id: wallet.upi?.id ?? core.ids.next(),
      account_type: 'UPI',
      status: 'PENDING',
      upi_id: upi,
    };
    return ok('UPI details saved. Verification is pending.');
  }

  function getWithdrawals({ player, query }: Context) {
    // Sorting comes before paging, so the first page holds the latest requests. Each row is
    // rebuilt for the answer, with the amount as text and `rejectReason` sent as `reject_reason`.
    const rows = newestFirst(store.walletOf(player.id).withdrawals).map((row) => ({
      id: row.id,
      request_date: localDate(row.at),
      amount: formatMoney(row.amount),
      method: row.method,
      status: row.status,
      reject_reason: row.rejectReason,
      created_at: localDateTime(row.at),
    }));
    return page(rows, query, 'Withdrawals fetched successfully');
  }

  function addWithdrawalReq({ player, fields, now }: Context) {
    const wallet = store.walletOf(player.id);
    const paise = parseMoney(fields.amount);
    // The limit is in paise: "0.99" gives 99 and is refused, "1" gives 100 and passes. Null has to
    // be ruled out first, as it marks text that is no amount.
    if (paise === null || paise < 100) {
      throw new ApiError(400, 'Please enter a valid amount (1 or more, at most two decimals).');
    }
    // Searching the list, instead of casting the input, gives `method` its narrow type and leaves
    // it undefined for anything unlisted. The match is case-sensitive after trimming.
    const method = METHODS.find((candidate) => candidate === (fields.method ?? '').trim());
    if (!method) throw new ApiError(400, 'Please choose a withdrawal method: UPI or Bank Account.');
    if (method === 'UPI' && !wallet.upi) {
      throw new ApiError(400, 'Please add your UPI ID before asking for a UPI withdrawal.');
    }
    if (method === 'Bank Account' && !wallet.bank) {
      throw new ApiError(400, 'Please add your bank account before asking for a bank withdrawal.');
    }
    // An amount equal to the balance passes, so a wallet can be emptied to zero but not taken
    // below it.
    if (paise > wallet.balance) throw new ApiError(400, 'Insufficient wallet balance.');
    // The amount is held from this moment, so a second request is measured against what is left:
    // with 2500.00 and a request for 2000.00, the next may ask for 500.00 at most. There is no
    // `await` between the check and this line, so no other request can run in between. The
    // balance, the withdrawal and the history row below must change together.
    wallet.balance -= paise;
    const withdrawal = {
      id: core.ids.next(),
      amount: paise,
      method,
      status: 'PENDING' as const,
      rejectReason: '',
      at: now,
    };
    wallet.withdrawals.push(withdrawal);
    addTransaction(core.ids, wallet, {
      head: `Withdrawal request (${method})`,
      debit: paise,
      at: now,
    });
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

  return [
    { method: 'GET', path: 'consumer/getBankAccounts', auth: 'required', handle: getBankAccounts },
    {
      method: 'POST',
      path: 'consumer/updateBankAccount',
      auth: 'required',
      handle: updateBankAccount,
    },
    {
      method: 'POST',
      path: 'consumer/updateUPIAccount',
      auth: 'required',
      handle: updateUPIAccount,
    },
    { method: 'GET', path: 'consumer/getWithdrawals', auth: 'required', handle: getWithdrawals },
    {
      method: 'POST',
      path: 'consumer/addWithdrawalReq',
      auth: 'required',
      handle: addWithdrawalReq,
    },
  ];
}

const ACCOUNT_STATUSES: readonly AccountStatus[] = ['VERIFIED', 'REJECTED', 'PENDING'];

/**
 * Adds the player's id, which the player's own list does not carry, and leaves `at` as the raw
 * timestamp instead of local date text.
 */
function withdrawalRow(wallet: Wallet, row: Withdrawal) {
  return {
    id: row.id,
    playerId: wallet.playerId,
    amount: formatMoney(row.amount),
    method: row.method,
    status: row.status,
    reject_reason: row.rejectReason,
    at: row.at,
  };
}

/**
 * The type guard in the filter lets TypeScript drop `undefined` from the element type. The spread
 * makes a copy, so `playerId` never ends up on the stored account.
 */
function accountRows(wallet: Wallet) {
  return [wallet.bank, wallet.upi]
    .filter((row): row is PayoutAccount => row !== undefined)
    .map((row) => ({ ...row, playerId: wallet.playerId }));
}

/**
 * The service's side of payouts, for tests and demos. `GET /__control/payouts` lists every
 * withdrawal (oldest first) and payout account. `POST /__control/withdrawal {decision: "success" |
 * "reject", reason?, id?}` settles a pending withdrawal (the newest one when no id is given): a
 * rejection needs a reason and returns the held amount to the wallet. `POST
 * /__control/payoutAccount {id, status?}` sets an account's verification state ("VERIFIED" unless
 * another is named).
 */
export function payoutControl(store: GamesStore, core: Core) {
  // Each row is paired with its wallet because a withdrawal does not name its owner, and a
  // rejection has to know which balance to credit. The rows are the stored objects, so changing
  // one changes the wallet's record.
  const everyWithdrawal = () =>
    [...store.wallets.values()].flatMap((wallet) =>
      wallet.withdrawals.map((row) => ({ wallet, row })),
    );

  return (control: FastifyInstance): void => {
    control.get('/payouts', async () => {
      const wallets = [...store.wallets.values()];
      return {
        withdrawals: everyWithdrawal()
          .sort((a, b) => a.row.at - b.row.at)
          .map(({ wallet, row }) => withdrawalRow(wallet, row)),
        accounts: wallets.flatMap(accountRows),
      };
    });

    control.post('/withdrawal', async (request) => {
      const body = request.body;
      if (!isRecord(body)) throw new ControlError(400, 'Send {decision, reason?, id?}');
      const decision = text(body.decision, 'decision');
      if (decision !== 'success' && decision !== 'reject') {
        throw new ControlError(400, 'decision must be "success" or "reject"');
      }
      const reason = (text(body.reason, 'reason') ?? '').trim();
      // The reason was trimmed above, so one made only of spaces counts as missing. For a success
      // the reason is optional and is not stored.
      if (decision === 'reject' && reason === '') {
        throw new ControlError(400, 'A rejection needs a reason');
      }
      const id = text(body.id, 'id');
      const pending = everyWithdrawal().filter(({ row }) => row.status === 'PENDING');
      // A named id is looked up among all withdrawals, not just pending ones, so a settled one is
      // answered with 409 below instead of 404. Without an id the latest pending request wins; if
      // two share a timestamp, the higher id does. Ids are compared as numbers because as text "9"
      // would sort after "10". The sort reorders only the filtered copy.
      const found =
        id === undefined
          ? pending.sort((a, b) => b.row.at - a.row.at || Number(b.row.id) - Number(a.row.id))[0]
          : everyWithdrawal().find(({ row }) => row.id === id);
      if (!found) {
        throw new ControlError(
          404,
          id === undefined ? 'No withdrawal is pending' : `No withdrawal has the id ${id}`,
        );
      }
      const { wallet, row } = found;
      // This check makes settlement final: a second rejection would otherwise credit the same
      // amount twice.
      if (row.status !== 'PENDING') {
        throw new ControlError(409, `Withdrawal ${row.id} is already ${row.status}`);
      }
      if (decision === 'success') {
        // The balance is left alone, since the amount was already deducted when the request was
        // made.
        row.status = 'SUCCESS';
      } else {
        row.status = 'REJECTED';
        row.rejectReason = reason;
        // Undoes the hold: after a 400.00 request on 2500.00 the balance is 2100.00, and rejecting
        // it restores 2500.00. The credit row keeps the history in step with the balance.
        wallet.balance += row.amount;
        addTransaction(core.ids, wallet, {
          head: 'Withdrawal rejected, amount returned to wallet',
          credit: row.amount,
          at: core.clock.now(),
        });
      }
      return { error: false, withdrawal: withdrawalRow(wallet, row) };
    });

    control.post('/payoutAccount', async (request) => {
      const body = request.body;
      if (!isRecord(body)) throw new ControlError(400, 'Send {id, status?}');
      const id = text(body.id, 'id');
      // An empty id is refused along with a missing one.
      if (!id) throw new ControlError(400, 'Name the account by its id');
      // The cast only satisfies the compiler; the `includes` check that follows is what really
      // limits the value.
      const status = (text(body.status, 'status') ?? 'VERIFIED') as AccountStatus;
      if (!ACCOUNT_STATUSES.includes(status)) {
        throw new ControlError(400, `status must be one of ${ACCOUNT_STATUSES.join(', ')}`);
      }
      // Wallets may lack either account, so the list can contain `undefined`; `row?.id` skips
      // those, because `id` is known to be non-empty here.
      const account = [...store.wallets.values()]
        .flatMap((wallet) => [wallet.bank, wallet.upi])
        .find((row) => row?.id === id);
      if (!account) throw new ControlError(404, `No payout account has the id ${id}`);
      // Any of the three states may follow any other, including a return to PENDING. No money
      // moves.
      account.status = status;
      return { error: false, account };
    });
  };
}
