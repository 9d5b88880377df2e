/*
 * Strokes a camera body with its raised top, then a lens circle, both in white for a dark
 * background.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** Camera outline with a round lens. */
export default function CameraIcon(props: SvgProps) {
  // The lens sits at y 11.688, slightly below the canvas centre of 11; white is set on each shape,
  // not inherited.
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none" {...props}>
      <Path
        d="M6.188 5.5 7.563 3.438h6.874L15.813 5.5h2.75a1.375 1.375 0 0 1 1.375 1.375v10.313a1.375 1.375 0 0 1-1.375 1.375H3.438a1.375 1.375 0 0 1-1.375-1.375V6.875A1.375 1.375 0 0 1 3.438 5.5h2.75Z"
        stroke="#FFFFFF"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle
        cx={11}
        cy={11.688}
        r={3.094}
        stroke="#FFFFFF"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
