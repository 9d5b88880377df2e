import {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLatest } from '@/hooks/useLatest';
import { COLOR_000000, COLOR_FFFFFF } from '@/utils/theme/colors';
import { scaleSize } from '@/utils/theme/scaling';

import {
  movePull,
  PULL_DISTANCE,
  pullShown,
  releasesRefresh,
  startPull,
  type Pull,
} from './pullGesture';

const SPINNER_SIZE = scaleSize(36);

/**
 * The browser's pull-to-refresh. react-native-web draws a list's `refreshControl` as a wrapper
 * around the list's scroll view (it hands the control the list's style and the scroll view as its
 * child) and has no pull of its own: this wrapper watches drags that begin at the top of the list,
 * with the mouse or a finger, and a drag down by `PULL_DISTANCE` calls `onRefresh`. The spinner
 * follows the drag and turns while `refreshing`. The list keeps a phone browser's own pull (the
 * page reload) from starting when it is pulled past its top.
 */
export default function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor = COLOR_000000,
  style,
  testID,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const wrapper = useRef<View>(null);
  const [shown, setShown] = useState(0);
  const latest = useLatest({ onRefresh, enabled });

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node) return;
    // The list's scroll view is the wrapper's first element; the spinner comes after it.
    const scrollTop = () => (node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0;
    let pull: Pull | null = null;

    const begin = (y: number) => {
      pull = latest.current.enabled && latest.current.onRefresh ? startPull(y, scrollTop()) : null;
    };
    const move = (y: number) => {
      if (!pull) return;
      pull = movePull(pull, y, scrollTop());
      setShown(pullShown(pull));
    };
    /** Ends the drag; gives whether it was a pull (so the press under it must not happen). */
    const end = (): boolean => {
      const ended = pull;
      pull = null;
      setShown(0);
      if (!ended) return false;
      if (releasesRefresh(ended)) latest.current.onRefresh?.();
      return ended.pulling;
    };

    // The mouse (and a pen): a drag does not scroll a list, so the page hears every move.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !pull) return;
      move(event.clientY);
      if (pull?.pulling) window.getSelection()?.removeAllRanges();
    };
    // The click that follows the release of a pull is the pull's, not a press on the row under
    // it; the next press disarms the catch if no click came.
    let catchClick = false;
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') catchClick = end();
    };
    const onClick = (event: MouseEvent) => {
      if (!catchClick) return;
      catchClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const disarm = () => {
      catchClick = false;
    };
    // A finger: the browser scrolls the list itself, and touch events keep coming while it does.
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else pull = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientY);
    };
    const onTouchEnd = () => void end();
    const onTouchCancel = () => {
      pull = null;
      setShown(0);
    };

    window.addEventListener('pointerdown', disarm, true);
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('click', onClick, true);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    return () => {
      window.removeEventListener('pointerdown', disarm, true);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('click', onClick, true);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
    };
  }, [latest]);

  const list = isValidElement<{ style?: StyleProp<ViewStyle> }>(children)
    ? cloneElement(children as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
        style: [children.props.style, containedOverscroll],
      })
    : children;
  const offset = refreshing ? PULL_DISTANCE : shown;

  return (
    <View ref={wrapper} style={[style, styles.wrapper]} testID={testID}>
      {list}
      {refreshing || shown > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              opacity: refreshing ? 1 : shown / PULL_DISTANCE,
              transform: [{ translateY: offset - SPINNER_SIZE }],
            },
          ]}
          testID={testID ? `${testID}.spinner` : undefined}
        >
          <ActivityIndicator
            color={tintColor}
            animating={refreshing}
            hidesWhenStopped={false}
            accessibilityLabel="Loading"
          />
        </View>
      ) : null}
    </View>
  );
}

// A style property of the browser that React Native's types do not know.
const containedOverscroll = { overscrollBehaviorY: 'contain' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  // The wrapper takes the list's place; only the scroll view inside it scrolls.
  wrapper: { overflowX: 'hidden', overflowY: 'hidden' } as unknown as ViewStyle,
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_FFFFFF,
  },
});
