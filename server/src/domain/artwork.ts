/*
 * Draws banners and sample documents as PNG buffers, using nothing but rectangles, circles, rings,
 * polygons and gradients. Each picture function creates its own `Canvas`, paints from back to
 * front and returns the encoded result, so calls share no drawing state. The banners combine a
 * common background and copy block with one scene per variant. `mediaFiles` ties file names to
 * these functions and leaves the drawing until `render` is called.
 */
import { Canvas, hex, type Rgb } from './png';
import { waybillMedia } from './waybill-photos';

// Pictures the sandbox serves itself: the goods-hall banners and sample verification photos.
// Without a font rasteriser they carry shapes only; text-like bars stand in for copy.

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = hex('#2b2f36');

/**
 * Stands for a headline, two smaller lines and a button with an arrow in the accent colour, all
 * placed relative to `x` and `y`.
 */
function copyBlock(c: Canvas, x: number, y: number, accent: Rgb): void {
  c.rect(x, y, 230, 28, WHITE, 0.95, 8);
  c.rect(x, y + 44, 170, 16, WHITE, 0.7, 6);
  c.rect(x, y + 70, 120, 16, WHITE, 0.55, 6);
  c.rect(x, y + 104, 118, 36, WHITE, 1, 18);
  c.polygon(
    [
      [x + 90, y + 113],
      [x + 102, y + 122],
      [x + 90, y + 131],
    ],
    accent,
  );
}

/**
 * The centres lie near or beyond the edges, so parts of the circles are cut off: the last one, at
 * y -40 with radius 90, reaches just 50 pixels into the picture.
 */
function bokeh(c: Canvas): void {
  c.circle(c.width - 60, 20, 130, WHITE, 0.08);
  c.circle(c.width - 220, c.height + 30, 110, WHITE, 0.07);
  c.circle(300, -40, 90, WHITE, 0.06);
}

/**
 * `x` is the left edge of the cargo box and `ground` the base line. The drawing reaches from `x -
 * 120` (speed lines) to `x + 326` (chassis), so with `x` 380 it spans 260 to 706 of the 750
 * pixels.
 */
function truck(c: Canvas, x: number, ground: number, accent: Rgb): void {
  for (const [lx, ly, lw] of [
    [x - 95, ground - 88, 64],
    [x - 120, ground - 66, 84],
    [x - 80, ground - 44, 48],
  ]) {
    c.rect(lx, ly, lw, 6, WHITE, 0.5, 3);
  }
  c.rect(x, ground - 112, 230, 92, WHITE, 0.96, 8);
  c.rect(x + 18, ground - 96, 194, 8, accent, 0.25, 4);
  c.polygon(
    [
      [x + 238, ground - 18],
      [x + 238, ground - 92],
      [x + 284, ground - 92],
      [x + 314, ground - 56],
      [x + 322, ground - 50],
      [x + 322, ground - 18],
    ],
    WHITE,
  );
  c.polygon(
    [
      [x + 248, ground - 82],
      [x + 280, ground - 82],
      [x + 303, ground - 56],
      [x + 248, ground - 56],
    ],
    accent,
    0.55,
  );
  c.rect(x - 4, ground - 22, 330, 10, INK, 0.9, 4);
  // Wheels come last so that they cover the chassis bar. Their lower edge is at `ground + 13`,
  // just over the top of the road at `ground + 12`.
  for (const wx of [x + 40, x + 92, x + 200, x + 286]) {
    c.circle(wx, ground - 6, 19, INK);
    c.circle(wx, ground - 6, 8, hex('#d9dde3'));
  }
}

function road(c: Canvas, ground: number): void {
  c.rect(0, ground + 12, c.width, c.height - ground - 12, INK, 0.18);
  // Lane dashes are 36 wide and start every 70 pixels, leaving gaps of 34.
  for (let x = 10; x < c.width; x += 70) c.rect(x, ground + 24, 36, 5, WHITE, 0.6, 2);
}

function route(c: Canvas, accent: Rgb): void {
  const points: [number, number][] = [];
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    // Half a sine wave makes the arch: y is 190 at the start, 85 in the middle (190 - 110 + 5) and
    // 200 at the end, while x runs from 380 to 700.
    points.push([380 + t * 320, 190 - Math.sin(t * Math.PI) * 110 + t * 10]);
  }
  points.forEach(([px, py], i) => {
    // Drawing the even samples alone turns the 61 points into 31 separate dots.
    if (i % 2 === 0) c.circle(px, py, 3.2, WHITE, 0.9);
  });
  // Map pins at both ends. The tip of the triangle is 2 pixels below the route point, so the pin
  // appears to stand on it.
  for (const [px, py] of [points[0], points[points.length - 1]]) {
    c.circle(px, py - 30, 20, WHITE);
    c.polygon(
      [
        [px - 15, py - 18],
        [px + 15, py - 18],
        [px, py + 2],
      ],
      WHITE,
    );
    c.circle(px, py - 30, 8, accent);
  }
  // The information card ends at y 76, above the top of the arch.
  c.rect(500, 14, 90, 62, WHITE, 0.95, 10);
  c.rect(512, 28, 50, 8, accent, 0.6, 4);
  c.rect(512, 44, 66, 8, accent, 0.35, 4);
  c.rect(512, 60, 38, 8, accent, 0.35, 4);
}

