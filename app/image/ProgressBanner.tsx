/*
 * Draws a four-step progress strip on a 400 by 100 grid, which the SVG scales to the given width.
 * `step` counts from 1 while the arrays count from 0, so the current step sits at index `step -
 * 1`.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

const STEPS = ['司机接单', '装货出发', '到达签收', '回单确认'] as const;

/**
 * The waybill's progress banner, one of four: the steps up to `step` are lit.
 * Drawn to any width at a fixed 4:1 ratio.
 */
export function ProgressBanner({ step, width }: { step: 1 | 2 | 3 | 4; width: number }) {
  const height = Math.round(width / 4);
  // Centres of the steps, in the order of `STEPS`; the two arrays share an index and must keep the
  // same length. For step 3 the bright line ends at 250 and the tick starts at 245.
  const xs = [50, 150, 250, 350];
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 400 100"
      testID={`progress-banner-${step}`}
      accessibilityLabel={`运输进度：${STEPS[step - 1]}`}
    >
      <Defs>
        <LinearGradient id="bannerBg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#f92d41" />
          <Stop offset="1" stopColor="#ff8a3d" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={100} fill="url(#bannerBg)" />
      <Path d="M50 42H350" stroke="#ffffff" strokeOpacity={0.35} strokeWidth={4} />
      <Path d={`M50 42H${xs[step - 1]}`} stroke="#ffffff" strokeWidth={4} />
      {xs.map((x, i) => {
        // With step 2, indexes 0 and 1 are lit, and index 1 alone gets the larger radius.
        const lit = i < step;
        return (
          <Circle
            key={x}
            cx={x}
            cy={42}
            r={i === step - 1 ? 13 : 9}
            fill={lit ? '#ffffff' : '#f7a0a8'}
            stroke="#ffffff"
            strokeWidth={2}
          />
        );
      })}
      {xs.map((x, i) => (
        <SvgText
          key={`t${x}`}
          x={x}
          y={82}
          fill="#ffffff"
          fillOpacity={i < step ? 1 : 0.7}
          fontSize={15}
          fontWeight={i === step - 1 ? 'bold' : 'normal'}
          textAnchor="middle"
        >
          {STEPS[i]}
        </SvgText>
      ))}
      <Path d={`M${xs[step - 1] - 5} 42l4 4 7-8`} stroke="#f92d41" strokeWidth={2.5} fill="none" />
    </Svg>
  );
}
