/*
 * Paints a full-size disc and strokes a tick over it.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** Green disc with a white tick. */
export default function VerifiedIcon(props: SvgProps) {
  // The disc fills the whole 16 by 16 canvas, and the tick must follow it to stay visible.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none" {...props}>
      <Circle cx={8} cy={8} r={8} fill="#2AA746" />
      <Path
        d="M4.75 8.25L7 10.5L11.25 5.75"
        stroke="#FFFFFF"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
