/*
 * Fills a chevron-shaped outline.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Thin right chevron of the clinic rows. */
export default function ChevronRightIcon(props: SvgProps) {
  // The path uses a 223.413-unit box scaled to 15, so its coordinates are not screen units.
  return (
    <Svg width={15} height={15} viewBox="0 0 223.413 223.413" fill="none" {...props}>
      <Path
        fill="#000"
        d="M57.179 223.413 51.224 217.276 159.925 111.71 51.224 6.137 57.179 0 172.189 111.71z"
      />
    </Svg>
  );
}
