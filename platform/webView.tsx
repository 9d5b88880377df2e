import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface PageViewProps {
  /** The page to show. */
  uri: string;
  /** Whether the page may go to an address; addresses refused here are not opened. */
  shouldLoad: (address: string) => boolean;
  /** Called once loading has ended, whether the page loaded or not. */
  onLoadEnd: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A web view that shows one page and keeps its top frame on the addresses `shouldLoad` allows. */
export default function PageView({ uri, shouldLoad, onLoadEnd, style, testID }: PageViewProps) {
  const allow = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false || shouldLoad(request.url);
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      testID={testID}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={allow}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoadEnd}
    />
  );
}
