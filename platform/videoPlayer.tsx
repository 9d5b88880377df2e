import { View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { AppConfig } from '@/config/AppConfig';
import { isSameOrigin } from '@/utils/origin';
import { embedAddress } from '@/utils/video';

export interface VideoPlayerProps {
  /** A checked id; without one the player's place is drawn empty. */
  videoId: string | null;
  width: number;
  height: number;
  /** Start playing at once. */
  play: boolean;
  /** The embed address; the build's setting unless given. */
  embedBase?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A hosted video in its host's embedded player, in a web view kept on the host's own pages. */
export default function VideoPlayer({
  videoId,
  width,
  height,
  play,
  embedBase = AppConfig.VIDEO_EMBED_URL,
  style,
  testID,
}: VideoPlayerProps) {
  const size = { width, height };
  if (!videoId) return <View style={[size, style]} testID={testID} />;
  const stayOnHost = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false || isSameOrigin(request.url, embedBase);
  return (
    <View style={[size, style]} testID={testID}>
      <WebView
        source={{ uri: embedAddress(embedBase, videoId, play) }}
        style={size}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={stayOnHost}
        setSupportMultipleWindows={false}
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={!play}
        scrollEnabled={false}
      />
    </View>
  );
}
