/*
 * Draws a decorative backdrop that fills its parent: a diagonal gradient, two faint circles and
 * two translucent waves along the bottom. The drawing scales to cover the area and crops the
 * overflow evenly, so a 390 × 260 head scales it by 1.3 to 507 wide and loses 58.5 on each side.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The account page's head background: a deep-to-warm red gradient with soft light shapes. */
export function AccountBackground() {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 390 200"
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <LinearGradient id="accountBg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#b5122a" />
          <Stop offset="0.6" stopColor="#d9233b" />
          <Stop offset="1" stopColor="#ef5a4c" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={390} height={200} fill="url(#accountBg)" />
      <Circle cx={350} cy={30} r={90} fill="#ffffff" opacity={0.07} />
      <Circle cx={310} cy={170} r={56} fill="#ffffff" opacity={0.06} />
      <Path d="M0 160 C90 130 170 190 260 165 S360 140 390 150 V200 H0 Z" fill="#ffffff" opacity={0.1} />
      <Path d="M0 180 C110 160 200 205 300 182 S370 170 390 176 V200 H0 Z" fill="#ffffff" opacity={0.12} />
    </Svg>
  );
}
