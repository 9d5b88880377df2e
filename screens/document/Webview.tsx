import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import UiService from '@/ui/UiService';
import Header from '@/components/Header';
import PageView from '@/platform/webView';
import { COLOR_FCFCFC, scaleSize } from '@/utils/theme';

import { isOnViewerOrigin, PAGE_LOAD_TIMEOUT_MS } from './documentPage';

type Props = StackScreenProps<RootStackParamList, 'Webview'>;

/**
 * One page of the document viewer under a header. Only addresses on the viewer's origin are shown;
 * the loader stays up while the page loads, at most `PAGE_LOAD_TIMEOUT_MS`.
 */
export default function Webview({ route }: Props) {
  const params = route.params ?? {};
  const text = typeof params.text === 'string' ? params.text : '';
  const uri = typeof params.uri === 'string' ? params.uri : '';
  const allowed = isOnViewerOrigin(uri);
  const loading = useRef(false);

  const onLoadEnd = useCallback(() => {
    if (!loading.current) return;
    loading.current = false;
    UiService.hideLoader();
  }, []);

  useEffect(() => {
    if (!allowed) return;
    loading.current = true;
    UiService.showLoader();
    const timer = setTimeout(onLoadEnd, PAGE_LOAD_TIMEOUT_MS);
    return () => {
      clearTimeout(timer);
      onLoadEnd();
    };
  }, [allowed, uri, onLoadEnd]);

  return (
    <View style={styles.container}>
      <Header text={text} icon style={styles.header} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_FCFCFC },
  header: { paddingHorizontal: scaleSize(16) },
  page: { flex: 1 },
});
