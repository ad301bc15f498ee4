/**
 * Draws simple filled shapes into RGBA pixels, with edge smoothing by supersampling. Enough
 * for the server's small vehicle pictures; coordinates are in pixels of a square canvas.
 */

/** Red, green, blue 0..255 and opacity 0..1. */
export type Rgba = readonly [number, number, number, number];

/**
 * The kind field tells the variants apart. A polygon closes itself from its last point to its
 * first; x and y of a roundRect are its upper left corner.
 */
export type Shape =
  | {
      readonly kind: 'polygon';
      readonly points: readonly (readonly [number, number])[];
      readonly color: Rgba;
    }
  | {
      readonly kind: 'roundRect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly r: number;
      readonly color: Rgba;
    }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly color: Rgba;
    };

interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * The box lets rasterize skip pixels a shape cannot touch, so it must never be smaller than the
 * shape.
 */
function boxOf(shape: Shape): Box {
  switch (shape.kind) {
    case 'polygon': {
      const xs = shape.points.map(([x]) => x);
      const ys = shape.points.map(([, y]) => y);
      return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
    }
    case 'roundRect':
      return { x0: shape.x, y0: shape.y, x1: shape.x + shape.w, y1: shape.y + shape.h };
    case 'circle':
      return {
        x0: shape.cx - shape.r,
        y0: shape.cy - shape.r,
        x1: shape.cx + shape.r,
        y1: shape.cy + shape.r,
      };
  }
}

function inside(shape: Shape, px: number, py: number): boolean {
  switch (shape.kind) {
    case 'polygon': {
      let hit = false;
      const pts = shape.points;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i] ?? [0, 0];
        const [xj, yj] = pts[j] ?? [0, 0];
        // Counts the edges to the right of the point; an odd count means inside. The first
        // condition also rules out horizontal edges, which would otherwise divide by zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    }
    case 'roundRect': {
      const cx = shape.x + shape.w / 2;
      const cy = shape.y + shape.h / 2;
      // dx and dy are the distances beyond the inner rectangle where the corner arcs have their
      // centres, which needs r to be at most half the shorter side. For a 36 by 76 body with r 12,
      // a point 15 and 34 from the centre gives 9 and 8; 81 + 64 = 145 exceeds 144, so it lies
      // outside the corner.
      const dx = Math.max(Math.abs(px - cx) - (shape.w / 2 - shape.r), 0);
      const dy = Math.max(Math.abs(py - cy) - (shape.h / 2 - shape.r), 0);
      return (
        Math.abs(px - cx) <= shape.w / 2 &&
        Math.abs(py - cy) <= shape.h / 2 &&
        dx * dx + dy * dy <= shape.r * shape.r
      );
    }
    case 'circle':
      return (px - shape.cx) ** 2 + (py - shape.cy) ** 2 <= shape.r * shape.r;
  }
}

/** Paints the shapes in order (later ones on top) onto a transparent square. */
export function rasterize(size: number, shapes: readonly Shape[], samples = 4): Uint8Array {
  // Colours are held multiplied by their opacity, so a transparent pixel adds no black to what is
  // painted over it.
  const premultiplied = new Float64Array(size * size * 4);
  const boxes = shapes.map(boxOf);
  const perPixel = samples * samples;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 4;
      shapes.forEach((shape, s) => {
        const box = boxes[s];
        if (box === undefined || x + 1 < box.x0 || x > box.x1 || y + 1 < box.y0 || y > box.y1) return;
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit in the middle of their cells: with 4 a side, at 0.125, 0.375, 0.625 and
            // 0.875 of the pixel.
            if (inside(shape, x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
          }
        }
        if (hits === 0) return;
        const [r, g, b, a] = shape.color;
        // Partial coverage counts as lower opacity: 8 hits of 16 on a shape of opacity 0.22 give
        // 0.11.
        const alpha = (a * hits) / perPixel;
        const keep = 1 - alpha;
        premultiplied[at] = r * alpha + (premultiplied[at] ?? 0) * keep;
        premultiplied[at + 1] = g * alpha + (premultiplied[at + 1] ?? 0) * keep;
        premultiplied[at + 2] = b * alpha + (premultiplied[at + 2] ?? 0) * keep;
        premultiplied[at + 3] = alpha + (premultiplied[at + 3] ?? 0) * keep;
      });
    }
  }
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = premultiplied[i + 3] ?? 0;
    // Untouched pixels stay all zero, and the divisions below never see a zero alpha.
    if (alpha <= 0) continue;
    // Dividing by alpha restores the plain colour PNG expects: red 255 at half coverage is held as
    // 127.5 and comes back as 255, with an alpha byte of 128.
    pixels[i] = Math.round((premultiplied[i] ?? 0) / alpha);
    pixels[i + 1] = Math.round((premultiplied[i + 1] ?? 0) / alpha);
    pixels[i + 2] = Math.round((premultiplied[i + 2] ?? 0) / alpha);
    pixels[i + 3] = Math.round(alpha * 255);
  }
  return pixels;
}
