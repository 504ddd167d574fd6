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
  return <LineIcon d={PATHS[name]} size={size} color={color} />;
}

/** A 24-unit line drawing in one colour: the form of every icon of the app. */
export function LineIcon({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <Art width={size} height={size} viewBox="0 0 24 24" fill="none">
      <ArtPath d={d} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Art>
  );
}
