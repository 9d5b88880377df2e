/*
 * Fills four rounded tiles in a two by two grid.
 */
import Svg, { Rect, type SvgProps } from 'react-native-svg';

/** The focused dashboard tab: four filled squares, the first darker. */
export default function DashboardTabIconFocused(props: SvgProps) {
  // Tiles of 8 with a gap of 2 add up to the 18 canvas, so resizing one means moving its
  // neighbours.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <Rect x={0} y={0} width={8} height={8} rx={1.5} fill="#3454b6" />
      <Rect x={10} y={0} width={8} height={8} rx={1.5} fill="#7187cc" />
      <Rect x={0} y={10} width={8} height={8} rx={1.5} fill="#7187cc" />
      <Rect x={10} y={10} width={8} height={8} rx={1.5} fill="#7187cc" />
    </Svg>
  );
}
