/*
 * Draws the wallet's small pictures directly with the SVG library: stroked line icons, a bank card
 * and payment marks. The three components share no state and scale through their view boxes, so a
 * caller changes `size` without touching coordinates. Colours come from the caller for icons and
 * cards, but are fixed for the payment marks.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// Line pictures of the wallet screens, drawn on a 24 × 24 grid like the app's other icons.
const LINES = {
  withdraw: 'M3 7h18v11H3V7zm0 4h18M7 15h4m6-12v6m-2.5-2.5L17 9l2.5-2.5',
  records: 'M6 3h12v18H6V3zm3 5h6m-6 4h6m-6 4h4',
  recharge: 'M12 21a9 9 0 100-18 9 9 0 000 18zm-3-12l3 3.5L15 9m-3 3.5V17m-3-3h6',
  stats: 'M4 20h16M6 20v-6m4 6V8m4 12v-9m4 9V5',
} as const;

/**
 * Follows the keys of `LINES`, so a new drawing there is at once a valid `name`.
 */
export type WalletLine = keyof typeof LINES;

/**
 * The path is stroked and not filled, so a drawing must work as open lines. `color` has no
 * default, unlike in the form icons.
 */
export function WalletIcon({ name, size = 24, color }: { name: WalletLine; size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={LINES[name]} stroke={color} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A bank card face in the card's row colour. */
export function BankCardPicture({ color, size = 40 }: { color: string; size?: number }) {
  // The height keeps the 40:28 shape: size 80 gives 56. The stripe is black at 20% (0x33 of 0xff)
  // and the details white at 80%, so they tint the row colour and need no shades of their own.
  return (
    <Svg width={size} height={(size * 28) / 40} viewBox="0 0 40 28">
      <Rect x={1} y={1} width={38} height={26} rx={4} fill={color} />
      <Rect x={1} y={7} width={38} height={5} fill="#00000033" />
      <Rect x={5} y={17} width={8} height={5} rx={1} fill="#ffffffcc" />
      <Path d="M18 20h14" stroke="#ffffffcc" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The three payment channels' marks, drawn in their familiar colours. */
export function ChannelPicture({ payType, size = 30 }: { payType: 1 | 2 | 3; size?: number }) {
  // This mark is a drawn outline and not a character on a ring, so it returns before the shared
  // layout below.
  if (payType === 3) {
    return (
      <Svg width={size} height={size} viewBox="0 0 30 30">
        <Rect width={30} height={30} rx={6} fill="#09BB07" />
        <Path
          d="M12 8c-4 0-7 2.6-7 5.8 0 1.8 1 3.4 2.6 4.5L7 21l3-1.6c.6.2 1.3.3 2 .3M18.5 12.5c-3.4 0-6 2.2-6 4.9s2.6 4.9 6 4.9c.6 0 1.2-.1 1.8-.3L23 23.5l-.6-2.4c1.3-.9 2.1-2.2 2.1-3.7 0-2.7-2.7-4.9-6-4.9z"
          stroke="#fff"
          strokeWidth={1.5}
          fill="none"
          strokeLinejoin="round"
        />
      </Svg>
    );
  }
  // Only 1 and 2 get here. A channel added to the type would silently take the second pair unless
  // it gets its own case.
  const [fill, mark] = payType === 1 ? ['#E1251B', '京'] : ['#1677FF', '支'];
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Rect width={30} height={30} rx={6} fill={fill} />
      <Circle cx={15} cy={15} r={10} fill="none" stroke="#ffffff66" strokeWidth={1} />
      <SvgText x={15} y={20} fontSize={14} fontWeight="bold" fill="#fff" textAnchor="middle">
        {mark}
      </SvgText>
    </Svg>
  );
}
