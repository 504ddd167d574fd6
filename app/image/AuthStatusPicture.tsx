/*
 * Draws the two status banners from one shared base. The base paints the gradient, the soft
 * circles and a white shield, while each exported picture supplies its colours, its label and the
 * mark inside the shield.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

type Props = { width: number; height?: number };

// A shield outline on a 100 × 100 grid, centred at (50, 50).
const SHIELD = 'M50 14l28 10v22c0 19-12 33-28 40C34 79 22 65 22 46V24z';

/**
 * An omitted height becomes 40% of the width, also when a caller passes `undefined` through. The
 * label is both the accessibility text and part of the gradient id, so banners with different
 * labels do not share an id.
 */
function Banner({
  width,
  height = Math.round(width * 0.4),
  from,
  to,
  label,
  children,
}: Props & {
  from: string;
  to: string;
  label: string;
  children: ReactNode;
}) {
  // The 100-unit grid takes 78% of the height and its centre lands on the banner's centre. At
  // width 400 the height is 160, the scale 1.248, and the offsets 137.6 and 17.6.
  const scale = (height * 0.78) / 100;
  const x = width / 2 - 50 * scale;
  const y = height / 2 - 50 * scale;
  return (
    <Svg width={width} height={height} accessibilityLabel={label} accessibilityRole="image">
      <Defs>
        <LinearGradient id={`band-${label}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#band-${label})`} />
      <Circle cx={width * 0.12} cy={height * 0.2} r={height * 0.45} fill="#FFFFFF" opacity={0.08} />
      <Circle cx={width * 0.92} cy={height * 0.95} r={height * 0.55} fill="#FFFFFF" opacity={0.08} />
      <G transform={`translate(${x} ${y}) scale(${scale})`}>
        <Path d={SHIELD} fill="#FFFFFF" stroke="#FFFFFF" strokeWidth={2} strokeLinejoin="round" />
        {children}
      </G>
    </Svg>
  );
}

/** Top picture of a verified shipper: a checked shield on green. */
export function VerifiedPicture({ width, height }: Props) {
  // The tick uses the shield's grid coordinates, because children are drawn inside the same scaled
  // group.
  return (
    <Banner width={width} height={height} from="#8cc867" to="#5d9a3c" label="已认证">
      <Path
        d="M37 49l9 9 18-19"
        stroke="#6aa847"
        strokeWidth={7}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Banner>
  );
}

/** Top picture of a shipper not verified (yet): a shield with a mark on grey. */
export function NotVerifiedPicture({ width, height }: Props) {
  return (
    <Banner width={width} height={height} from="#b9c1c8" to="#8b959e" label="未认证">
      <Path d="M50 34v20" stroke="#9aa3ab" strokeWidth={7} strokeLinecap="round" />
      <Circle cx={50} cy={66} r={4.5} fill="#9aa3ab" />
    </Banner>
  );
}
