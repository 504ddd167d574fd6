import Svg, { Path, Text as SvgText } from 'react-native-svg';

/** The corner ribbon of a goods source with top placement. */
export function PinBadge({ size = 44 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" testID="pin-badge">
      <Path d="M0 0h26L0 26z" fill="#f92d41" />
      <Path d="M26 0h6L0 32v-6z" fill="#c81d2f" />
      <SvgText
        x={8.5}
        y={13.5}
        fill="#ffffff"
        fontSize={9}
        fontWeight="bold"
        rotation={-45}
        origin="8.5,13.5"
        textAnchor="middle"
      >
        置顶
      </SvgText>
    </Svg>
  );
}
