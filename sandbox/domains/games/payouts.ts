import { ApiError, ok, type Endpoint, type PlayerContext } from '../../core/api';
import { requiredText } from '../../core/checks';
import type { Core } from '../../core/core';
import { localDate, localDateTime } from '../../core/dates';
import { formatMoney, parseWholeRupees } from '../../core/money';
import { newestFirst, page } from '../../core/paging';
import type { Player } from '../player';
import type { GamesStore } from './store';
import { addTransaction, type WithdrawalMethod } from './wallets';

// Where a player's money goes out: the payout bank account and UPI id, and withdrawals to them.

export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const UPI_PATTERN = /^[a-zA-Z0-9][a-zA-Z0-9._-]{1,255}@[a-zA-Z][a-zA-Z0-9]{1,63}$/;

const METHODS: readonly WithdrawalMethod[] = ['UPI', 'Bank Account'];

type Context = PlayerContext<Player>;

export function payoutEndpoints(store: GamesStore, core: Core): Endpoint<Player>[] {
  function getBankAccounts({ player }: Context) {
    const wallet = store.walletOf(player.id);
    const rows = [wallet.bank, wallet.upi].filter((row) => row !== undefined);
    return ok('Bank accounts fetched successfully', { data: rows });
  }

  function updateBankAccount({ player, fields }: Context) {
    const wallet = store.walletOf(player.id);
    const bankName = requiredText(fields.bankName, 'Please enter the bank name.');
    const account = (fields.account ?? '').trim();
    if (!/^\d{9,18}$/.test(account)) {
      throw new ApiError(400, 'Please enter a valid account number (9 to 18 digits).');
    }
    const ifsc = (fields.ifsc ?? '').trim().toUpperCase();
    if (!IFSC_PATTERN.test(ifsc)) {
      throw new ApiError(
        400,
        'Please enter a valid IFSC code (4 letters, 0, then 6 letters or digits).',
      );
    }
    const holder = requiredText(fields.bankHolder, 'Please enter the account holder name.');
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
    if (!UPI_PATTERN.test(upi) && !/^\d{10}$/.test(upi)) {
      throw new ApiError(
        400,
        'Please enter a valid UPI ID (like name@bank) or a 10-digit UPI number.',
      );
    }
    wallet.upi = {
      id: wallet.upi?.id ?? core.ids.next(),
      account_type: 'UPI',
      status: 'PENDING',
      upi_id: upi,
    };
    return ok('UPI details saved. Verification is pending.');
  }

  function getWithdrawals({ player, query }: Context) {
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
    const amount = parseWholeRupees(fields.amount);
    if (amount === null || amount < 1) {
      throw new ApiError(400, 'Please enter a valid amount (a whole number of rupees, 1 or more).');
    }
    const method = METHODS.find((candidate) => candidate === (fields.method ?? '').trim());
    if (!method) throw new ApiError(400, 'Please choose a withdrawal method: UPI or Bank Account.');
    if (method === 'UPI' && !wallet.upi) {
      throw new ApiError(400, 'Please add your UPI ID before asking for a UPI withdrawal.');
    }
    if (method === 'Bank Account' && !wallet.bank) {
      throw new ApiError(400, 'Please add your bank account before asking for a bank withdrawal.');
    }
    const paise = amount * 100;
    if (paise > wallet.balance) throw new ApiError(400, 'Insufficient wallet balance.');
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
