/*
 * Draws a one-stroke arrow whose shaft stretches with `width` while its head keeps its size.
 */
import { Art, ArtPath } from './svgArt';

/** A long arrow from the departure to the destination. */
export function RouteArrow({ width = 64, color = '#f92d41' }: { width?: number; color?: string }) {
  const h = 10;
  // Width 64 gives M1 5H62M56 1l6 4-6 4: shaft and head meet at x = 62, leaving 2 units for the
  // rounded stroke.
  return (
    <Art width={width} height={h} viewBox={`0 0 ${width} ${h}`} fill="none">
      <ArtPath
        d={`M1 ${h / 2}H${width - 2}M${width - 8} 1l6 ${h / 2 - 1}-6 ${h / 2 - 1}`}
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Art>
  );
}
