/*
 * Fills a framed landscape as one path, then paints the plus disc over the frame's cut-away
 * corner.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** Grey picture frame with an orange plus disc at its lower right. */
export default function AddPictureIcon(props: SvgProps) {
  // The disc, centred at 29,27 with radius 7, reaches exactly x 36 and y 34, so enlarging it would
  // clip it.
  return (
    <Svg width={36} height={34} viewBox="0 0 36 34" fill="none" {...props}>
      <Path
        fill="#D9D9D9"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M3 0h24a3 3 0 0 1 3 3v16.6a9 9 0 0 0-10.4 10.4H3a3 3 0 0 1-3-3V3a3 3 0 0 1 3-3Zm-1 22.6V27a1 1 0 0 0 1 1h16.7a9 9 0 0 1 .8-3.3l-5.7-6.2L2 22.6ZM2 20.4l12.4-4.2a1 1 0 0 1 1.05.28l6.6 7.1a9 9 0 0 1 5.95-3.5V3a1 1 0 0 0-1-1H3a1 1 0 0 0-1 1v17.4ZM21 6a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z"
      />
      <Circle cx={29} cy={27} r={7} fill="#ED8E00" />
      <Path d="M29 23.5v7M25.5 27h7" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
