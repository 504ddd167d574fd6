/*
 * Draws a truck's GPS fixes as an inline SVG over province outlines and wraps it in an HTML page
 * with a list of facts. `trackPage` splits the fixes at `now`, picks the notice and facts, and
 * hands the fixes to `mapSvg`, which fits a view around them and projects everything into it.
 * Driven and planned parts are kept apart per trip, for the lines as well as for the distance. The
 * fixes must arrive in ascending time order, because the first and last elements are taken as the
 * start and the latest position.
 */
import { bounds, distanceKm, type LngLat, provinces } from '../domain/track/geo';
import type { GpsPoint } from '../domain/track/planner';
import { platformTime } from '../domain/time';
import { escapeHtml } from './html';

export type TrackQuery = { plate: string; from: string; to: string };

// The map's height to width; a phone held upright shows it whole above the facts.
const ASPECT = 0.85;
/**
 * Smallest stretch of map in degrees, so that one fix or a very short trip doesn't produce a view
 * of zero size.
 */
const MIN_SPAN_DEG = 3;

/**
 * The visible rectangle in projected units, plus `kx`, the east-west factor that every projected
 * point must share with it.
 */
type View = { x: number; y: number; width: number; height: number; kx: number };

/** Equirectangular view around the points, squeezed east-west by the cosine of its latitude. */
function viewOf(points: LngLat[]): View {
  // With no points the view falls back to a fixed box, longitude 73 to 135 and latitude 18 to 54,
  // without padding.
  const whole = points.length === 0;
  const box = whole ? { minX: 73, maxX: 135, minY: 18, maxY: 54 } : bounds(points);
  const midLat = (box.minY + box.maxY) / 2;
  // A degree of longitude shrinks with the cosine of the latitude. For the fallback box the middle
  // latitude is 36, so `kx` is about 0.809 and its 62 degrees become about 50.2 units.
  const kx = Math.cos((midLat * Math.PI) / 180);
  // The padding counts on both sides, so 0.25 makes the view 1.5 times the extent of the points.
  const pad = whole ? 0 : 0.25;
  let width = Math.max((box.maxX - box.minX) * kx * (1 + 2 * pad), MIN_SPAN_DEG * kx);
  let height = Math.max((box.maxY - box.minY) * (1 + 2 * pad), MIN_SPAN_DEG * ASPECT);
  // Only the side that is too short grows, so nothing already inside is cut off. The fallback box,
  // about 50.2 by 36, becomes about 50.2 by 42.6. A single fix starts with height 3 * 0.85 = 2.55,
  // and its width is raised to 2.55 / 0.85 = 3.
  if (height / width > ASPECT) width = height / ASPECT;
  else height = width * ASPECT;
  const cx = ((box.minX + box.maxX) / 2) * kx;
  // Negated like the latitudes in `project`, so the centre matches the flipped axis.
  const cy = -(box.minY + box.maxY) / 2;
  return { x: cx - width / 2, y: cy - height / 2, width, height, kx };
}

/**
 * Three decimals keep the path data short; 12.34567 becomes 12.346. One step of 0.001 degree of
 * latitude is roughly 110 metres.
 */
const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * SVG's y axis grows downwards, so the latitude is negated to put north at the top.
 */
function project(view: View, [lng, lat]: LngLat): [number, number] {
  return [lng * view.kx, -lat];
}

/**
 * Moves to the first point and draws lines to the others. `close` joins the end back to the start,
 * which province rings need and truck lines must not have.
 */
function pathData(view: View, ring: LngLat[], close: boolean): string {
  return (
    ring
      .map((p, i) => {
        const [x, y] = project(view, p);
        return `${i === 0 ? 'M' : 'L'}${fmt(x)} ${fmt(y)}`;
      })
      .join('') + (close ? 'Z' : '')
  );
}

/**
 * Compares bounding boxes after projection, because negating the latitude swaps its minimum and
 * maximum. Touching edges count as overlap. A ring may pass although its outline misses the view;
 * it is then simply clipped by the SVG.
 */
function overlaps(view: View, ring: LngLat[]): boolean {
  const b = bounds(ring.map((p) => project(view, p)));
  return (
    b.maxX >= view.x && b.minX <= view.x + view.width && b.maxY >= view.y && b.minY <= view.y + view.height
  );
}

/**
 * `trip` tells apart loads carried at the same time; fixes without it are gathered into one line.
 */
export type TrackPoint = GpsPoint & { trip?: string };

/**
 * The fixes as one line per trip: a sandbox truck may carry two loads at once, and joining the
 * fixes of both by time would zig-zag between the roads.
 */
