import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A cross, as on the search bar's clear button. */
export default function CloseIcon(props: SvgProps) {
  return (
    <Svg width={15} height={14} viewBox="0 0 15 14" fill="none" {...props}>
      <Path
        fill="#000"
        d="M1.72.3a1 1 0 0 0-1.42 1.4L5.59 7 .3 12.3a1 1 0 1 0 1.42 1.4L7 8.42l5.28 5.3a1 1 0 0 0 1.42-1.42L8.41 7l5.3-5.3A1 1 0 0 0 12.28.3L7 5.58 1.72.29Z"
      />
    </Svg>
  );
}
