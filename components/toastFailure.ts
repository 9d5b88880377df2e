import UiService from '@/ui/UiService';
import { NO_ANSWER, replyFailure } from '@/utils/reply';

import { TesslyToastType } from './toastTypes';

export { NO_ANSWER };

/**
 * Shows a failed reply's text in an error toast. Yields whether the reply was a failure, so a
 * handler can stop there: `if (toastFailure(reply, info)) return;`. A payment's failure without a
 * definite answer (`info.unanswered`, from `useServiceCall`) shows no text of its own: the
 * screen's `onUnanswered` says to press again (`toastNoAnswer`), so one toast shows, not two.
 */
export function toastFailure(
  reply: { error?: unknown; message?: unknown },
  info?: { unanswered?: boolean },
): boolean {
  const failure = replyFailure(reply);
  if (failure === null) return false;
  if (!info?.unanswered) UiService.showToast(failure, TesslyToastType.ERROR);
  return true;
}

/** The error toast of a payment's attempt without a definite answer: press again to retry. */
export function toastNoAnswer(): void {
  UiService.showToast(NO_ANSWER, TesslyToastType.ERROR);
}
