/*
 * Draws simple shapes into an in-memory RGB raster and encodes the result as PNG bytes. Each shape
 * method supplies a bounding box and an inside test; one shared fill routine samples that test and
 * blends the colour into the pixel array, so later shapes paint over earlier ones. The gradient
 * overwrites every pixel instead of blending, so it has to come before the shapes.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. The final shift makes the
 * result unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; an empty IEND
 * therefore takes 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects six digits: "#ff8000" gives [255, 128, 0]. Short forms are not expanded.
 */
export function hex(color: string): Rgb {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A small RGB raster with anti-aliased shape filling, enough to draw the sandbox's pictures. */
export class Canvas {
  /**
   * Row by row, three values per pixel on a 0–255 scale, initially black. Floats keep fractions,
   * so repeated blends do not pile up rounding errors.
   */
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k++) this.pixels[i + k] += (color[k] - this.pixels[i + k]) * alpha;
  }

  /** Fills the whole canvas with a linear gradient from `from` at (x0,y0) to `to` at (x1,y1). */
  gradient(from: Rgb, to: Rgb, x0: number, y0: number, x1: number, y1: number): void {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Projects the pixel onto the gradient line and clamps beyond its ends: from (0,0) to
        // (0,100), row 25 gets t = 0.25. The two points must differ, because len2 is the divisor.
        const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) this.pixels[i + k] = from[k] + (to[k] - from[k]) * t;
      }
    }
  }

  /** Fills where `inside` holds, 4x4 supersampled for smooth edges, within the given box. */
  fill(
    box: [number, number, number, number],
    color: Rgb,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ): void {
    const [bx0, by0, bx1, by1] = box;
    // Clipping lets shapes overhang the canvas; an x past the right edge would otherwise index
    // into the next row.
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width - 1, Math.ceil(bx1));
    const y1 = Math.min(this.height - 1, Math.ceil(by1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        }
        // Coverage scales the opacity: 8 of 16 samples at alpha 0.5 blend at 0.25.
        if (hits > 0) this.blend(x, y, color, (alpha * hits) / 16);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.fill(
      [cx - r, cy - r, cx + r, cy + r],
      color,
      alpha,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    );
  }

  ring(cx: number, cy: number, r: number, width: number, color: Rgb, alpha = 1): void {
    // Squared to avoid a root per sample; width must not exceed r, as squaring loses the sign.
    const inner = (r - width) ** 2;
    this.fill([cx - r, cy - r, cx + r, cy + r], color, alpha, (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner;
    });
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1, radius = 0): void {
    const r = Math.min(radius, w / 2, h / 2);
    this.fill([x, y, x + w, y + h], color, alpha, (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      // Nearest point of the rectangle inset by r: only corner samples lie off it diagonally,
      // which rounds the corners. With r = 0 the distance is 0 and the whole box passes.
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    });
  }

  /** A convex or concave polygon by the even-odd rule. */
  polygon(points: readonly [number, number][], color: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      color,
      alpha,
      (px, py) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // The first comparison skips horizontal edges, so yj - yi is never zero here, and counts
          // a vertex shared by two edges consistently.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
    );
  }

  png(): Buffer {
    // One extra byte per row holds PNG's filter type, 0 for unfiltered.
    const stride = this.width * 3 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0;
      for (let i = 0; i < this.width * 3; i++) {
        raw[y * stride + 1 + i] = Math.round(Math.min(255, Math.max(0, this.pixels[y * this.width * 3 + i])));
      }
    }
    // Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
