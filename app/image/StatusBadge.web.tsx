import { BADGE_ART, type BadgeArt } from './badgeArt';

export { BADGE_ART, type BadgeArt };

// Plain SVG elements on the web, as the icons (see icons.web.tsx).
const STYLE = { flexShrink: 0, display: 'block' } as const;

/** A triangle in the top right corner with its word along the diagonal, 36 by 36. */
export function StatusBadge({ name, size = 36 }: { name: BadgeArt; size?: number }) {
  const { word, color } = BADGE_ART[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      style={STYLE}
      data-testid={name}
      role="img"
      aria-label={word}
    >
      <path d="M0 0h36v36z" fill={color} />
      <g transform="rotate(45 24 12)">
        <text x={24} y={15.5} fill="#ffffff" fontSize={10.5} fontWeight="bold" textAnchor="middle">
          {word}
        </text>
      </g>
    </svg>
  );
}
