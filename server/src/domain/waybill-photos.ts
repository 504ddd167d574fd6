import { Canvas, hex, type Rgb } from './png';

// The photos simulated drivers attach: a loaded truck at the loading place, and a signed delivery
// receipt. A few variants, so the waybills of one order do not all show the same picture.

const VARIANTS = 3;
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = hex('#2b2f36');

function loaded(variant: number): Buffer {
  const skies: [string, string][] = [
    ['#9cc7ef', '#e4f0fb'],
    ['#f6c58f', '#fbe9d2'],
    ['#b7c3cf', '#e6eaee'],
  ];
  const cargo = [hex('#3a3a3a'), hex('#6b4f2a'), hex('#8a8f96')][variant];
  const cab = [hex('#d9363e'), hex('#1f6fd6'), hex('#16a06c')][variant];
  const c = new Canvas(640, 400);
  const [top, bottom] = skies[variant].map(hex);
  c.gradient(top, bottom, 0, 0, 0, 260);
  c.rect(0, 260, 640, 140, hex('#8d8a7f'));
  for (let x = 0; x < 640; x += 90) c.rect(x, 330, 50, 6, WHITE, 0.5, 3);
  // Trailer with its heaped load, then the cab.
  c.rect(70, 150, 360, 110, hex('#c9ccd1'), 1, 6);
  c.polygon(
    [
      [80, 152],
      [150, 92],
      [260, 78],
      [360, 96],
      [420, 152],
    ],
    cargo,
  );
  c.rect(440, 140, 120, 120, cab, 1, 12);
  c.rect(460, 158, 80, 44, hex('#dbe9f7'), 0.9, 6);
  c.rect(60, 256, 510, 14, INK, 0.9, 5);
  for (const x of [120, 190, 350, 500]) {
    c.circle(x, 282, 26, INK);
    c.circle(x, 282, 10, hex('#d9dde3'));
  }
  return c.png();
}

function receipt(variant: number): Buffer {
  const c = new Canvas(420, 560);
  c.gradient(hex('#e9e4d8'), hex('#d8d1c0'), 0, 0, 420, 560);
  c.rect(40, 30, 340, 500, WHITE, 1, 4);
  c.rect(120, 60, 180, 20, INK, 0.75, 6);
  for (let row = 0; row < 8; row++) {
    c.rect(70, 120 + row * 38, 280, 1.5, INK, 0.3);
    c.rect(74, 104 + row * 38, 80 + ((row * 37 + variant * 23) % 120), 9, INK, 0.45, 4);
  }
  // Signature strokes and the consignee's red seal.
  c.polygon(
    [
      [90, 470],
      [130, 440],
      [160, 468],
      [200, 436],
      [230, 462],
      [226, 470],
      [200, 448],
      [162, 480],
      [130, 452],
      [96, 478],
    ],
    hex('#1d3b8a'),
    0.8,
  );
  c.ring(305, 450, 46, 6, hex('#d9363e'), 0.8);
  c.circle(305, 450, 10, hex('#d9363e'), 0.8);
  return c.png();
}

export const waybillMedia = Array.from({ length: VARIANTS }, (_, i) => [
  { name: `loading-${i + 1}.png`, render: () => loaded(i) },
  { name: `receipt-${i + 1}.png`, render: () => receipt(i) },
]).flat();

/** The stored path of a loading photo for the waybill with this id. */
export const loadingPhoto = (id: number): string => `media/loading-${(id % VARIANTS) + 1}.png`;
export const receiptPhoto = (id: number): string => `media/receipt-${(id % VARIANTS) + 1}.png`;
