import { View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { originOf } from '@/utils/origin';
import { embedAddress } from '@/utils/video';

import type { VideoPlayerProps } from './videoPlayer';

export type { VideoPlayerProps };

/**
 * The frame's sandbox: the host's player needs its own origin to play, which it keeps only while
 * that origin is known and is not the app's (a player on the app's own origin could reach the
 * app).
 */
export function playerSandbox(embedBase: string, appOrigin: string): string {
  const embed = originOf(embedBase);
  return embed === null || embed === originOf(appOrigin)
    ? 'allow-scripts allow-presentation'
    : 'allow-scripts allow-same-origin allow-presentation';
}

/** A hosted video in its host's embedded player, in an iframe. */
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
  return (
    <View style={[size, style]} testID={testID}>
      {videoId ? (
        <iframe
          src={embedAddress(embedBase, videoId, play)}
          title={`video ${videoId}`}
          width={width}
          height={height}
          style={{ border: 0, display: 'block' }}
          sandbox={playerSandbox(embedBase, window.location.origin)}
          allow={`encrypted-media; picture-in-picture; fullscreen${play ? '; autoplay' : ''}`}
          allowFullScreen
        />
      ) : null}
    </View>
  );
}
