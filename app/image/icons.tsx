import Svg, { Path } from 'react-native-svg';

// Small line icons for form rows and menus.
const PATHS = {
  phone: 'M8 2h8a1 1 0 011 1v18a1 1 0 01-1 1H8a1 1 0 01-1-1V3a1 1 0 011-1zm3 17h2',
  lock: 'M6 10h12v11H6V10zm2 0V7a4 4 0 018 0v3m-4 4v3',
  code: 'M4 6h16v12H4V6zm0 1l8 6 8-6',
  invite: 'M12 11a4 4 0 100-8 4 4 0 000 8zm-7 10c0-4 3-6 7-6m5 1v6m-3-3h6',
  arrow: 'M9 5l7 7-7 7',
  notice: 'M12 3l9 17H3L12 3zm0 6v5m0 3v.5',
} as const;

export type IconName = keyof typeof PATHS;

export function Icon({ name, size = 20, color = '#666666' }: { name: IconName; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={PATHS[name]} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
