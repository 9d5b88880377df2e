import { useEffect } from 'react';

import { ActionCreators } from '@/actions';
import type { PayoutAccountRow } from '@/actions/replies/payouts';
import { useRead, type ReadState } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';

/**
 * A payout form's own load of the accounts as it opens: the rows held from before are dropped, so
 * only this answer fills the form. Yields the read, whose failure the form shows (with Retry)
 * above its fields, which stay as they are.
 */
export function useFormAccounts(onRows: (rows: PayoutAccountRow[] | undefined) => void): ReadState {
  const { send } = useServiceCall({
    select: (state) => state.profile.bankAccounts,
    type: ActionTypes.GET_BANK_ACCOUNTS,
    clearOnMount: true,
    onReply: (reply) => {
      if (reply.error) return;
      onRows(reply.data);
    },
  });
  const read = useRead({
    select: (state) => state.profile.bankAccounts,
    load: () => send(() => ActionCreators.getBankAccounts()),
    what: 'your payout accounts',
    keepShown: false,
  });
  const { run } = read;

  useEffect(() => {
    void run();
  }, [run]);

  return read;
}
