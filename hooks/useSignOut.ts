import { useCallback } from 'react';

import { endSignIn } from '@/services/session';
import { useAppDispatch } from '@/store/hooks';
import UiService from '@/ui/UiService';

import { useInFlight } from './useInFlight';

/**
 * Signing out from a menu's confirmation: closes the sheet, waits for the device storage to be
 * cleared, starts every store slice afresh and leaves the one route "SendOtp". No request goes to
 * the service. A second "Yes" while it runs does nothing.
 */
export function useSignOut(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const { run } = useInFlight();
  return useCallback(async () => {
    await run(async () => {
      UiService.close();
      await endSignIn(dispatch);
    });
  }, [run, dispatch]);
}
