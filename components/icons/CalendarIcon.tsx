/*
 * Strokes a rounded sheet, then one path holding both rings and the header line.
 */
import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

/** Calendar sheet with two rings and a header line. */
export default function CalendarIcon(props: SvgProps) {
  // The header line runs from x 2.75 to 19.25, the sheet's own edges, so a change to the sheet's
  // width must be repeated there.
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" {...props}>
      <Rect
        x={2.75}
        y={4.125}
        width={16.5}
        height={15.125}
        rx={2}
        stroke="#595959"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M7.333 2.75v2.75M14.667 2.75v2.75M2.75 8.938h16.5"
        stroke="#595959"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
