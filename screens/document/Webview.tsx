import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/ui/screenProps';
import UiService from '@/ui/UiService';
import ScreenFrame from '@/components/ScreenFrame';
import { useTimeout } from '@/hooks/useTimeout';
import PageView from '@/platform/webView';

import { isOnViewerOrigin, PAGE_LOAD_TIMEOUT_MS } from './documentPage';

/**
 * One page of the document viewer under a header. Only addresses on the viewer's origin are shown;
 * the loader stays up while the page loads, at most `PAGE_LOAD_TIMEOUT_MS`.
 */
export default function Webview({ route }: ScreenProps<'Webview'>) {
  const params = route.params ?? {};
  const text = typeof params.text === 'string' ? params.text : '';
  const uri = typeof params.uri === 'string' ? params.uri : '';
  const allowed = isOnViewerOrigin(uri);
  // The loader this page raised, until the page has loaded (or the wait ran out).
  const loading = useRef(false);
  const loadTimeout = useTimeout();

  const onLoadEnd = useCallback(() => {
    if (!loading.current) return;
    loading.current = false;
    UiService.hideLoader();
  }, []);

  useEffect(() => {
    if (!allowed) return;
    loading.current = true;
    UiService.showLoader();
    loadTimeout.start(onLoadEnd, PAGE_LOAD_TIMEOUT_MS);
    return () => {
      loadTimeout.cancel();
      onLoadEnd();
    };
  }, [allowed, uri, onLoadEnd, loadTimeout]);

  return (
    <ScreenFrame title={text}>
      {allowed ? (
        <PageView
          uri={uri}
          shouldLoad={(address) => isOnViewerOrigin(address)}
          onLoadEnd={onLoadEnd}
          style={styles.page}
          testID="webview.page"
        />
      ) : (
        <View style={styles.page} testID="webview.blocked" />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
