/*
 * Builds a layered vector scene from shared colour constants and gradients declared up front.
 * Shapes refer to a gradient by its id, and the scene is painted from back to front: backdrop,
 * ground shadow, phone, person, magnifier. Colours and positions are fixed, and only the props of
 * the outer Svg can be changed by a caller.
 */
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  type SvgProps,
} from 'react-native-svg';

/**
 * Used for the lens ring and in most of the gradients, so a change here shifts the phone, its keys
 * and the magnifier together.
 */
const BLUE = '#407BFF';
/**
 * Shared by neck, head and hand, which must match to read as one person.
 */
const SKIN = '#FFB573';
/**
 * Colours legs, shoes and hair, and forms the dark end of the frame, notch, key and handle
 * gradients.
 */
const DARK = '#263238';
/**
 * Shared by the torso and the outstretched arm, so the sleeve blends into the shirt.
 */
const RED = '#FE5D5D';
/**
 * Fills both the blob behind the scene and the ellipse on the ground.
 */
const BACKDROP = '#DCDFFF';
/**
 * Fills the flat placeholder bars and is one end of both bar gradients, which run in opposite
 * directions.
 */
const BAR = '#E6E6E6';

/** The empty-list picture: a person holding a magnifier against a phone with placeholder bars. */
export default function EmptyStateIllustration(props: SvgProps) {
  // Order matters here. The magnifier comes last because its lens is a translucent white gradient
  // through which the phone's content stays visible; drawn earlier, it would be covered. The
  // phone's parts are placed by hand against its frame: the screen at x 102 with width 54 leaves 4
  // units on each side of the frame, which spans 98 to 160, and the side keys start at x 160, the
  // frame's right edge. Each url(#…) fill must match an id in Defs, so rename both together.
  return (
    <Svg width={200} height={168} viewBox="0 0 200 168" fill="none" {...props}>
      <Defs>
        <LinearGradient id="esFrame" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={BLUE} />
          <Stop offset="1" stopColor={DARK} stopOpacity={0.6} />
        </LinearGradient>
        <LinearGradient id="esScreen" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor="#F1F3FF" />
        </LinearGradient>
        <LinearGradient id="esNotch" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={DARK} />
          <Stop offset="1" stopColor={BLUE} />
        </LinearGradient>
        <LinearGradient id="esKeyTop" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={BLUE} />
          <Stop offset="1" stopColor={DARK} />
        </LinearGradient>
        <LinearGradient id="esKeyBottom" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={DARK} />
          <Stop offset="1" stopColor={BLUE} />
        </LinearGradient>
        <LinearGradient id="esBarA" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={BAR} />
          <Stop offset="1" stopColor="#CFCFCF" />
        </LinearGradient>
        <LinearGradient id="esBarB" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#CFCFCF" />
          <Stop offset="1" stopColor={BAR} />
        </LinearGradient>
        <LinearGradient id="esAvatar" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={BLUE} stopOpacity={0.35} />
          <Stop offset="1" stopColor={BLUE} stopOpacity={0.1} />
        </LinearGradient>
        <LinearGradient id="esHandle" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={BLUE} />
          <Stop offset="1" stopColor={DARK} />
        </LinearGradient>
        <LinearGradient id="esLens" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.8} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.2} />
        </LinearGradient>
      </Defs>

      <Path
        fill={BACKDROP}
        d="M30 92c-6-34 20-66 56-72 30-5 46 10 70 6 22-4 40 14 38 40-2 22-14 30-10 50 4 22-18 38-46 36H56c-24 0-36-16-28-32 6-12 6-16 2-28Z"
      />
      <Ellipse cx={104} cy={158} rx={76} ry={6} fill={BACKDROP} />

      <G>
        <Rect x={98} y={20} width={62} height={128} rx={9} fill="url(#esFrame)" />
        <Rect x={102} y={26} width={54} height={116} rx={6} fill="url(#esScreen)" />
        <Rect x={118} y={28} width={22} height={4} rx={2} fill="url(#esNotch)" />
        <Rect x={160} y={46} width={2.5} height={12} rx={1} fill="url(#esKeyTop)" />
        <Rect x={160} y={62} width={2.5} height={18} rx={1} fill="url(#esKeyBottom)" />
        <Circle cx={116} cy={48} r={7} fill="url(#esAvatar)" />
        <Rect x={126} y={44} width={24} height={4} rx={2} fill="url(#esBarA)" />
        <Rect x={126} y={51} width={16} height={3} rx={1.5} fill={BAR} />
        <Rect x={108} y={66} width={42} height={5} rx={2.5} fill="url(#esBarB)" />
        <Rect x={108} y={76} width={34} height={5} rx={2.5} fill={BAR} />
        <Rect x={108} y={86} width={42} height={5} rx={2.5} fill="url(#esBarA)" />
        <Rect x={108} y={96} width={28} height={5} rx={2.5} fill={BAR} />
        <Rect x={108} y={110} width={42} height={20} rx={4} fill="url(#esBarB)" />
      </G>

      <G>
        <Path fill={DARK} d="M56 112h10l2 44h-8l-4-44Zm14 0h10l-2 44h-8l0-44Z" />
        <Path fill={DARK} d="M58 154h10v4H54a4 4 0 0 1 4-4Zm14 0h10a4 4 0 0 1 4 4H72v-4Z" />
        <Path fill={RED} d="M52 72c0-6 6-10 14-10h6c8 0 14 4 14 10l2 42H50l2-42Z" />
        <Path fill={SKIN} d="M64 54h10v10H64z" />
        <Circle cx={69} cy={46} r={11} fill={SKIN} />
        <Path fill={DARK} d="M58 44c0-8 5-12 11-12 7 0 12 4 12 10-4-2-8-2-12 0-4 2-8 2-11 2Z" />
        <Path fill={RED} d="M84 70l20-8 3 7-21 10-2-9Z" />
        <Circle cx={107} cy={65} r={4} fill={SKIN} />
      </G>

      <G>
        <Path fill="url(#esHandle)" d="M98 82l8-6 14 18-8 6-14-18Z" />
        <Circle cx={124} cy={60} r={24} stroke={BLUE} strokeWidth={7} fill="url(#esLens)" />
        <Path
          d="M112 52a14 14 0 0 1 10-8"
          stroke="#FFFFFF"
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      </G>
    </Svg>
  );
}
