import Svg, { G, Path, Text as SvgText } from 'react-native-svg';
import { BADGE_ART, type BadgeArt } from './badgeArt';

export { BADGE_ART, type BadgeArt };

/** A triangle in the top right corner with its word along the diagonal, 36 by 36. */
export function StatusBadge({ name, size = 36 }: { name: BadgeArt; size?: number }) {
  const { word, color } = BADGE_ART[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID={name} accessibilityLabel={word}>
      <Path d="M0 0h36v36z" fill={color} />
      <G transform="rotate(45 24 12)">
        <SvgText x={24} y={15.5} fill="#ffffff" fontSize={10.5} fontWeight="bold" textAnchor="middle">
          {word}
        </SvgText>
      </G>
    </Svg>
  );
}
