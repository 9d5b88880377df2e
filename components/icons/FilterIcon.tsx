/*
 * Fills a funnel shape whose inner contour is cut out.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Outlined funnel. */
export default function FilterIcon(props: SvgProps) {
  // The even-odd rule leaves the area between the two contours black, so line thickness is changed
  // in the path data.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path
        fill="#000"
        fillRule="evenodd"
        d="M1.5 1h17a1 1 0 0 1 .78 1.63L12.5 11.1V18a1 1 0 0 1-1.45.9l-3-1.5A1 1 0 0 1 7.5 16.5v-5.4L.72 2.63A1 1 0 0 1 1.5 1Zm2.08 2 5.7 7.12a1 1 0 0 1 .22.63v5.13l1 .5V10.75a1 1 0 0 1 .22-.63L16.42 3H3.58Z"
      />
    </Svg>
  );
}
