/*
 * Strokes a head circle and an open shoulder curve on a 20 by 20 canvas.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** The account tab while another tab is focused: an outlined person. */
export default function AccountTabIcon(props: SvgProps) {
  // The caller's props come last, so they override size and fill, while each shape keeps its own
  // grey stroke.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Circle
        cx={10}
        cy={6}
        r={4}
        stroke="#606060"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M2.5 18.5C2.5 14.6 5.9 12 10 12C14.1 12 17.5 14.6 17.5 18.5"
        stroke="#606060"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
