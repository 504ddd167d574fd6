/*
 * Draws the truck from flat shapes on an 80-unit grid that scales to `size`; later shapes cover
 * earlier ones, so their order matters.
 */
import { Art, ArtCircle, ArtPath, ArtRect } from './svgArt';

/** The product mark: a truck on a red tile. */
export function Logo({
  size = 80,
  tile = '#f92d41',
  ink = '#FFFFFF',
}: {
  size?: number;
  /**
   * Also paints the cab window and the wheel rims, so they look cut out of the truck whatever the
   * tile colour.
   */
  tile?: string;
  ink?: string;
}) {
  return (
    <Art width={size} height={size} viewBox="0 0 80 80" label="Kelvra">
      <ArtRect x={0} y={0} width={80} height={80} rx={18} fill={tile} />
      <ArtPath d="M14 26h30v22H14z" fill={ink} />
      <ArtPath d="M46 33h10l8 8v7H46z" fill={ink} />
      <ArtPath d="M49 36h6l5 5h-11z" fill={tile} />
      <ArtCircle cx={24} cy={52} r={5} fill={ink} stroke={tile} strokeWidth={2.5} />
      <ArtCircle cx={55} cy={52} r={5} fill={ink} stroke={tile} strokeWidth={2.5} />
    </Art>
  );
}