function parcels(c: Canvas, accent: Rgb): void {
  const box = (x: number, y: number, size: number): void => {
    c.rect(x, y, size, size, WHITE, 0.96, 6);
    c.rect(x + size / 2 - 7, y, 14, size, accent, 0.3);
    c.rect(x + 10, y + size - 22, 26, 8, accent, 0.4, 3);
  };
  // Two parcels side by side with a third centred on top: 483 is midway between 430 and 536, and
  // its lower edge, 24 + 96, meets their top at 120.
  box(430, 120, 96);
  box(536, 120, 96);
  box(483, 24, 96);
  c.rect(410, 216, 250, 10, INK, 0.25, 5);
  c.circle(680, 80, 34, hex('#ffd45c'));
  c.ring(680, 80, 26, 4, hex('#e6a800'));
  c.rect(674, 66, 12, 28, hex('#e6a800'), 1, 3);
}

/**
 * The scenes use absolute coordinates laid out for this size, so changing it does not move or
 * scale them.
 */
export const BANNER_WIDTH = 750;
export const BANNER_HEIGHT = 263;

export function bannerPicture(variant: 0 | 1 | 2): Buffer {
  const c = new Canvas(BANNER_WIDTH, BANNER_HEIGHT);
  const palettes: [string, string][] = [
    ['#f92d41', '#ff8a3d'],
    ['#1f6fd6', '#49b6f5'],
    ['#16a06c', '#7fcf5a'],
  ];
  // The first palette colour starts the gradient and is also the accent of the scene and the
  // button.
  const [from, to] = palettes[variant].map(hex);
  c.gradient(from, to, 0, 0, c.width, c.height);
  bokeh(c);
  if (variant === 0) {
    road(c, 214);
    truck(c, 380, 214, from);
  } else if (variant === 1) {
    route(c, from);
  } else {
    parcels(c, from);
  }
  copyBlock(c, 48, 64, from);
  return c.png();
}

/**
 * `gap` is the distance from the top of one bar to the top of the next, not the space between
 * them: with 36, the 12-pixel bars are 24 apart.
 */
function textLines(c: Canvas, x: number, y: number, widths: number[], gap: number, color: Rgb): void {
  widths.forEach((w, i) => c.rect(x, y + i * gap, w, 12, color, 0.55, 5));
}

/** A sample identity card: tinted card, photo box, text bars. */
export function sampleIdCard(): Buffer {
  const c = new Canvas(600, 380);
  c.gradient(hex('#f1f3f6'), hex('#e3e7ed'), 0, 0, 0, 380);
  c.rect(30, 30, 540, 320, hex('#dbe9f7'), 1, 20);
  c.rect(30, 30, 540, 60, hex('#b9d4ef'), 1, 20);
  // Repaints the lowest 20 pixels of the header in the card colour, which hides its rounded lower
  // corners and leaves a straight edge at y 70.
  c.rect(30, 70, 540, 20, hex('#dbe9f7'));
  c.circle(72, 60, 18, hex('#d9363e'));
  c.ring(72, 60, 12, 3, hex('#ffd45c'));
  textLines(c, 60, 120, [120, 180, 150, 240, 200], 36, hex('#5a6b80'));
  c.rect(410, 116, 130, 160, hex('#c9d6e4'), 1, 10);
  c.circle(475, 168, 30, hex('#8ea3bb'));
  // The shoulders end at y 276, exactly at the bottom of the photo box.
  c.rect(428, 208, 94, 68, hex('#8ea3bb'), 1, 40);
  c.rect(60, 306, 480, 16, hex('#5a6b80'), 0.35, 6);
  return c.png();
}

/** A sample business licence: framed certificate with a red seal. */
export function sampleLicence(): Buffer {
  const c = new Canvas(600, 420);
  c.gradient(hex('#fbf5e6'), hex('#f3e7c9'), 0, 0, 600, 420);
  c.rect(18, 18, 564, 384, hex('#b8893a'), 1, 6);
  // The frame is what remains visible of the larger brown rectangle: 8 pixels on every side.
  c.rect(26, 26, 548, 368, hex('#fbf5e6'), 1, 4);
  c.rect(220, 48, 160, 24, hex('#b8893a'), 0.8, 6);
  textLines(c, 70, 110, [300, 260, 340, 220, 280, 180], 34, hex('#6d5a3a'));
  c.ring(470, 310, 58, 7, hex('#d9363e'), 0.85);
  // A five-pointed star, its ten corners alternating between outer tips and inner notches around
  // the seal's centre.
  c.polygon(
    [
      [470, 276],
      [480, 300],
      [506, 301],
      [486, 316],
      [493, 341],
      [470, 327],
      [447, 341],
      [454, 316],
      [434, 301],
      [460, 300],
    ],
    hex('#d9363e'),
    0.85,
  );
  return c.png();
}

/** A sample letter of authorisation: a page of text bars with a seal. */
export function sampleAuthorization(): Buffer {
  const c = new Canvas(420, 594);
  c.gradient(hex('#ffffff'), hex('#f4f6f8'), 0, 0, 0, 594);
  c.rect(130, 50, 160, 22, INK, 0.7, 6);
  textLines(c, 48, 110, [320, 300, 324, 280, 310, 220, 300, 326, 260], 32, INK);
  c.ring(300, 480, 52, 6, hex('#d9363e'), 0.85);
  c.circle(300, 480, 12, hex('#d9363e'), 0.85);
  c.rect(48, 520, 140, 12, INK, 0.4, 5);
  return c.png();
}

/**
 * `name` is the part after `media/` in the paths stored with banners and verifications.
 */
export type MediaFile = { name: string; render: () => Buffer };

/** Everything served under `media/`, rendered once on first request. */
export const mediaFiles: MediaFile[] = [
  { name: 'banner-1.png', render: () => bannerPicture(0) },
  { name: 'banner-2.png', render: () => bannerPicture(1) },
  { name: 'banner-3.png', render: () => bannerPicture(2) },
  { name: 'sample-id-card.png', render: sampleIdCard },
  { name: 'sample-licence.png', render: sampleLicence },
  { name: 'sample-authorization.png', render: sampleAuthorization },
  ...waybillMedia,
];
