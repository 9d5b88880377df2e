import Svg, { Rect, type SvgProps } from 'react-native-svg';

/** The dashboard tab while another tab is focused: four outlined squares in a grid. */
export default function DashboardTabIcon(props: SvgProps) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <Rect x={1} y={1} width={7} height={7} rx={1} stroke="#606060" />
      <Rect x={10} y={1} width={7} height={7} rx={1} stroke="#606060" />
      <Rect x={1} y={10} width={7} height={7} rx={1} stroke="#606060" />
      <Rect x={10} y={10} width={7} height={7} rx={1} stroke="#606060" />
    </Svg>
  );
}
