import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { COLOR_F6F6F6 } from '@/utils/theme/colors';

const RING_COLOR = '#292C31';

// A ring between the radii 19.292 and 22.8 about the centre, open between twelve and one o'clock,
// with rounded ends.
const RING_PATH =
  'M49.4 18.255A22.8 22.8 0 1 1 38 15.2A1.754 1.754 0 0 1 38 18.708' +
  'A19.292 19.292 0 1 0 47.646 21.293A1.754 1.754 0 0 1 49.4 18.255Z';

/** The loader's spinner: a light disc under a dark open ring, 76 by 76. */
export default function SpinnerIcon(props: SvgProps) {
  return (
    <Svg width={76} height={76} viewBox="0 0 76 76" fill="none" {...props}>
      <Circle cx={38} cy={38} r={38} fill={COLOR_F6F6F6} />
      <Path fillRule="evenodd" clipRule="evenodd" d={RING_PATH} fill={RING_COLOR} />
    </Svg>
  );
}
