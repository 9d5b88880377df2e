import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** A white figure for an avatar that has no picture yet. */
export default function PersonIcon(props: SvgProps) {
  return (
    <Svg width={40} height={41} viewBox="0 0 40 41" fill="none" {...props}>
      <Circle cx={20} cy={10} r={10} fill="#FFFFFF" />
      <Path d="M0 41C0 30.5 8.95 23 20 23C31.05 23 40 30.5 40 41Z" fill="#FFFFFF" />
    </Svg>
  );
}
