import Svg, { Path, Text as SvgText } from 'react-native-svg';

/** The corner tag of a goods source with top placement. */
export function PinBadge({ width = 40 }: { width?: number }) {
  const height = width / 2;
  return (
    <Svg width={width} height={height} viewBox="0 0 40 20" testID="pin-badge">
      <Path d="M0 0h40v10a10 10 0 01-10 10H0z" fill="#f92d41" />
      <SvgText x={19} y={14.2} fill="#ffffff" fontSize={12} fontWeight="bold" textAnchor="middle">
        置顶
      </SvgText>
    </Svg>
  );
}
