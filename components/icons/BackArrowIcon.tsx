/*
 * Strokes a shaft and two head lines that meet at 1,8.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Left-pointing arrow of the back buttons. */
export default function BackArrowIcon(props: SvgProps) {
  // With width 2 and round caps, the tip just touches x 0.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none" {...props}>
      <Path
        d="M15 8H1M1 8L7.5 1.5M1 8L7.5 14.5"
        stroke="#000"
        strokeOpacity={0.85}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
