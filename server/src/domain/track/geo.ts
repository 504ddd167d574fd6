import provinceData from './provinces.json';

/** [longitude, latitude] in degrees. */
export type LngLat = [number, number];

export type Province = { code: string; name: string; center: LngLat; rings: LngLat[][] };

export const provinces = provinceData as unknown as Province[];

const byPrefix = new Map(provinces.map((p) => [p.code.slice(0, 2), p]));

// The four municipalities are one city each: their districts sit close around the centre.
const MUNICIPALITIES = new Set(['11', '12', '31', '50']);

/** A small stable hash of a text, for placing things the same way on every run. */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function insideRing([x, y]: LngLat, ring: LngLat[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function insideProvince(point: LngLat, province: Province): boolean {
  return province.rings.some((ring) => insideRing(point, ring));
}

export function bounds(points: LngLat[]): { minX: number; minY: number; maxX: number; maxY: number } {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of points) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { minX, minY, maxX, maxY };
}

/** An offset of up to `reach` degrees from `origin`, in a direction and distance the key fixes. */
function nudge(origin: LngLat, key: string, reach: number): LngLat {
  const h = hashText(key);
  const angle = ((h & 0xffff) / 0x10000) * 2 * Math.PI;
  const distance = (0.3 + 0.7 * ((h >>> 16) / 0x10000)) * reach;
  return [origin[0] + Math.cos(angle) * distance, origin[1] + Math.sin(angle) * distance];
}

/**
 * Approximate coordinates of a subdivision code: its province's centroid, moved for a city (and a
 * little more for a district) to a fixed spot inside the province's outline, so that two places of
 * one province are apart and each place is always drawn at the same spot.
 */
export function placeOfRegion(code: string): LngLat | null {
  const province = byPrefix.get(code.slice(0, 2));
  if (!province) return null;
  const city = code.slice(0, 4);
  const district = code.slice(4, 6);
  let place: LngLat = province.center;
  if (MUNICIPALITIES.has(city.slice(0, 2))) {
    if (district !== '00') place = nudge(place, code, 0.25);
    return place;
  }
  const box = bounds(province.rings.flat());
  const reach = 0.3 * Math.min(box.maxX - box.minX, box.maxY - box.minY);
  if (city.slice(2) !== '00') {
    // A few tries in turn nearer the centre: a spot that falls outside a narrow province is refused.
    for (const share of [1, 0.6, 0.3]) {
      const spot = nudge(province.center, `${city}#${share}`, reach * share);
      if (insideProvince(spot, province)) {
        place = spot;
        break;
      }
    }
  }
  if (district !== '00') {
    const spot = nudge(place, code, 0.15);
    if (insideProvince(spot, province)) place = spot;
  }
  return place;
}

const CHINA = { minLng: 73, maxLng: 136, minLat: 3, maxLat: 54 };

/** Coordinates the form sent, when they are numbers within the country's extent. */
export function parseLngLat(lng: string, lat: string): LngLat | null {
  if (!/^-?\d+(\.\d+)?$/.test(lng.trim()) || !/^-?\d+(\.\d+)?$/.test(lat.trim())) return null;
  const x = Number(lng);
  const y = Number(lat);
  if (x < CHINA.minLng || x > CHINA.maxLng || y < CHINA.minLat || y > CHINA.maxLat) return null;
  return [x, y];
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: LngLat, b: LngLat): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}
