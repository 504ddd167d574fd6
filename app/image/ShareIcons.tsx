/*
 * Draws two round share buttons on a 50 by 50 grid, each scaled by `size`. They share nothing but
 * the props type.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type Props = { size?: number };

/** Share to a chat: a speech bubble on a green disc. */
export function ChatShareIcon({ size = 50 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill="#7fbb58" />
      <Path
        d="M14 17.5a3.5 3.5 0 013.5-3.5h15a3.5 3.5 0 013.5 3.5v11a3.5 3.5 0 01-3.5 3.5H23l-6 5v-5h0.5A3.5 3.5 0 0114 28.5z"
        fill="#FFFFFF"
      />
      <Circle cx={19.5} cy={23} r={1.8} fill="#7fbb58" />
      <Circle cx={25} cy={23} r={1.8} fill="#7fbb58" />
      <Circle cx={30.5} cy={23} r={1.8} fill="#7fbb58" />
    </Svg>
  );
}

/** Share to the timeline: a ring of friends around one, on a blue disc. */
export function TimelineShareIcon({ size = 50 }: Props) {
  const dots = [0, 72, 144, 216, 288].map((deg) => {
    // Degree 0 would point right, so 90 is taken off to start at the top: the first dot gets an
    // angle of -π/2 and lands at 25, 14. The rest follow clockwise, because y grows downwards in
    // SVG.
    const a = ((deg - 90) * Math.PI) / 180;
    return { cx: 25 + 11 * Math.cos(a), cy: 25 + 11 * Math.sin(a) };
  });
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill="#4c9fec" />
      <Circle cx={25} cy={25} r={11} stroke="#FFFFFF" strokeWidth={1.6} fill="none" opacity={0.7} />
      <Circle cx={25} cy={25} r={4.5} fill="#FFFFFF" />
      {dots.map((d, i) => (
        <Circle key={i} cx={d.cx} cy={d.cy} r={3.2} fill="#FFFFFF" />
      ))}
    </Svg>
  );
}
