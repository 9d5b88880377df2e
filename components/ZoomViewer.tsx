/*
 * Shows one picture at a time in a modal and turns raw touches into zooming, moving, paging and
 * closing. A single pan responder, made once per opening, handles every gesture: the grant records
 * the starting state, moves write straight to animated values without a render, and the release
 * decides what the gesture meant and springs the picture to rest. Plain numbers in `gesture`
 * mirror the resting or dragged zoom and offset, because the handlers need to read them
 * synchronously. Only a change of page goes through React state.
 */
import { useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { COLOR_000000, COLOR_FFFFFF, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { useLatest } from '@/hooks/useLatest';

import { CloseIcon } from './icons';
import { animationDriver } from './overlays/animationDriver';
import {
  TAP_ZOOM,
  clampOffset,
  isTap,
  pinchScale,
  releaseAction,
  touchDistance,
} from './zoomGesture';

/** One picture of the viewer: its address and the properties its image gets. */
export interface ZoomPicture {
  /**
   * Used as the image's `uri`, and overrides any `source` found in `props`.
   */
  url: string;
  /**
   * Spread first on the image, so the viewer's own source, style, resize mode, label and test id
   * take precedence.
   */
  props: Record<string, unknown>;
}

export interface ZoomViewerProps {
  visible: boolean;
  pictures: readonly ZoomPicture[];
  /** The picture shown first on each opening. */
  startIndex: number;
  /** A downward swipe, the close button, the back key or Escape. */
  onClose: () => void;
  testID?: string;
}

/**
 * Two taps count as a double tap when their releases are less than this far apart.
 */
const DOUBLE_TAP_MS = 300;

/**
 * The pictures full screen in a transparent modal, one at a time: pinch (or double tap) to zoom,
 * drag a zoomed picture about, swipe sideways for the next or previous one, swipe down to close.
 * The gestures are the platform's own responder events, so the same code runs on phones and in
 * the browser.
 */
export default function ZoomViewer({
  visible,
  pictures,
  startIndex,
  onClose,
  testID = 'zoom_viewer',
}: ZoomViewerProps) {
  // The content is mounted only while visible, so each opening starts afresh at `startIndex` with
  // no zoom left over. Changing `startIndex` while the viewer is open has no effect.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {visible ? (
        <ViewerContent
          pictures={pictures}
          startIndex={startIndex}
          onClose={onClose}
          testID={testID}
        />
      ) : null}
    </Modal>
  );
}

