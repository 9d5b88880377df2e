/*
 * Strokes a tabbed folder as a single closed path.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Folder outline of the documents source. */
export default function FolderIcon(props: SvgProps) {
  // The path keeps 1.75 units from every canvas edge, which leaves 1 unit clear after half the
  // stroke width.
  return (
    <Svg width={21} height={18} viewBox="0 0 21 18" fill="none" {...props}>
      <Path
        d="M1.75 3.25c0-.83.67-1.5 1.5-1.5h4.38l2 2.25h8.12c.83 0 1.5.67 1.5 1.5v9.25c0 .83-.67 1.5-1.5 1.5H3.25c-.83 0-1.5-.67-1.5-1.5V3.25Z"
        stroke="#FF993E"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
