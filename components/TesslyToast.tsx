import {
  forwardRef,
  isValidElement,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ToastHandle } from '@/ui/refs';
import { COLOR_FFFFFF } from '@/utils/theme/colors';
import { scaleFont, scaleSize, scaleSizeWidth } from '@/utils/theme/scaling';

import {
  linesForHeight,
  toastBoxHeight,
  toastGradient,
  toastTop,
  type ToastBoxMetrics,
} from './overlays/toastLook';
import {
  createToastController,
  type ToastFader,
  type ToastSnapshot,
  type ToastTiming,
} from './overlays/toastController';

export interface TesslyToastProps {
  /** "top", "center" or "bottom"; any other value gives no top offset. */
  position?: string;
  /** Distance used by "top" and "bottom", unscaled. */
  positionValue?: number;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  /** Full opacity of the box: the fade-in's target and the opacity at mount. */
  opacity?: number;
  /** Laid over the text; its `fontSize` and `lineHeight` also size the box. */
  textStyle?: StyleProp<TextStyle>;
  /** Laid over the box's animated holder. */
  style?: StyleProp<ViewStyle>;
  /** Wait of a `close` that works out to "forever"; 250 ms when not set. */
  defaultCloseDelay?: number;
}

// Read once, when the component is first loaded.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const BOX_WIDTH = scaleSizeWidth(335);
const TEXT_INSET = scaleSize(20);
const METRICS: ToastBoxMetrics = {
  marginTop: scaleSize(20),
  marginBottom: scaleSize(20),
  baseFontSize: scaleFont(14),
  baseLineHeight: scaleSize(18),
};

// Gradient ids are page-global on the web: every mounted toast draws with its own.
let gradientSerial = 0;

/** The app's short message box: fades in, holds, fades out; the newest message always gets its full time. */
const TesslyToast = forwardRef<ToastHandle, TesslyToastProps>(function TesslyToast(
  {
    position = 'bottom',
    positionValue = 120,
    fadeInDuration = 500,
    fadeOutDuration = 500,
    opacity = 1,
    textStyle,
    style,
    defaultCloseDelay,
  },
  ref,
) {
  const [gradientId] = useState(() => `paint0_linear_${(gradientSerial += 1)}`);
  const [opacityValue] = useState(() => new Animated.Value(opacity));
  const [snapshot, setSnapshot] = useState<ToastSnapshot>({
    isShow: false,
    text: '',
    type: undefined,
  });
  const [textLines, setTextLines] = useState(1);

  const timing = useRef<ToastTiming>({
    opacity,
    fadeInDuration,
    fadeOutDuration,
    defaultCloseDelay,
  });
  useEffect(() => {
    timing.current = { opacity, fadeInDuration, fadeOutDuration, defaultCloseDelay };
  });

  const [controller] = useState(() => {
    let running: Animated.CompositeAnimation | null = null;
    const fader: ToastFader = {
      fade: (toValue, duration, onEnd) => {
        running?.stop();
        const animation = Animated.timing(opacityValue, {
          toValue,
          duration,
          useNativeDriver: false,
        });
        running = animation;
        animation.start(({ finished }) => {
          if (running === animation) running = null;
          onEnd(finished);
        });
      },
      stop: () => {
        const animation = running;
        running = null;
        animation?.stop();
      },
    };
    return createToastController(fader, setSnapshot, () => timing.current);
  });

  useEffect(() => () => controller.dispose(), [controller]);

  useImperativeHandle(ref, () => ({ show: controller.show, close: controller.close }), [
    controller,
  ]);

  if (!snapshot.isShow) return null;

  const flatTextStyle = StyleSheet.flatten(textStyle) ?? undefined;
  const lineStyle = {
    fontSize: typeof flatTextStyle?.fontSize === 'number' ? flatTextStyle.fontSize : undefined,
    lineHeight:
      typeof flatTextStyle?.lineHeight === 'number' ? flatTextStyle.lineHeight : undefined,
  };
  const height = toastBoxHeight(textLines, METRICS, lineStyle);
  const lineHeight = toastBoxHeight(1, { ...METRICS, marginTop: 0, marginBottom: 0 }, lineStyle);
  const look = toastGradient(snapshot.type);

  const handleTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const lines = event.nativeEvent.lines.length;
    if (lines > 0 && lines !== textLines) setTextLines(lines);
  };
  // The web reports no line list; judge the lines from the laid-out height instead.
  const handleWebLayout = (event: LayoutChangeEvent) => {
    const lines = linesForHeight(event.nativeEvent.layout.height, lineHeight);
    if (lines !== textLines) setTextLines(lines);
  };

  const message: ReactNode = snapshot.text;

  return (
    <View
      testID="toast.layer"
      style={[styles.layer, { top: toastTop(position, positionValue, WINDOW_HEIGHT) }]}
    >
      <Animated.View testID="toast.box" style={[styles.holder, { opacity: opacityValue }, style]}>
        <Svg width={BOX_WIDTH} height={height} viewBox={`0 0 ${BOX_WIDTH} ${height}`} fill="none">
          <Defs>
            <LinearGradient
              id={gradientId}
              x1={look.x1}
              x2={look.x2}
              y1={look.y1}
              y2={look.y2}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset={0} stopColor={look.startColor} />
              <Stop offset="1" stopColor={look.endColor} />
            </LinearGradient>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={BOX_WIDTH}
            height={height}
            rx="16"
            ry="16"
            fill={`url(#${gradientId})`}
          />
        </Svg>
        {isValidElement(message) ? (
          message
        ) : (
          <Text
            testID="toast.text"
            style={[styles.text, textStyle]}
            onTextLayout={Platform.OS === 'web' ? undefined : handleTextLayout}
            onLayout={Platform.OS === 'web' ? handleWebLayout : undefined}
          >
            {message}
          </Text>
        )}
      </Animated.View>
    </View>
  );
});

export default TesslyToast;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    elevation: 999,
    zIndex: 10000,
    // Touches go through to whatever lies beneath.
    pointerEvents: 'none',
  },
  holder: {
    borderRadius: 5,
  },
  text: {
    position: 'absolute',
    left: TEXT_INSET,
    top: TEXT_INSET,
    right: TEXT_INSET,
    color: COLOR_FFFFFF,
  },
});
