/*
 * Turns shapes written as distance functions into PNG bytes. Small builders make an Sdf,
 * combinators such as union, subtract and rotate wrap those into new ones, and nothing is computed
 * until Canvas.fill samples the final function at each pixel centre. The canvas gathers the layers
 * in one float buffer, so the order of fill and shade calls decides what lies on top, and png()
 * rounds the result to bytes. Text comes in two forms, a dot font and stroke letters, and both are
 * ordinary Sdfs.
 */
import { encodePng } from './png';

// A tiny vector painter: shapes are signed distance functions in design units (distance < 0
// inside), painted with anti-aliased edges onto an RGBA canvas.

export type Sdf = (x: number, y: number) => number;
/**
 * Red, green and blue run from 0 to 255, but alpha runs from 0 to 1.
 */
export type Rgba = readonly [number, number, number, number];

/**
 * Expects six hex digits: '#0074BB' gives 0, 116, 187.
 */
export function rgb(hex: string, alpha = 1): Rgba {
  const v = parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * The width straddles the radius: r 9 with width 2 covers radii 8 to 10.
 */
export const ring =
  (cx: number, cy: number, r: number, width: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Sdf =>
  (x, y) => {
    // Folds the point into one quadrant and measures from the centre of the corner's rounding. In
    // a 10 by 4 box with r 1, the middle gives qx -4 and qy -1, so the result is 0 - 1 - 1 = -2,
    // the distance to the nearest long side.
    const qx = Math.abs(x - (x0 + w / 2)) - w / 2 + r;
    const qy = Math.abs(y - (y0 + h / 2)) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

export const rect = (x0: number, y0: number, w: number, h: number): Sdf =>
  roundRect(x0, y0, w, h, 0);

/** A stroke from a to b with round caps. */
export const line =
  (ax: number, ay: number, bx: number, by: number, width: number): Sdf =>
  (x, y) => {
    const pax = x - ax;
    const pay = y - ay;
    const bax = bx - ax;
    const bay = by - ay;
    // The nearest position along the segment, clamped to its ends, which makes the caps round. `||
    // 1` avoids 0/0 when both ends coincide; the stroke is then a dot.
    const h = Math.min(1, Math.max(0, (pax * bax + pay * bay) / (bax * bax + bay * bay || 1)));
    return Math.hypot(pax - bax * h, pay - bay * h) - width / 2;
  };

/** A stroked open path through the points. */
export const path = (points: readonly (readonly [number, number])[], width: number): Sdf => {
  const parts: Sdf[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    parts.push(line(a[0], a[1], b[0], b[1], width));
  }
  // Fewer than two points leave no segments, and the empty union paints nothing.
  return union(...parts);
};

/** A filled polygon. */
export const polygon =
  (points: readonly (readonly [number, number])[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i by one and starts at the last point, so the outline closes by itself.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      d = Math.min(d, line(xi, yi, xj, yj, 0)(x, y));
      // Even-odd test: each edge crossed by a ray to the right flips the state. A horizontal edge
      // fails the first comparison, so the division never sees yj equal to yi.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A stroked arc of a circle between two angles (degrees, 0 = right, clockwise on screen). */
export const arc = (
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  width: number,
): Sdf => {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const end0 = circle(cx + r * Math.cos(a0), cy + r * Math.sin(a0), width / 2);
  const end1 = circle(cx + r * Math.cos(a1), cy + r * Math.sin(a1), width / 2);
  const band = ring(cx, cy, r, width);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    // atan2 gives -180 to 180 degrees, so the angle is lifted by full turns until it reaches the
    // start. For an arc from 180 to 360, straight up is -90, becomes 270 and falls within. `from`
    // must not be below -180, and `to` must not be below `from`.
    while (a < a0) a += Math.PI * 2;
    const within = a <= a1;
    // Outside the sweep only the two end discs count, which gives the stroke its round caps.
    return Math.min(within ? band(x, y) : Infinity, end0(x, y), end1(x, y));
  };
};

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    // Starting at Infinity means a union of no shapes is outside everywhere.
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const subtract =
  (shape: Sdf, ...holes: Sdf[]): Sdf =>
  (x, y) => {
    let d = shape(x, y);
    // Negating a hole swaps its inside and outside; the larger distance then keeps only points in
    // the shape and out of the hole.
    for (const h of holes) d = Math.max(d, -h(x, y));
    return d;
  };

export const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

export class Canvas {
  /**
   * Row by row, four floats per pixel: colour 0 to 255, not multiplied by alpha, then alpha 0 to
   * 1. It starts as zeros, which is fully transparent.
   */
  readonly data: Float32Array;

  /** `unit` is the number of pixels per design unit. */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly unit = 1,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints every pixel with a colour computed from its design coordinates. */
  shade(color: (x: number, y: number) => Rgba): this {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        this.blend(px, py, color((px + 0.5) / this.unit, (py + 0.5) / this.unit), 1);
      }
    }
    return this;
  }

  fill(shape: Sdf, color: Rgba | ((x: number, y: number) => Rgba)): this {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const x = (px + 0.5) / this.unit;
        const y = (py + 0.5) / this.unit;
        // Scales the distance to pixels and ramps over one pixel across the edge. At 4 pixels per
        // unit, a centre 0.0625 units outside is 0.25 pixels out and gets coverage 0.25.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x, y) * this.unit));
        if (coverage > 0)
          this.blend(px, py, typeof color === 'function' ? color(x, y) : color, coverage);
      }
    }
    return this;
  }

  private blend(px: number, py: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (py * this.width + px) * 4;
    const src = a * coverage;
    const dst = this.data[i + 3]!;
    // Source-over blending. White at alpha 0.5 over opaque black gives out 1 and channels of
    // 127.5.
    const out = src + dst * (1 - src);
    // Both layers are transparent here, and going on would divide by zero and store NaN.
    if (out <= 0) return;
    this.data[i] = (r * src + this.data[i]! * dst * (1 - src)) / out;
    this.data[i + 1] = (g * src + this.data[i + 1]! * dst * (1 - src)) / out;
    this.data[i + 2] = (b * src + this.data[i + 2]! * dst * (1 - src)) / out;
    this.data[i + 3] = out;
  }

  /**
   * Rounding happens only here, so stacked translucent layers don't add up rounding errors.
   */
  png(): Buffer {
    const bytes = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.data.length; i += 4) {
      bytes[i] = Math.round(this.data[i]!);
      bytes[i + 1] = Math.round(this.data[i + 1]!);
      bytes[i + 2] = Math.round(this.data[i + 2]!);
      bytes[i + 3] = Math.round(this.data[i + 3]! * 255);
    }
    return encodePng(this.width, this.height, bytes);
  }
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  // Clamping holds the end colours beyond the range instead of extrapolating.
  const k = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

