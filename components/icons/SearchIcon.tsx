import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Magnifier: a ring with its handle to the lower right. */
export default function SearchIcon(props: SvgProps) {
  return (
    <Svg width={21} height={20} viewBox="0 0 21 20" fill="none" {...props}>
      <Path
        fill="#000"
        fillRule="evenodd"
        d="M8.5 0a8.5 8.5 0 0 1 6.72 13.71l5.43 5.43a1 1 0 0 1-1.42 1.42l-5.43-5.43A8.5 8.5 0 1 1 8.5 0Zm0 2a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13Z"
      />
    </Svg>
  );
}
