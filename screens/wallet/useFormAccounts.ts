import { useEffect } from 'react';

import { ActionCreators } from '@/actions';
import type { PayoutAccountRow } from '@/actions/replies/payouts';
import { TesslyToastType } from '@/components/toastTypes';
import { useServiceCall } from '@/hooks/useServiceCall';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';
import { replyFailure } from '@/utils/reply';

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
      const failure = replyFailure(reply);
      if (failure !== null) {
        UiService.showToast(failure, TesslyToastType.ERROR);
        return;
      }
      onRows(reply.data);
    },
  });

  useEffect(() => {
    void send(() => ActionCreators.getBankAccounts());
  }, [send]);
}
