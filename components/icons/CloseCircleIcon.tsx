import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** Pale orange disc with a cross: the sheet's cancel button and the remove mark of picked files. */
export default function CloseCircleIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Circle cx={12} cy={12} r={12} fill="#F98A6E" fillOpacity={0.4} />
      <Path
        d="M8.5 8.5L15.5 15.5M15.5 8.5L8.5 15.5"
        stroke="#292C31"
        strokeWidth={0.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
