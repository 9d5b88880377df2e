import { useEffect } from 'react';

import { ActionCreators } from '@/actions';
import type { PayoutAccountRow } from '@/actions/replies/payouts';
import { toastFailure } from '@/components/toastFailure';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';

/**
 * A payout form's own load of the accounts as it opens: the rows held from before are dropped, so
 * only this answer fills the form; a failure shows in an error toast and leaves the form as it is.
 */
export function useFormAccounts(onRows: (rows: PayoutAccountRow[] | undefined) => void): void {
  const { send } = useServiceCall({
    select: (state) => state.profile.bankAccounts,
    type: ActionTypes.GET_BANK_ACCOUNTS,
    clearOnMount: true,
    onReply: (reply) => {
      if (toastFailure(reply)) return;
      onRows(reply.data);
    },
  });

  useEffect(() => {
    void send(() => ActionCreators.getBankAccounts());
  }, [send]);
}
