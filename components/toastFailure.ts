import UiService from '@/ui/UiService';
import { replyFailure } from '@/utils/reply';

import { TesslyToastType } from './toastTypes';

/**
 * Shows a failed reply's text in an error toast. Yields whether the reply was a failure, so a
 * handler can stop there: `if (toastFailure(reply)) return;`.
 */
export function toastFailure(reply: { error?: unknown; message?: unknown }): boolean {
  const failure = replyFailure(reply);
  if (failure === null) return false;
  UiService.showToast(failure, TesslyToastType.ERROR);
  return true;
}
