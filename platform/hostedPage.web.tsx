import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HostedPageChange, HostedPagePost, HostedPageProps } from './hostedPage';

export type { HostedPageChange, HostedPagePost, HostedPageProps };

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
const hiddenStyle = { display: 'none' } as const;

/**
 * The frame's sandbox. The payment page keeps its own origin (its messages are told apart by it),
 * may run scripts and send forms, and may neither steer the app's window nor open others.
 */
export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The title a message brings, when it may be believed: sent by the page in this very frame
 * while that page lies on the payment service's origin. Null for any other message.
 */
export function trustedTitle(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: Window | null | undefined,
  origin: string,
): string | null {
  if (!frame || event.source !== frame || event.origin !== origin) return null;
  const data = event.data as { title?: unknown } | null;
  return data && typeof data === 'object' && typeof data.title === 'string' ? data.title : null;
}

/** Where the frame is, as far as the app may know: 'blank', 'app' (its own origin) or 'away'. */
function framePlace(frame: HTMLIFrameElement | null): 'blank' | 'app' | 'away' {
  try {
    const address = frame?.contentWindow?.location.href;
    return address === undefined || address === 'about:blank' ? 'blank' : 'app';
  } catch {
    // A page of another origin: the browser keeps its address from the app.
    return 'away';
  }
}

/**
 * The hosted payment page in a frame, opened by a hidden form posted into it. A page of another
 * origin keeps its title from the app, so the payment service's pages tell it by a message to
 * their parent; only those from this frame and the service's origin count.
 */
export default function HostedPage({ post, onPageChange, style, testID }: HostedPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const form = useRef<HTMLFormElement | null>(null);
  const submitted = useRef(false);
  const onPageChangeRef = useRef(onPageChange);
  const [loading, setLoading] = useState(true);
  const name = `payment-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useLayoutEffect(() => {
    onPageChangeRef.current = onPageChange;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const title = trustedTitle(event, frame.current?.contentWindow, post.origin);
      if (title === null) return;
      onPageChangeRef.current({ title, address: event.origin, fromGateway: true });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [post.origin]);

  useEffect(() => {
    if (submitted.current) return;
    submitted.current = true;
    form.current?.submit();
  }, []);

  const handleLoad = () => {
    const place = framePlace(frame.current);
    if (place === 'app' && frame.current) {
      // A payment page may not bring the frame onto the app's own origin.
      frame.current.src = 'about:blank';
      return;
    }
    if (place === 'away') setLoading(false);
  };

  return (
    <View style={style} testID={testID}>
      <form
        ref={form}
        method="post"
        action={post.action}
        target={name}
        encType="application/x-www-form-urlencoded"
        style={hiddenStyle}
      >
        {Object.entries(post.fields).map(([field, value]) => (
          <input key={field} type="hidden" name={field} value={value} readOnly />
        ))}
      </form>
      <iframe
        ref={frame}
        name={name}
        title="Payment page"
        style={frameStyle}
        sandbox={PAYMENT_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={handleLoad}
      />
      {loading && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      )}
    </View>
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
