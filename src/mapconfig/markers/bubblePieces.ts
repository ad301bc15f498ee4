import {
  BUBBLE_INSIDE,
  BUBBLE_SPAN,
  MARKER_CANVAS,
  bubbleHalfWidth,
  drawBubble,
  layoutLabel,
  readableContext,
  type Context2D,
  type LabelLayout,
} from './markerGeometry';
import { BoundedMemo } from './pictureCaches';
import type { PlacedImage } from './fleetFeatures';

// A fleet map bubble in two pieces, so that the map holds few pixels per vehicle: the bubble
// itself, shared by every label of its width and colour, and the text on the bubble's white,
// cropped tight. Both are drawn by the marker's own bubble drawing and, laid over each other, give
// its pixels: the text's anti-aliased edges are blended on the same white as in the full picture.

const LABEL_SIZE = 20;
/** Laid-out labels kept between passes, for fleets of this size: most labels come back unchanged. */
const LAYOUT_LIMIT = 100_000;
/** Room for anti-aliased edges and glyphs that reach past their advance. */
const EDGE = 2;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// One canvas measures labels and draws every piece in turn: resizing it clears it, and the
// pixels are copied out of it.
let scratch: Context2D | undefined;

function sized(width: number, height: number): Context2D {
  scratch ??= readableContext(width, height);
  scratch.canvas.width = width;
  scratch.canvas.height = height;
  return scratch;
}

const layouts = new BoundedMemo<LabelLayout>(LAYOUT_LIMIT, () => 1);

function layout(label: string): LabelLayout {
  return layouts.get(label, () => layoutLabel(scratch ?? sized(1, 1), label, LABEL_SIZE));
}

/** A box about the picture centre, cut to the full picture as that cuts a bubble wider than itself. */
function withinPicture({ left, top, right, bottom }: Box): Box {
  return {
    left: Math.max(left, -MARKER_CANVAS.centreX),
    top: Math.max(top, -MARKER_CANVAS.centreY),
    right: Math.min(right, MARKER_CANVAS.width - MARKER_CANVAS.centreX),
    bottom: Math.min(bottom, MARKER_CANVAS.height - MARKER_CANVAS.centreY),
  };
}

/**
 * The box's pixels, drawn with the picture centre at the origin as the full picture has it. Every
 * box is symmetric about the picture's upright centre line, so only its height needs placing.
 */
function piece(key: string, box: Box, draw: (context: Context2D) => void): PlacedImage {
  return {
    key,
    dy: (box.top + box.bottom) / 2,
    draw: () => {
      const context = sized(box.right - box.left, box.bottom - box.top);
      context.translate(-box.left, -box.top);
      draw(context);
      return context.getImageData(0, 0, box.right - box.left, box.bottom - box.top);
    },
  };
}

/** A context on which the bubble drawing lays down only its text: its filled shapes are left out. */
function textOnly(context: Context2D): Context2D {
  return new Proxy(context, {
    get(target, name) {
      if (name === 'fill') return () => undefined;
      const value: unknown = Reflect.get(target, name);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (target, name, value) => Reflect.set(target, name, value),
  });
}

const argb = (color: number) => (color >>> 0).toString(16);

/** The bubble of a label: outline, white inside and pointer, then the text, as two pieces. */
export function bubblePieces(label: string, color: number): [PlacedImage, PlacedImage] {
  const text = layout(label);
  const half = Math.ceil(bubbleHalfWidth(text.width)) + 1;
  const bubble = piece(
    `bubble:${argb(color)}:${text.width}`,
    withinPicture({ left: -half, top: BUBBLE_SPAN.top - 1, right: half, bottom: BUBBLE_SPAN.tip + 1 }),
    (context) => drawBubble(context, { ...text, text: '' }, color),
  );
  const words = piece(
    `label:${argb(color)}:${label}`,
    withinPicture({
      left: Math.floor(-text.width / 2) - EDGE,
      top: Math.floor(-110 - text.height / 2) - EDGE,
      right: Math.ceil(text.width / 2) + EDGE,
      bottom: Math.ceil(-110 + text.height / 2) + EDGE,
    }),
    (context) => {
      // The text box lies well inside the bubble's white, away from its rounded corners.
      context.fillStyle = BUBBLE_INSIDE;
      context.fillRect(
        -MARKER_CANVAS.width,
        -MARKER_CANVAS.height,
        2 * MARKER_CANVAS.width,
        2 * MARKER_CANVAS.height,
      );
      drawBubble(textOnly(context), text, color);
    },
  );
  return [bubble, words];
}
