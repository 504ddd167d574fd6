// Zoom of the image viewer: between half and three times the fitted size, about the fingers' centre.

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

type Point = { x: number; y: number };
type Size = { width: number; height: number };

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** A picture no larger than the page stays centred; a larger one may move until its edge meets the page's. */
export function clampTranslation(t: Point, scale: number, page: Size): Point {
  'worklet';
  const within = (v: number, bound: number) => (bound <= 0 ? 0 : Math.min(bound, Math.max(-bound, v)));
  return {
    x: within(t.x, (page.width * scale - page.width) / 2),
    y: within(t.y, (page.height * scale - page.height) / 2),
  };
}

export type PinchStart = { scale: number; translate: Point; focal: Point };

/**
 * The transform after a pinch that started at `start` has scaled by `factor` and moved its centre
 * to `focal`: the point of the picture that was under the fingers stays under them.
 */
export function pinchTransform(start: PinchStart, factor: number, focal: Point, page: Size) {
  'worklet';
  const scale = clampZoom(start.scale * factor);
  const ratio = scale / start.scale;
  const cx = page.width / 2;
  const cy = page.height / 2;
  const t = {
    x: focal.x - cx - ratio * (start.focal.x - cx - start.translate.x),
    y: focal.y - cy - ratio * (start.focal.y - cy - start.translate.y),
  };
  return { scale, translate: clampTranslation(t, scale, page) };
}
