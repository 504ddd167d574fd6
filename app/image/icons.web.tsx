import { PATHS, type IconName } from './iconPaths';

export type { IconName };

// The web draws the icons as plain SVG elements: the drawing library's components cost several
// times as much per icon to build, which a list of cards with a few icons each pays on its first page.
// A flex item of its own size, as the native view is.
const STYLE = { flexShrink: 0, display: 'block' } as const;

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
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" style={STYLE} aria-hidden>
      <path d={PATHS[name]} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
