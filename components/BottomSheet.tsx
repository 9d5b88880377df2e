/*
 * Draws a modal sheet that its owner drives through a ref: open, close, ask whether it is open,
 * and set its content and title. Events go through `sheetReducer`, whose state decides whether the
 * Modal is visible, while one animated offset moves the sheet between 0 (fully up) and its own
 * height (below the edge). The handle, back key, mask, cancel button and drag all end in the same
 * `close`, which reports to the owner only after the slide down has run out. Content and title are
 * held here, so they must be set through the handle, not passed as props.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { BottomSheetHandle } from '@/ui/refs';
import AppStatusBar from '@/platform/AppStatusBar';
import { subscribeBackKey } from '@/platform/backKey';
import {
  COLOR_000000,
  COLOR_5D646A,
  COLOR_5F646A,
  COLOR_9AAADB,
  COLOR_ECEDFF,
  COLOR_EDF0FD,
  Color_Bottom_Sheet_Overlay,
  TRANSPARENT,
} from '@/utils/theme/colors';
import { Fonts } from '@/utils/theme/fonts';
import { scaleFont, scaleSize } from '@/utils/theme/scaling';

import { CloseCircleIcon } from './icons';
import { animationDriver } from './overlays/animationDriver';
import { SHEET_HEADING_ID, SHEET_TITLE_ID } from './overlays/sheetHeading';
import { dragOffset, shouldCloseOnRelease, shouldTakeMovingTouch } from './overlays/sheetRelease';
import {
  initialSheetState,
  isSheetVisible,
  sheetReducer,
  type SheetEvent,
  type SheetState,
} from './overlays/sheetState';

export interface BottomSheetProps {
  /** Ms of the slide up and of the slide down; 0 also gives 400. */
  duration?: number;
  /** Sheet height assumed until the sheet has been measured; 0 also gives 260. */
  initialHeight?: number;
  borderRadius?: number;
  closeOnSwipeDown?: boolean;
  /** Share of the sheet's height a drag must exceed to close. */
  minDistanceToCloseRatio?: number;
  /** Take drags on the notch strip only; when false, on the whole sheet. */
  dragFromTopOnly?: boolean;
  /**
   * True draws the built-in bar; false draws `notch` instead, and only then does
   * `customNotchContainerStyle` apply.
   */
  isNotchAlwaysVisible?: boolean;
  notch?: ReactElement;
  customNotchContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Drops the whole strip. With `dragFromTopOnly` on, the strip is the only part that takes drags,
   * so hiding it also ends closing by swipe.
   */
  hideNotch?: boolean;
  closeOnPressMask?: boolean;
  keyboardAvoidingViewEnabled?: boolean;
  shouldChangeStatusBarColor?: boolean;
  statusBarBackgroundColor?: string;
  modalOverStatusBar?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  customStyles?: { wrapper?: StyleProp<ViewStyle>; container?: StyleProp<ViewStyle> };
  /** Replaces the closing by the Android back key. */
  onRequestClose?: () => void;
  /** Called at the end of every close: whether it came from the cancel button. */
  onClose?: (fromCancel: boolean) => void;
  onCloseFromNotch?: () => void;
  /**
   * Called as soon as the slide down starts, whereas `onClose` and `onCloseFromNotch` wait for its
   * end.
   */
  onCloseFromMask?: () => void;
  /**
   * The button sits in the title row, so it is not drawn while the title is empty.
   */
  isCancelVisible?: boolean;
  /**
   * False by default, so a button made visible alone is drawn but cannot be pressed.
   */
  isCancelEnabled?: boolean;
  onCancelPress?: () => void;
}

/**
 * Where a close came from, carried along until the slide ends and the matching callbacks are
 * chosen.
 */
interface CloseMarks {
  fromCancel: boolean;
  fromDrag: boolean;
}

/**
 * Stands for the handle, the back key and the mask, which all close without marks.
 */
const NO_MARKS: CloseMarks = { fromCancel: false, fromDrag: false };
const DEFAULT_DURATION = 400;
const DEFAULT_HEIGHT = 260;
// Read once at start.
const MAX_SHEET_HEIGHT = Dimensions.get('window').height * 0.934;
const IS_ANDROID = Platform.OS === 'android';