function tripsOf(points: TrackPoint[]): Map<string, LngLat[]> {
  // A Map keeps insertion order, so trips come out by their first fix, and each line keeps the
  // order of the input.
  const trips = new Map<string, LngLat[]>();
  for (const p of points) {
    const key = p.trip ?? '';
    const line = trips.get(key) ?? [];
    line.push([p.lng, p.lat]);
    trips.set(key, line);
  }
  return trips;
}

function mapSvg(points: TrackPoint[], now: number): string {
  const past = points.filter((p) => p.at <= now);
  // Fitted to all fixes, including those after `now`, so the map doesn't shift as the truck moves
  // along the same route.
  const view = viewOf(points.map((p) => [p.lng, p.lat]));
  // One hundredth of the view's width. Text and marker sizes derive from it, so they keep the same
  // proportion at any zoom.
  const unit = view.width / 100;
  // Larger provinces first, so that the ones they surround (北京 in 河北) are drawn on top.
  const shown = provinces
    .filter((p) => p.rings.some((r) => overlaps(view, r)))
    .map((p) => {
      // The area of the bounding box in square degrees is a rough size, used just for the drawing
      // order.
      const b = bounds(p.rings.flat());
      return { p, area: (b.maxX - b.minX) * (b.maxY - b.minY) };
    })
    .sort((a, b) => b.area - a.area);
  const outlines = shown
    .map(({ p }) => `<path class="province" d="${p.rings.map((r) => pathData(view, r, true)).join('')}"/>`)
    .join('');
  // Names go in a second pass after all outlines; drawn together, a later province's fill could
  // cover an earlier name.
  const names = shown
    .map(({ p }) => {
      const [x, y] = project(view, p.center);
      return `<text class="name" x="${fmt(x)}" y="${fmt(y)}" font-size="${fmt(unit * 3.2)}">${escapeHtml(p.name)}</text>`;
    })
    .join('');
  let track = '';
  if (past.length > 0) {
    const r = unit * 3;
    const mark = ([lng, lat]: LngLat, cls: string, label: string) => {
      const [x, y] = project(view, [lng, lat]);
      // Text is placed by its baseline, so it is lowered by 0.38 of the radius to look centred in
      // the circle. The label goes in unescaped; the calls below pass fixed characters.
      return (
        `<g class="${cls}"><circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}"/>` +
        `<text x="${fmt(x)}" y="${fmt(y + r * 0.38)}" font-size="${fmt(r * 1.1)}">${label}</text></g>`
      );
    };
    const driven = [...tripsOf(past)];
    // The rest of a trip still on the road, from where the truck is now.
    const planned = driven.map(([key, done]) => {
      // Looks up the full trip by key. A trip whose fixes all lie after `now` has no entry in
      // `driven` and is therefore not drawn.
      const trip = tripsOf(points).get(key) ?? [];
      // The slice begins at the last driven fix, so the dashed line joins the solid one. With 4 of
      // 10 fixes done it is `slice(3)`, giving 7 points. A finished trip gives an empty list.
      return done.length < trip.length ? trip.slice(done.length - 1) : [];
    });
    const first: LngLat = [past[0].lng, past[0].lat];
    const last: LngLat = [past[past.length - 1].lng, past[past.length - 1].lat];
    const onRoad = planned.some((trip) => trip.length > 0);
    // Later parts are painted over earlier ones: planned lines, driven lines, destination rings,
    // then the markers. A trip with a single driven fix has no solid line. If the sole fix is also
    // the end of the data, just the start marker appears.
    track =
      planned
        .filter((trip) => trip.length > 1)
        .map((trip) => `<path class="planned" d="${pathData(view, trip, false)}"/>`)
        .join('') +
      driven
        .map(([, trip]) => trip)
        .filter((trip) => trip.length > 1)
        .map((trip) => `<path class="track" d="${pathData(view, trip, false)}"/>`)
        .join('') +
      planned
        .filter((trip) => trip.length > 1)
        .map((trip) => {
          const [x, y] = project(view, trip[trip.length - 1]);
          return `<circle class="dest" cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r * 0.6)}"/>`;
        })
        .join('') +
      mark(first, 'start', '起') +
      (onRoad ? mark(last, 'now', '车') : past.length > 1 ? mark(last, 'end', '终') : '');
  }
  // `slice` fills the element and crops the overflow, which matters when the page's `max-height`
  // makes the box flatter than the view.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${fmt(view.x)} ${fmt(view.y)} ${fmt(view.width)} ${fmt(view.height)}"` +
    ` preserveAspectRatio="xMidYMid slice" role="img" aria-label="车辆轨迹地图">` +
    `<rect class="sea" x="${fmt(view.x)}" y="${fmt(view.y)}" width="${fmt(view.width)}" height="${fmt(view.height)}"/>` +
    outlines +
    names +
    track +
    `</svg>`
  );
}

