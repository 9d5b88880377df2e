import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Up chevron: the mark of an expanded card. */
export default function ChevronUpIcon(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" {...props}>
      <Path
        d="M15 12.5L10 7.5L5 12.5"
        stroke="#000"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
