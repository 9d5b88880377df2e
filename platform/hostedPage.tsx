import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { originOf } from '@/utils/origin';

/** The form post that opens a payment service's hosted page. */
export interface HostedPagePost {
  /** The page's address. */
  action: string;
  /** The payment service's origin: only its pages can say how the payment ended. */
  origin: string;
  /** The form values, as the service gave them. */
  fields: Readonly<Record<string, string>>;
}

/** A page the hosted payment page has come to. */
export interface HostedPageChange {
  title: string;
  /** Its address, where the platform tells it. */
  address: string | null;
  /** Whether the page lies on the payment service's origin. */
  fromGateway: boolean;
}

export interface HostedPageProps {
  post: HostedPagePost;
  /** Called at each change of page (each navigation, each page that reports its title). */
  onPageChange: (page: HostedPageChange) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The form text of a POST: every name and value percent-encoded. */
export function formText(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * The hosted payment page in a private web view with its cache off: opened by a form post, free
 * to go to any origin (banks, card checks), and reporting the title of each page it comes to.
 */
export default function HostedPage({ post, onPageChange, style, testID }: HostedPageProps) {
  const handleChange = (state: WebViewNavigation) =>
    onPageChange({
      title: state.title ?? '',
      address: state.url ?? null,
      fromGateway: originOf(state.url) === post.origin,
    });

  return (
    <WebView
      source={{
        uri: post.action,
        method: 'POST',
        body: formText(post.fields),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }}
      style={style}
      testID={testID}
      incognito
      cacheEnabled={false}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      startInLoadingState
      renderLoading={Loading}
      onNavigationStateChange={handleChange}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