/** The one bottom sheet of the app: slides up over a dimmed background and shows what it is given. */
const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(
  function BottomSheet(props, ref) {
    const {
      borderRadius = 24,
      closeOnSwipeDown = true,
      dragFromTopOnly = true,
      isNotchAlwaysVisible = true,
      notch,
      customNotchContainerStyle,
      hideNotch = false,
      closeOnPressMask = false,
      keyboardAvoidingViewEnabled = false,
      shouldChangeStatusBarColor = true,
      statusBarBackgroundColor = COLOR_5F646A,
      modalOverStatusBar = false,
      animationType = 'none',
      customStyles,
      isCancelVisible = false,
      isCancelEnabled = false,
    } = props;

    const [sheet, setSheet] = useState<SheetState>(initialSheetState);
    // The same state as `sheet`, but readable at once: `apply` reduces from it, so two events
    // before the next render build on each other.
    const sheetState = useRef<SheetState>(initialSheetState);
    const [child, setChildState] = useState<ReactNode>(() => <View />);
    // Height used as the target of the slide down and for judging a drag. It is a guess until the
    // first layout, then the measured one.
    const height = useRef(props.initialHeight || DEFAULT_HEIGHT);
    // Starts a full assumed height down, 260 by default, so the first opening has a distance to
    // slide.
    const [offset] = useState(
      () => new Animated.ValueXY({ x: 0, y: props.initialHeight || DEFAULT_HEIGHT }),
    );
    // The animation now running, if any; `run` keeps it to one at a time.
    const slide = useRef<Animated.CompositeAnimation | null>(null);

    // Callbacks of the handle and the gesture read the props of the latest render.
    const latest = useRef(props);
    // No dependency list, so the props are copied after each render.
    useEffect(() => {
      latest.current = props;
    });

    // Built once and kept for the life of the component, so its methods must take props from
    // `latest` and not from the render around them. They may name `actions` because they run only
    // after it has been assigned.
    const [actions] = useState(() => ({
      apply(event: SheetEvent) {
        sheetState.current = sheetReducer(sheetState.current, event);
        setSheet(sheetState.current);
      },

      // `latest` holds the raw props, without the defaults applied at the top of the component, so
      // the default of true is repeated here. The swipe and distance props need the same treatment
      // below.
      tintStatusBar(color: string) {
        if (IS_ANDROID && (latest.current.shouldChangeStatusBarColor ?? true)) {
          StatusBar.setBackgroundColor(color, true);
        }
      },

      /** Starts a slide of the offset, stopping the one before it; `onEnd` runs only if it runs out. */
      run(animation: Animated.CompositeAnimation, onEnd: () => void) {
        slide.current?.stop();
        slide.current = animation;
        animation.start(({ finished }) => {
          // A stopped animation reports its end too; the comparison keeps it from clearing the one
          // that took its place.
          if (slide.current === animation) slide.current = null;
          // A slide cut short by another one or by unmounting skips its end, and with it the
          // callbacks waiting there.
          if (finished) onEnd();
        });
      },

      slideTo(y: number, onEnd: () => void) {
        const duration = latest.current.duration || DEFAULT_DURATION;
        actions.run(
          Animated.timing(offset, {
            toValue: { x: 0, y },
            duration,
            useNativeDriver: animationDriver.native,
          }),
          onEnd,
        );
      },

      // Returns a dragged sheet to fully open. It may replace an unfinished slide whose own end
      // will then not run, so it sends `slideEnd` itself.
      springBack() {
        actions.run(
          Animated.spring(offset, {
            toValue: { x: 0, y: 0 },
            useNativeDriver: animationDriver.native,
          }),
          () => actions.apply({ type: 'slideEnd' }),
        );
      },

      // `callback` is checked before the call because its type is unknown; anything but a function
      // is ignored. It runs once the sheet is fully up.
      open(callback?: unknown) {
        actions.apply({ type: 'open' });
        actions.tintStatusBar(COLOR_5D646A);
        actions.slideTo(0, () => {
          actions.apply({ type: 'slideEnd' });
          if (typeof callback === 'function') callback();
        });
      },

      // Slides down first and reports afterwards: `onClose`, then `onCloseFromNotch` for a drag,
      // then the caller's callback. The state has already taken `slideEnd` by then, so `isOpen`
      // asked from any of them gives the settled answer.
      close(callback?: unknown, marks: CloseMarks = NO_MARKS) {
        Keyboard.dismiss();
        actions.tintStatusBar(COLOR_EDF0FD);
        actions.apply({ type: 'close' });
        actions.slideTo(height.current, () => {
          actions.apply({ type: 'slideEnd' });
          // Read at the end of the slide, so callbacks replaced by a render during it are the ones
          // called.
          const { onClose, onCloseFromNotch } = latest.current;
          onClose?.(marks.fromCancel);
          if (marks.fromDrag) onCloseFromNotch?.();
          if (typeof callback === 'function') callback();
        });
      },

      // Shared by the back key subscription and the Modal's own close request. With
      // `onRequestClose` given, the sheet stays up unless the owner closes it.
      handleBack() {
        const { onRequestClose } = latest.current;
        if (onRequestClose) onRequestClose();
        else actions.close();
      },

      // Closes or springs back, judged by the height last measured. A sheet 500 high with the
      // default ratio of 0.4 gives a distance of 200 to exceed.
      release(gesture: PanResponderGestureState) {
        const ratio = latest.current.minDistanceToCloseRatio ?? 0.4;
        if (shouldCloseOnRelease(gesture, height.current, ratio)) {
          actions.close(undefined, { fromCancel: false, fromDrag: true });
        } else {
          actions.springBack();
        }
      },
    }));

    const [panResponder] = useState(() =>
      PanResponder.create({
        // Claims the touch at its start, so even a tap without movement ends in `release`.
        onStartShouldSetPanResponder: () => latest.current.closeOnSwipeDown ?? true,
        onMoveShouldSetPanResponder: (_event, gesture) =>
          shouldTakeMovingTouch(gesture.dy, latest.current.closeOnSwipeDown ?? true),
        onPanResponderMove: (_event, gesture) => {
          // A null offset means this movement is not followed, and the sheet stays where it is.
          const y = dragOffset(gesture.dy);
          if (y !== null) offset.setValue({ x: 0, y });
        },
        onPanResponderRelease: (_event, gesture) => actions.release(gesture),
        // Another responder took the gesture over, so there is no release to judge and the sheet
        // goes back up.
        onPanResponderTerminate: () => actions.springBack(),
      }),
    );

    useImperativeHandle(
      ref,
      () => ({
        open: (callback?: () => void) => actions.open(callback),
        // Passes the callback alone, so a caller cannot set the close marks.
        close: (callback?: () => void) => actions.close(callback),
        // Asks the ref rather than the rendered state, so the answer is right even straight after
        // `open()`.
        isOpen: () => isSheetVisible(sheetState.current),
        // Wrapped in a function so that React stores the element as it is given.
        setChild: (element: ReactNode) => setChildState(() => element),
        // A null or undefined title becomes '', which removes the title row.
        setTitle: (title: string) => actions.apply({ type: 'setTitle', title: title ?? '' }),
      }),
      [actions],
    );

    const visible = isSheetVisible(sheet);

    // While the sheet is shown the back key is the sheet's and goes no further.
    useEffect(() => {
      // Subscribed only while visible; the function returned below is the effect's cleanup, so
      // hiding or unmounting gives the key back.
      if (!visible) return;
      return subscribeBackKey(() => {
        actions.handleBack();
        return true;
      });
    }, [visible, actions]);

    // Unmounting stops a running slide, so its end callbacks do not fire for a sheet that is gone.
    useEffect(() => () => slide.current?.stop(), []);

    // A new height counts from the next close or release on; a slide already running keeps its old
    // target.
    const handleLayout = (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
    };

    const handleMaskPress = () => {
      if (!closeOnPressMask) return;
      actions.close();
      latest.current.onCloseFromMask?.();
    };

    const handleCancelPress = () => {
      // The owner hears of the press before the slide starts, and gets `onClose(true)` at its end.
      latest.current.onCancelPress?.();
      actions.close(undefined, { fromCancel: true, fromDrag: false });
    };

    const showNotchStrip = closeOnSwipeDown && !hideNotch;
    // Exactly one of the two places gets the drag handlers: the whole container or the notch
    // strip.
    const sheetDrag = dragFromTopOnly ? undefined : panResponder.panHandlers;
    const notchDrag = dragFromTopOnly ? panResponder.panHandlers : undefined;

    // The custom container style is laid after the animated transform, so a `transform` given
    // there would replace the slide.
    return (
      <Modal
        transparent
        visible={visible}
        animationType={animationType}
        supportedOrientations={['portrait']}
        statusBarTranslucent={modalOverStatusBar}
        onRequestClose={actions.handleBack}
        // The sheet (a dialog in a browser) is named by its title, else by its content's heading.
        {...{ 'aria-labelledby': sheet.title !== '' ? SHEET_TITLE_ID : SHEET_HEADING_ID }}
      >
        {IS_ANDROID && shouldChangeStatusBarColor ? (
          <AppStatusBar backgroundColor={statusBarBackgroundColor} />
        ) : null}
        <KeyboardAvoidingView
          enabled={keyboardAvoidingViewEnabled}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[styles.wrapper, customStyles?.wrapper]}
          testID="bottom_sheet.wrapper"
        >
          <Pressable
            testID="bottom_sheet.mask"
            // The dimmed area is no control: neither a stop of the focus nor a thing with a name.
            focusable={false}
            style={styles.mask}
            onPress={handleMaskPress}
          />
          <Animated.View
            testID="bottom_sheet.container"
            onLayout={handleLayout}
            style={[
              styles.container,
              {
                borderTopLeftRadius: borderRadius,
                borderTopRightRadius: borderRadius,
                transform: offset.getTranslateTransform(),
              },
              customStyles?.container,
            ]}
            {...sheetDrag}
          >
            {showNotchStrip ? (
              <View
                testID="bottom_sheet.notch"
                style={[styles.notchStrip, isNotchAlwaysVisible ? null : customNotchContainerStyle]}
                {...notchDrag}
              >
                {isNotchAlwaysVisible ? <View style={styles.notch} /> : (notch ?? null)}
              </View>
            ) : null}
            {sheet.title !== '' ? (
              <View style={styles.titleRow}>
                <Text
                  testID="bottom_sheet.title"
                  nativeID={SHEET_TITLE_ID}
                  style={styles.title}
                  accessibilityRole="header"
                >
                  {sheet.title}
                </Text>
                {isCancelVisible ? (
                  <Pressable
                    testID="bottom_sheet.cancel.button"
                    accessibilityLabel="Close"
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !isCancelEnabled }}
                    disabled={!isCancelEnabled}
                    onPress={handleCancelPress}
                    style={styles.cancel}
                  >
                    <CloseCircleIcon />
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            {child}
          </Animated.View>
        </KeyboardAvoidingView>
      </Modal>
    );
  },
);

export default BottomSheet;

/**
 * The mask's `flex: 1` takes the height the container leaves over, which holds the sheet at the
 * bottom and makes all the area above it pressable. The container's cap is 0.934 of the window:
 * 747.2 for a height of 800.
 */
const styles = StyleSheet.create({
  wrapper: {
    flex: 1,
    backgroundColor: Color_Bottom_Sheet_Overlay,
  },
  mask: {
    flex: 1,
    backgroundColor: TRANSPARENT,
  },
  container: {
    backgroundColor: COLOR_ECEDFF,
    width: '100%',
    overflow: 'hidden',
    maxHeight: MAX_SHEET_HEIGHT,
  },
  notchStrip: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: TRANSPARENT,
  },
  notch: {
    width: scaleSize(45),
    height: scaleSize(6),
    marginVertical: scaleSize(12),
    borderRadius: 10,
    backgroundColor: COLOR_9AAADB,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(20),
    fontWeight: '600',
    color: COLOR_000000,
    marginLeft: scaleSize(50),
    marginVertical: scaleSize(20),
  },
  cancel: {
    marginRight: scaleSize(20),
  },
});
