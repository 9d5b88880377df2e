/*
 * Loads the clinic's videos on each visit and lists them with an embedded player each. Two hooks
 * watch the same store field: one sends the request and empties the field on unmount, the other
 * wraps that request as a read whose state the list shows. The effect starts the read, the answer
 * arrives through the store, and the rows are taken from the field.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { VideoRecord } from '@/actions/replies/video';
import RowList from '@/components/RowList';
import { useRead } from '@/hooks/useRead';
import { useServiceCall } from '@/hooks/useServiceCall';
import VideoPlayer from '@/platform/videoPlayer';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { rowsOf } from '@/store/selectors';
import { videoIdOf } from '@/utils/video';
import {
  COLOR_000000,
  COLOR_606060,
  COLOR_F8F8F8,
  COLOR_FCFCFC,
  Fonts,
  WINDOW_WIDTH,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

const selectVideos = (state: RootState) => state.meta.videos;

const PLAYER_HEIGHT = 221;
/**
 * Leaves 15 on each side, the same as the text margins below: a window 390 wide gives a player 360
 * wide. It is computed once, when the module loads.
 */
const PLAYER_WIDTH = WINDOW_WIDTH - 30;

const VideoEntry = memo(function VideoEntry({
  video,
  index,
}: {
  video: VideoRecord;
  index: number;
}) {
  // An entry whose address yields no id still gets a player of full size, so its title and
  // description keep their place. `play={false}` keeps the videos from starting on their own.
  return (
    <View style={styles.entry} testID={`category_video.${index}.entry`}>
      <VideoPlayer
        videoId={videoIdOf(video.url)}
        width={PLAYER_WIDTH}
        height={PLAYER_HEIGHT}
        play={false}
        style={styles.player}
        testID={`category_video.${index}.player`}
      />
      <Text style={styles.title}>{video.title ?? ''}</Text>
      <Text style={styles.description}>{video.description ?? ''}</Text>
    </View>
  );
});

/**
 * Uses nothing from the component's state, so it can live outside and stay the same function on
 * each render.
 */
const renderVideo: ListRenderItem<VideoRecord> = ({ item, index }) => (
  <VideoEntry video={item} index={index} />
);

/** The clinic's videos, one below the other, each in its host's embedded player. */
export default function CategoryVideo() {
  // Each visit loads the list afresh; leaving empties it.
  const { send } = useServiceCall({
    select: selectVideos,
    type: ActionTypes.GET_VIDEOS,
    clearOnUnmount: true,
  });
  const videos = useRead({
    select: selectVideos,
    // This arrow is new on each render, so `run` must not change along with it, or the effect
    // below would send the request again after each render.
    load: () => send(() => ActionCreators.getVideoList('')),
    what: 'the videos',
  });
  const rows = rowsOf(videos.field);
  const { run } = videos;

  useEffect(() => {
    void run();
  }, [run]);

  // `read` goes along with `rows` because an empty array alone cannot tell a pending request from
  // a failure or an empty answer. The small window limits how many players are mounted at once.
  return (
    <RowList
      rows={rows}
      read={videos}
      style={styles.screen}
      contentContainerStyle={styles.content}
      emptyContentContainerStyle={styles.emptyContent}
      renderItem={renderVideo}
      initialNumToRender={3}
      windowSize={5}
      testID="category_video.list"
    />
  );
}

/**
 * The fixed 15 on the title and description lines them up with the player, whose width is the
 * window less 30; change them together. `stretch` overrides the entry's centring, so short texts
 * start at the left edge of the player.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_FCFCFC },
  content: { paddingBottom: scaleSize(24) },
  emptyContent: { flexGrow: 1 },
  entry: {
    backgroundColor: COLOR_F8F8F8,
    alignItems: 'center',
    paddingTop: scaleSize(14),
    paddingBottom: scaleSize(12),
    marginBottom: scaleSize(8),
  },
  player: { overflow: 'hidden' },
  title: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginTop: scaleSize(8),
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: scaleFont(14),
    color: COLOR_000000,
  },
  description: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginTop: scaleSize(2),
    fontFamily: Fonts.OpenSansRegular,
    fontSize: scaleFont(12),
    color: COLOR_606060,
  },
});
