/*
 * Wraps `Pressable` so that press feedback is added to whatever style the caller gives, with other
 * props passed on unchanged.
 */
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type CustomPressableTextProps = PressableProps;

const pressedOpacity = { opacity: 0.5 } as const;
const restingOpacity = { opacity: 1 } as const;

/** The platform's pressable, drawn at half opacity while held down. */
export function CustomPressableText({ style, ...rest }: CustomPressableTextProps) {
  // Resolves a style function with the same state; opacity comes last, so it beats the caller's.
  const pressStyle = (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    typeof style === 'function' ? style(state) : style,
    state.pressed ? pressedOpacity : restingOpacity,
  ];
  return <Pressable {...rest} style={pressStyle} />;
}

export default CustomPressableText;
