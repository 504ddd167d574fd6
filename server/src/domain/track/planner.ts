import { seededRandom } from '../random';
import { distanceKm, hashText, type LngLat } from './geo';

export type GpsPoint = { at: number; lng: number; lat: number };

const SPEED_KMH = 60;
// Roads are longer than the straight line between two places.
const ROAD_FACTOR = 1.25;
const FIX_INTERVAL_MS = 10 * 60_000;
const MAX_POINTS = 240;
const MIN_TRIP_KM = 30;

const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

/**
 * Plausible fixes of a truck driving from `from` to `to`, starting at `start`: a gently bent road
 * with small weaves, one fix every ten minutes at highway pace. The first fix is at the loading
 * place and the last at the destination. A trip inside one place drives out and back.
 */
export function planPath(from: LngLat, to: LngLat, start: number, seedKey: string): GpsPoint[] {
  const rnd = seededRandom(hashText(seedKey));
  let target = to;
  let roundTrip = false;
  const straight = distanceKm(from, to);
  if (straight < 1) {
    // Same spot: a local delivery that goes out some 15 km and comes back.
    const angle = rnd() * 2 * Math.PI;
    target = [from[0] + Math.cos(angle) * 0.15, from[1] + Math.sin(angle) * 0.12];
    roundTrip = true;
  }
  const roadKm = Math.max(MIN_TRIP_KM, (roundTrip ? 2 * distanceKm(from, target) : straight) * ROAD_FACTOR);
  const durationMs = (roadKm / SPEED_KMH) * 3600_000;
  const steps = Math.max(2, Math.min(MAX_POINTS - 1, Math.round(durationMs / FIX_INTERVAL_MS)));

  const dx = target[0] - from[0];
  const dy = target[1] - from[1];
  // Perpendicular bend of the road, up to a sixth of the trip, to either side.
  const bend = (rnd() - 0.5) / 3;
  const control: LngLat = [from[0] + dx / 2 - dy * bend, from[1] + dy / 2 + dx * bend];
  const weave = 0.02 + rnd() * 0.03;
  const phase = rnd() * Math.PI;

  const along = (t: number): LngLat => {
    const u = 1 - t;
    const x = u * u * from[0] + 2 * u * t * control[0] + t * t * target[0];
    const y = u * u * from[1] + 2 * u * t * control[1] + t * t * target[1];
    // Weaving across the direction of travel, fading out at both ends.
    const w = Math.sin(t * Math.PI * 5 + phase) * Math.sin(t * Math.PI) * weave;
    return [x - dy * w, y + dx * w];
  };

  const points: GpsPoint[] = [];
  for (let i = 0; i <= steps; i++) {
    const progress = i / steps;
    const t = roundTrip ? 1 - Math.abs(1 - 2 * progress) : progress;
    const [x, y] = i === 0 ? from : i === steps ? (roundTrip ? from : to) : along(t);
    points.push({ at: Math.round(start + progress * durationMs), lng: round5(x), lat: round5(y) });
  }
  return points;
}

/**
 * The same fixes spread over the trip as it really went: a truck signed for earlier or later than
 * planned drove the same road in the time between taking and signing.
 */
export function retime(points: GpsPoint[], start: number, end: number): GpsPoint[] {
  if (points.length === 0) return points;
  const first = points[0].at;
  const span = points[points.length - 1].at - first;
  const length = Math.max(0, end - start);
  return points.map((p, i) => ({
    ...p,
    at: span === 0 ? start + (i === 0 ? 0 : length) : Math.round(start + ((p.at - first) / span) * length),
  }));
}
