import { BADGE_ART, type BadgeArt } from './badgeArt';
import { Art, ArtGroup, ArtPath, ArtText } from './svgArt';

export { BADGE_ART, type BadgeArt };

/** A triangle in the top right corner with its word along the diagonal, 36 by 36. */
export function StatusBadge({ name, size = 36 }: { name: BadgeArt; size?: number }) {
  const { word, color } = BADGE_ART[name];
  return (
    <Art width={size} height={size} viewBox="0 0 36 36" testID={name} label={word}>
      <ArtPath d="M0 0h36v36z" fill={color} />
      <ArtGroup transform="rotate(45 24 12)">
        <ArtText x={24} y={15.5} fill="#ffffff" fontSize={10.5} fontWeight="bold" textAnchor="middle">
          {word}
        </ArtText>
      </ArtGroup>
    </Art>
  );
}
