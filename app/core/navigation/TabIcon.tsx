import { memo } from 'react';
import { LineIcon } from '../../image/icons';
import type { TabParamList } from './routes';

// Simple line icons drawn in the tab's tint.
const PATHS: Record<keyof TabParamList, string> = {
  Goods: 'M3 7l9-4 9 4v10l-9 4-9-4V7zm9 4l9-4M12 11L3 7m9 4v10',
  Order: 'M6 3h9l4 4v14H6V3zm9 0v4h4M9 11h7M9 15h7M9 19h4',
  Home: 'M2 16V7h11v9M13 10h4l4 4v2h-8M6 19a2 2 0 100-.01M17 19a2 2 0 100-.01M2 16h2m4 0h7',
  Message: 'M4 5h16v11H9l-5 4V5zm4 5h8',
  User: 'M12 12a4 4 0 100-8 4 4 0 000 8zm-8 9c0-4 4-6 8-6s8 2 8 6',
};

/** Drawn size when selected and otherwise; the shipping tab's picture is a fixed 18 and 16. */
const SIZES: Partial<Record<keyof TabParamList, { focused: number; idle: number }>> = {
  Home: { focused: 18, idle: 16 },
};
const DEFAULT_SIZE = { focused: 27, idle: 24 };

export function tabIconSize(name: keyof TabParamList, focused: boolean): number {
  // Tabs without an entry of their own take the default pair: Message focused gives 27, while Home
  // focused gives 18 and idle 16.
  const size = SIZES[name] ?? DEFAULT_SIZE;
  return focused ? size.focused : size.idle;
}

/** The tab's picture; only the two tabs whose focus changes are drawn again on a switch. */
export const TabIcon = memo(function TabIcon({
  name,
  color,
  focused,
}: {
  name: keyof TabParamList;
  color: string;
  focused: boolean;
}) {
  return <LineIcon d={PATHS[name]} size={tabIconSize(name, focused)} color={color} />;
});