function ViewerContent({
  pictures,
  startIndex,
  onClose,
  testID,
}: Omit<ZoomViewerProps, 'visible'> & { testID: string }) {
  const { width, height } = useWindowDimensions();
  const count = pictures.length;
  // Keeps the start within the list: with 5 pictures a `startIndex` of 9 becomes 4 and -2 becomes
  // 0. An empty list gives 0, where no picture is found and the counter stays blank.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, startIndex), Math.max(0, count - 1)),
  );

  const [scale] = useState(() => new Animated.Value(1));
  const [offsetX] = useState(() => new Animated.Value(0));
  const [offsetY] = useState(() => new Animated.Value(0));
  // The gesture's own bookkeeping: plain numbers, read and written from the responder events.
  const [gesture] = useState(() => ({
    scale: 1,
    x: 0,
    y: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    startDistance: 0,
    pinched: false,
    lastTap: 0,
  }));
  // The responder below is created once and would otherwise keep the first render's values; its
  // handlers read the window size, count and `onClose` through this ref instead.
  const latest = useLatest({ count, width, height, onClose });

  const [responder] = useState(() => {
    // Records the target at once, while the springs are still running, so a touch that lands
    // mid-animation starts its sums from the final position.
    const settle = (toScale: number, toX: number, toY: number) => {
      const state = gesture;
      state.scale = toScale;
      state.x = toX;
      state.y = toY;
      const spring = (value: Animated.Value, to: number) =>
        Animated.spring(value, {
          toValue: to,
          useNativeDriver: animationDriver.native,
          bounciness: 0,
        });
      Animated.parallel([
        spring(scale, toScale),
        spring(offsetX, toX),
        spring(offsetY, toY),
      ]).start();
    };
    // Takes the base that later moves are measured from. It runs at the first touch and again when
    // a second finger arrives, so a pinch continues from the current zoom.
    const beginFrom = (event: GestureResponderEvent) => {
      const state = gesture;
      state.startScale = state.scale;
      state.startX = state.x;
      state.startY = state.y;
      state.startDistance = touchDistance(event.nativeEvent.touches);
    };
    return PanResponder.create({
      // Claims each touch from the start, taps included, since double taps are recognised on
      // release.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give up a gesture in progress when another responder asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        gesture.pinched = false;
        beginFrom(event);
      },
      onPanResponderMove: (event, drag: PanResponderGestureState) => {
        const state = gesture;
        const { width: w, height: h } = latest.current;
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          // A second finger came down: the pinch starts from here.
          if (state.startDistance === 0) beginFrom(event);
          state.pinched = true;
          // Worked out from the distance at the start of the pinch, not from the previous move, so
          // small errors do not add up.
          state.scale = pinchScale(state.startScale, state.startDistance, touchDistance(touches));
          scale.setValue(state.scale);
          return;
        }
        if (state.scale > 1) {
          // `dx` is the total since the touch began, so it is added to the starting offset: from
          // 10, moves with `dx` 30 and then 50 give 40 and then 60 before clamping.
          state.x = clampOffset(state.startX + drag.dx, state.scale, w);
          state.y = clampOffset(state.startY + drag.dy, state.scale, h);
          offsetX.setValue(state.x);
          offsetY.setValue(state.y);
          return;
        }
        // Unzoomed, the picture follows the finger to show where the swipe leads.
        offsetX.setValue(Math.abs(drag.dx) > Math.abs(drag.dy) ? drag.dx : 0);
        // Only the stronger direction shows, and only downwards: a drag of (5, 40) moves the
        // picture 40 down, while (30, 10) moves it 30 sideways. These offsets are not stored in
        // `gesture`, as the release springs them back to 0.
        offsetY.setValue(drag.dy > 0 && drag.dy > Math.abs(drag.dx) ? drag.dy : 0);
      },
      onPanResponderRelease: (_event, drag) => {
        const state = gesture;
        const { count: total, width: w, onClose: close } = latest.current;
        // Checked first, so that lifting the fingers after a pinch is never taken for a tap or a
        // swipe.
        if (state.pinched) {
          // A zoom this close to 1 snaps back to exactly 1 and recentres; otherwise a scale such
          // as 1.005 would count as zoomed and block swiping.
          if (state.scale <= 1.01) settle(1, 0, 0);
          else settle(state.scale, state.x, state.y);
          return;
        }
        if (isTap(drag.dx, drag.dy)) {
          const now = Date.now();
          // With taps at 1000 and 1200 ms the gap is 200, so the second one toggles the zoom.
          // Clearing `lastTap` makes a third tap at 1300 ms count as a new first tap.
          if (now - state.lastTap < DOUBLE_TAP_MS) {
            state.lastTap = 0;
            if (state.scale > 1) settle(1, 0, 0);
            else settle(TAP_ZOOM, 0, 0);
          } else {
            state.lastTap = now;
          }
          return;
        }
        // Dragging a zoomed picture neither pages nor closes; it stays where it was left.
        if (state.scale > 1) return;
        const action = releaseAction({ dx: drag.dx, dy: drag.dy, vy: drag.vy, width: w });
        // Returns without springing back, so the picture does not jump to the centre as the viewer
        // closes.
        if (action === 'close') {
          close();
          return;
        }
        if (action === 'next' || action === 'previous') {
          // The updater form is needed because this closure never sees a later `index`. Clamping
          // makes a swipe past either end stay put: on the last of 3 pictures, 2 + 1 is brought
          // back to 2.
          setIndex((current) =>
            Math.min(total - 1, Math.max(0, current + (action === 'next' ? 1 : -1))),
          );
        }
        // Runs after a page change and after a swipe too weak to count, bringing the frame back to
        // the centre either way.
        settle(1, 0, 0);
      },
      // If the platform takes the gesture away, its outcome is unknown, so zoom and offset are
      // both reset.
      onPanResponderTerminate: () => settle(1, 0, 0),
    });
  });

  const picture = pictures[index];

  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={styles.stage} {...responder.panHandlers} testID={`${testID}.stage`}>
        {picture ? (
          <Animated.View
            style={[
              styles.frame,
              { width, height },
              { transform: [{ translateX: offsetX }, { translateY: offsetY }, { scale }] },
            ]}
          >
            <Image
              {...picture.props}
              source={{ uri: picture.url }}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel={`Picture ${index + 1} of ${count}`}
              testID={`${testID}.picture`}
            />
          </Animated.View>
        ) : null}
      </View>
      <View style={styles.topBar} pointerEvents="box-none">
        <Text style={styles.counter} testID={`${testID}.counter`}>
          {count ? `${index + 1} / ${count}` : ''}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}.close.button`}
          style={styles.close}
        >
          <CloseIcon />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLOR_000000 },
  stage: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(16),
  },
  counter: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(14), color: COLOR_FFFFFF },
  close: { padding: scaleSize(10), borderRadius: scaleSize(20), backgroundColor: COLOR_FFFFFF },
});
