import { useRef } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './webView';

export type { PageViewProps };

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The page in an iframe: it may run its scripts but cannot steer the app's own window. */
export default function PageView({ uri, shouldLoad, onLoadEnd, style, testID }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  const handleLoad = () => {
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // Another origin: the browser keeps its address from us.
      address = null;
    }
    if (address && address !== 'about:blank' && !shouldLoad(address) && frame.current) {
      // The page went somewhere it may not: bring it back.
      frame.current.src = uri;
      return;
    }
    onLoadEnd();
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={testID ?? 'page'}
        style={frameStyle}
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        onLoad={handleLoad}
      />
    </View>
  );
}