// A 5×7 pixel font for the few letters and digits that the artwork writes.
const GLYPHS: Record<string, string[]> = {
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  y: ['00000', '00000', '10001', '10001', '01111', '00001', '01110'],
  u: ['00000', '00000', '10001', '10001', '10001', '10011', '01101'],
  m: ['00000', '00000', '11010', '10101', '10101', '10101', '10101'],
  i: ['00100', '00000', '01100', '00100', '00100', '00100', '01110'],
  v: ['00000', '00000', '10001', '10001', '10001', '01010', '00100'],
  o: ['00000', '00000', '01110', '10001', '10001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
};

/** The text as rounded pixel dots, `size` design units per font pixel, from (x, y) top-left. */
export function text(value: string, x: number, y: number, size: number): Sdf {
  const dots: Sdf[] = [];
  let cx = x;
  for (const ch of value) {
    const rows = GLYPHS[ch];
    if (rows) {
      rows.forEach((row, ry) => {
        [...row].forEach((bit, rx) => {
          if (bit === '1') {
            // Dots are 2% larger than their spacing, so neighbours overlap slightly.
            dots.push(
              roundRect(cx + rx * size, y + ry * size, size * 1.02, size * 1.02, size * 0.3),
            );
          }
        });
      });
    }
    // Five columns plus one blank. A character without a glyph still takes up its cell.
    cx += size * 6;
  }
  return union(...dots);
}

export function textWidth(value: string, size: number): number {
  // Leaves out the blank column after the last character: two characters at size 0.5 are 5.5 wide.
  return value.length * size * 6 - size;
}

/** The shape turned by `degrees` (clockwise on screen) about (cx, cy). */
export function rotate(shape: Sdf, degrees: number, cx: number, cy: number): Sdf {
  // The sampled point is turned the opposite way, which turns the shape itself clockwise. At 90
  // degrees, a point below the centre reads the shape to the right of it.
  const a = (-degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
}

// Stroke letters for the word mark, in a cell 4 wide whose baseline is at 7 (x-height at 3).
type Letter = { advance: number; shape: (w: number) => Sdf };
/**
 * Keys are case-sensitive. `advance` is the step to the next letter's origin, and `shape` takes
 * the stroke width in letter units.
 */
const LETTERS: Record<string, Letter> = {
  M: {
    advance: 5.6,
    shape: (w) =>
      path(
        [
          [0, 7],
          [0, 0.4],
          [2, 4.6],
          [4, 0.4],
          [4, 7],
        ],
        w,
      ),
  },
  y: {
    advance: 5.2,
    shape: (w) => union(line(0, 3, 2.1, 6.8, w), line(4, 3, 1.3, 9.2, w)),
  },
  L: {
    advance: 4.8,
    shape: (w) =>
      path(
        [
          [0, 0.4],
          [0, 7],
          [3.4, 7],
        ],
        w,
      ),
  },
  u: {
    advance: 5.4,
    // Angles 0 to 180 are the lower half on screen, since y grows downwards; the bowl joins the
    // left stem at (0, 5).
    shape: (w) => union(line(0, 3, 0, 5, w), arc(2, 5, 2, 0, 180, w), line(4, 3, 4, 7, w)),
  },
  m: {
    advance: 5.4,
    shape: (w) =>
      union(
        line(0, 3, 0, 7, w),
        arc(1, 4.1, 1, 180, 360, w),
        line(2, 4.1, 2, 7, w),
        arc(3, 4.1, 1, 180, 360, w),
        line(4, 4.1, 4, 7, w),
      ),
  },
  i: { advance: 1.6, shape: (w) => union(line(0, 3.2, 0, 7, w), circle(0, 1.4, w * 0.62)) },
  v: {
    advance: 5.2,
    shape: (w) =>
      path(
        [
          [0, 3],
          [2, 7],
          [4, 3],
        ],
        w,
      ),
  },
  o: { advance: 5.4, shape: (w) => ring(2, 5, 2, w) },
};

function moved(shape: Sdf, dx: number, dy: number, k: number): Sdf {
  // Multiplying by k turns the distance back into design units. Without it, edges would be blurred
  // or hardened by the scale.
  return (x, y) => shape((x - dx) / k, (y - dy) / k) * k;
}

/** The word in stroke letters, `k` design units per letter unit, top-left at (x, y). */
export function wordMark(value: string, x: number, y: number, k: number, stroke = 0.9): Sdf {
  const parts: Sdf[] = [];
  let cx = 0;
  for (const ch of value) {
    const letter = LETTERS[ch];
    // Unlike text(), an unknown character takes no space here, and wordMarkWidth counts it as 0 to
    // match.
    if (!letter) continue;
    parts.push(moved(letter.shape(stroke), x + cx * k, y, k));
    cx += letter.advance;
  }
  return union(...parts);
}

export function wordMarkWidth(value: string, k: number): number {
  let width = 0;
  for (const ch of value) width += LETTERS[ch]?.advance ?? 0;
  // 'MyLumivo' has advances of 38.6 in total, so at k 6 the width is 37.4 * 6 = 224.4.
  return (width - 1.2) * k;
}