/**
 * Sums the distance within each trip, so jumps between two loads add nothing; a trip with one fix
 * counts 0.
 */
function lengthKm(points: TrackPoint[]): number {
  let km = 0;
  for (const trip of tripsOf(points).values()) {
    for (let i = 1; i < trip.length; i++) km += distanceKm(trip[i - 1], trip[i]);
  }
  return km;
}

/**
 * Escapes the value but not the label, so labels must be fixed text.
 */
function row(label: string, value: string): string {
  return `<div class="row"><span>${label}</span><b>${escapeHtml(value)}</b></div>`;
}

/**
 * The vehicle track page: the plate's fixes of the window drawn on province outlines. Fixes after
 * `now` are the rest of the planned road: drawn dashed, and the truck where it is now.
 */
export function trackPage(
  query: TrackQuery,
  points: TrackPoint[] | null,
  now: number,
  problem?: string,
): string {
  const facts: string[] = [
    row('车牌号', query.plate || '—'),
    row('查询开始', query.from),
    row('查询结束', query.to),
  ];
  let notice = '';
  if (problem) notice = `<p class="notice">${escapeHtml(problem)}</p>`;
  // `points` may be null, which is treated like an empty list.
  const past = (points ?? []).filter((p) => p.at <= now);
  if (problem) notice = `<p class="notice">${escapeHtml(problem)}</p>`;
  else if (past.length === 0) notice = '<p class="notice">该时段内暂无车辆轨迹</p>';
  else {
    // Any fix after `now`, in whichever trip, sets the status to under way and changes the label
    // of the last time.
    const onRoad = past.length < (points ?? []).length;
    facts.push(
      row('状态', onRoad ? '运输中' : '已到达'),
      row('起点时间', platformTime(past[0].at)),
      row(onRoad ? '最新位置时间' : '终点时间', platformTime(past[past.length - 1].at)),
      row('轨迹点数', `${past.length} 个`),
      row('行驶里程', `约 ${Math.round(lengthKm(past))} 公里`),
    );
  }
  // A problem or a lack of past fixes passes an empty list to `mapSvg`, which then draws the
  // fallback map without a track. The stylesheet reuses `ASPECT`, so the element's box has the
  // same shape as the view.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>车辆轨迹 ${escapeHtml(query.plate)}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
         background: #EAEEEF; color: #333; }
  .map { background: #fff; }
  svg { display: block; width: 100%; height: auto; aspect-ratio: 1 / ${ASPECT}; max-height: 70vh; }
  .sea { fill: #dfeaf3; }
  .province { fill: #fbfaf6; stroke: #b9c4cc; stroke-width: 1; vector-effect: non-scaling-stroke; stroke-linejoin: round; }
  .name { fill: #9aa5ad; text-anchor: middle; }
  .track { fill: none; stroke: #f92d41; stroke-width: 3.5; vector-effect: non-scaling-stroke;
           stroke-linejoin: round; stroke-linecap: round; }
  .planned { fill: none; stroke: #9aa5ad; stroke-width: 2.5; stroke-dasharray: 6 5; vector-effect: non-scaling-stroke;
             stroke-linejoin: round; stroke-linecap: round; }
  .dest { fill: #fff; stroke: #9aa5ad; stroke-width: 2.5; vector-effect: non-scaling-stroke; }
  .start circle { fill: #1aad19; } .end circle { fill: #f92d41; } .now circle { fill: #4c9fec; }
  .start circle, .end circle, .now circle { stroke: #fff; stroke-width: 2; vector-effect: non-scaling-stroke; }
  .start text, .end text, .now text { fill: #fff; text-anchor: middle; font-weight: bold; }
  .facts { margin: 10px; background: #fff; border-radius: 8px; padding: 4px 14px; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 10px 0; border-bottom: 1px solid #eee;
         font-size: 14px; }
  .row:last-child { border-bottom: 0; }
  .row span { color: #888; flex: none; } .row b { font-weight: normal; text-align: right; word-break: break-all; }
  .notice { margin: 10px; padding: 12px 14px; background: #fff; border-radius: 8px; color: #f92d41; font-size: 14px; }
  .legend { margin: 0 10px; color: #888; font-size: 12px; }
</style>
</head>
<body>
<div class="map">${mapSvg(problem || past.length === 0 ? [] : (points ?? []), now)}</div>
${notice}
<div class="facts">${facts.join('')}</div>
<p class="legend">起：装货出发位置 · 车：车辆当前位置 · 终：时段内最后位置 · 虚线：待行驶路线</p>
</body>
</html>`;
}
