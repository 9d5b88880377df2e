import { useState } from 'react';

import { createPaymentKeys, type PaymentKeys } from '@/utils/paymentKeys';

/**
 * The keys of the payments a screen's form makes, held by the screen that opens the form so they
 * outlive a sheet that closes: pass them to the form's `useServiceCall({ keys })`.
 */
export function usePaymentKeys(): PaymentKeys {
  const [keys] = useState(() => createPaymentKeys());
  return keys;
}
