import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** The focused account tab: the person filled, head darker than the shoulders. */
export default function AccountTabIconFocused(props: SvgProps) {
  return (
    <Svg width={20} height={22} viewBox="0 0 20 22" fill="none" {...props}>
      <Circle cx={10} cy={5.5} r={5} fill="#3454b6" />
      <Path d="M1 21C1 15.8 5 12.5 10 12.5C15 12.5 19 15.8 19 21Z" fill="#7187cc" />
    </Svg>
  );
}
