/*
 * Strokes a frame and a zigzag ridge in white and fills a small dot for the sun.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

/** Picture frame with a mountain line and a small sun. */
export default function GalleryIcon(props: SvgProps) {
  // The ridge starts at x 2.75 and ends at 19.25, on the frame's side edges, so frame and ridge
  // have to be moved together.
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" {...props}>
      <Rect
        x={2.75}
        y={3.438}
        width={16.5}
        height={15.125}
        rx={1.375}
        stroke="#FFFFFF"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M2.75 15.125 7.563 10.313 11 13.75l2.75-2.75 5.5 5.5"
        stroke="#FFFFFF"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={13.406} cy={7.906} r={1.031} fill="#FFFFFF" />
    </Svg>
  );
}
