import { PATHS, type IconName } from './iconPaths';
import { Art, ArtPath } from './svgArt';

export type { IconName };

/** A small line icon for form rows and menus. */
export function Icon({
  name,
  size = 20,
  color = '#666666',
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return (
    <Art width={size} height={size} viewBox="0 0 24 24" fill="none">
      <ArtPath
        d={PATHS[name]}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Art>
  );
}
