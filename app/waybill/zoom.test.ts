/*
 * Checks the zoom limits, the pinch arithmetic and the edge clamp on a 400 × 800 page.
 * Translations are offsets from the centred position, so the expected numbers are measured from
 * (200, 400).
 */
import { clampTranslation, clampZoom, pinchTransform } from './zoom';

const page = { width: 400, height: 800 };

describe('viewer zoom', () => {
  it.each([
    [0.2, 0.5],
    [0.5, 0.5],
    [1.7, 1.7],
    [3, 3],
    [10, 3],
  ])('zoom %p rests at %p', (asked, rests) => {
    expect(clampZoom(asked)).toBe(rests);
  });

  it('keeps the picture point under the fingers while zooming in', () => {
    const focal = { x: 300, y: 200 };
    const start = { scale: 1, translate: { x: 0, y: 0 }, focal };
    const { scale, translate } = pinchTransform(start, 2, focal, page);
    expect(scale).toBe(2);
    // The point at focal was (100, -200) from the centre; twice as far out, shifted back under the fingers.
    expect(translate).toEqual({ x: -100, y: 200 });
  });

  it('keeps a shrunken picture centred and a larger one inside its edges', () => {
    const start = { scale: 1, translate: { x: 0, y: 0 }, focal: { x: 0, y: 0 } };
    // The focal move alone would give (-50, -150); at half size the clamp puts both back to 0.
    expect(pinchTransform(start, 0.5, { x: 50, y: 50 }, page)).toEqual({
      scale: 0.5,
      translate: { x: 0, y: 0 },
    });
    // At scale 2 the picture is 800 × 1600, which leaves 200 and 400 beyond the page on each side.
    expect(clampTranslation({ x: 900, y: -900 }, 2, page)).toEqual({ x: 200, y: -400 });
  });

  it('starts the next pinch from where the last one rested', () => {
    const rest = pinchTransform(
      { scale: 1, translate: { x: 0, y: 0 }, focal: { x: 200, y: 400 } },
      0.1,
      { x: 200, y: 400 },
      page,
    );
    expect(rest.scale).toBe(0.5);
    // 0.5 × 4 = 2; starting from the requested 0.1 would end at the lower limit instead.
    const next = pinchTransform({ ...rest, focal: { x: 200, y: 400 } }, 4, { x: 200, y: 400 }, page);
    expect(next.scale).toBe(2);
  });
});
