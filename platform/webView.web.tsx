import { View } from 'react-native';

import type { PageViewProps } from './webView';

export type { PageViewProps };

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The frame's sandbox. Scripts and forms may run, but the page never gets an origin of its own
 * (no "allow-same-origin"): wherever it goes, even to the app's own address, it cannot read the
 * app's storage or reach its window, nor steer the app's top window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * The page in an iframe. The browser keeps a framed page's address from the app, so the addresses
 * it goes on to are not checked here; the sandbox above is what holds it.
 */
export default function PageView({ uri, onLoadEnd, style, testID }: PageViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title={testID ?? 'page'}
        style={frameStyle}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoadEnd}
      />
    </View>
  );
}
