/*
 * Stacks a ruled slip, a coin and two chips in paint order on a 48 by 48 canvas.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

/** A slip of bets with chips and a coin; drawn small on the bets card. */
export default function BetsIllustration(props: SvgProps) {
  // Later shapes cover earlier ones: the coin starts at x 27 and so hides part of the slip, whose
  // right edge is x 34. Moving the slip further down the list would put it over the coin.
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" fill="none" {...props}>
      <Rect x={8} y={4} width={26} height={34} rx={2} fill="#d6e5e5" stroke="#010101" />
      <Rect x={12} y={9} width={18} height={3} rx={1} fill="#74cccf" stroke="#010101" />
      <Path d="M12 17H30" stroke="#010101" strokeLinecap="round" />
      <Path d="M12 22H26" stroke="#010101" strokeLinecap="round" />
      <Path d="M12 27H28" stroke="#010101" strokeLinecap="round" />
      <Path d="M12 32H22" stroke="#010101" strokeLinecap="round" />
      <Circle cx={36} cy={34} r={9} fill="#febf10" stroke="#010101" />
      <Circle cx={36} cy={34} r={5.5} fill="#febf10" stroke="#010101" />
      <Path d="M36 31V37M34 33H38" stroke="#010101" strokeLinecap="round" />
      <Circle cx={14} cy={41} r={5} fill="#d03827" stroke="#010101" />
      <Circle cx={24} cy={43} r={4} fill="#74cccf" stroke="#010101" />
    </Svg>
  );
}
