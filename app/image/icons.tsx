import Svg, { Path } from 'react-native-svg';
import { PATHS, type IconName } from './iconPaths';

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
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={PATHS[name]} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
