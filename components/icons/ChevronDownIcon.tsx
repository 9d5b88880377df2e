import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Down chevron: the default right icon of a field and the mark of a collapsed card. */
export default function ChevronDownIcon(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path
        d="M5 7.5L10 12.5L15 7.5"
        stroke="#595959"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
