import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import Header from '@/components/Header';
import ScreenFrame from '@/components/ScreenFrame';
import { TesslyToastType } from '@/components/toastTypes';
import { useLatest } from '@/hooks/useLatest';
import { useTimeout } from '@/hooks/useTimeout';
import { subscribeBackKey } from '@/platform/backKey';
import HostedPage, { type HostedPageChange } from '@/platform/hostedPage';
import UiService from '@/ui/UiService';
import type { ScreenProps } from '@/ui/screenProps';
import { scaleSize } from '@/utils/theme';

import {
  FINAL_PAGE_WAIT_MS,
  PAGE_REFUSED,
  gatewayPost,
  isFinalTitle,
  loggedAddress,
} from './paymentRules';

/**
 * The hosted card and net-banking payment page. Its final title (FAILED, SUCCESS or ABORTED)
 * hides the header; 4000 ms later the screen goes back and runs the opener's callback, once.
 * Leaving earlier (back arrow, back key) runs nothing. An order whose page cannot be opened goes
 * back at once with a toast saying so.
 */
export default function PaymentGateway({ route }: ScreenProps<'PaymentGateway'>) {
  const params = route.params ?? {};
  const callbackRef = useLatest(params.callback);
  // The order is read once: the page is opened for the order this visit came with.
  const [post] = useState(() => gatewayPost(params.orderDetails));
  const [hideHeader, setHideHeader] = useState(false);
  const ended = useRef(false);
  const finalWait = useTimeout();

  const handleBackPress = useCallback(() => {
    UiService.goBack();
    return true;
  }, []);

  useEffect(() => subscribeBackKey(handleBackPress), [handleBackPress]);

  // An order whose page cannot be opened leaves nothing to show: back, with the reason, and no
  // callback (no payment has ended).
  useEffect(() => {
    if (post) return;
    UiService.showToast(PAGE_REFUSED, TesslyToastType.ERROR);
    UiService.goBack();
  }, [post]);

  const handlePayment = useCallback(
    (page: HostedPageChange) => {
      if (!page.fromGateway || !isFinalTitle(page.title)) {
        console.log('Payment page:', { title: page.title, address: loggedAddress(page.address) });
        return;
      }
      if (ended.current) return;
      ended.current = true;
      setHideHeader(true);
      // Cancelled with the screen: leaving during the wait goes back no further and runs nothing.
      finalWait.start(() => {
        UiService.goBack();
        const callback = callbackRef.current;
        if (typeof callback === 'function') callback();
      }, FINAL_PAGE_WAIT_MS);
    },
    [callbackRef, finalWait],
  );

  return (
    // The header has a gap under it, and goes once the page has ended.
    <ScreenFrame headerless>
      {!hideHeader && <Header text="Pay" icon style={styles.header} />}
      {post && (
        <HostedPage
          post={post}
          onPageChange={handlePayment}
          style={styles.page}
          testID="payment_gateway.page"
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(8) },
  page: { flex: 1 },
});
