import { argbToCss } from '../CustomColor';
import type { LabelPiece, SymbolImage } from './fleetFeatures';
import {
  BUBBLE_BOTTOM,
  BUBBLE_SPAN,
  LABEL_CENTRE_Y,
  MARKER_CANVAS,
  bubbleHalfWidth,
  drawBubbleShape,
  layoutLabel,
  readableContext,
  type Context2D,
} from './markerGeometry';
import { BoundedMemo } from './pictureCaches';

// A fleet-map label as the map's own text engine draws it, over bubble pictures that every vehicle
// of one colour shares: the map stretches the bubble to its text, so that a refresh changes feature
// data only, never pictures. The pictures are drawn by the marker's own bubble drawing.

/** The label's font size in image pixels, as the full picture draws it. */
export const LABEL_SIZE = 20;
/**
 * The font the text engine draws with, named so that the map asks the browser for weight 600
 * (it reads the weight from the name) of the one family the full picture uses, sans-serif.
 */
export const LABEL_FONT = ['Label Semibold'];
/**
 * Where the text engine puts the baseline of a line centred on its anchor, in ems below it: its
 * locally drawn glyphs sit 27.5 units of 24 below their line's top, which is 17 above the centre.
 */
const ENGINE_BASELINE = (27.5 - 17) / 24;
/** Laid-out labels kept between passes, for fleets of this size: most labels come back unchanged. */
const LAYOUT_LIMIT = 100_000;
/** The text width the stretchable bubble is drawn for: its straight top and bottom stretch. */
const DRAWN_WIDTH = 20;
/** The full picture's half width: a wider bubble is cut there. */
const HALF_PICTURE = MARKER_CANVAS.width / 2;
/** The pointer piece's half width, with room for anti-aliased edges. */
const POINTER_HALF = 17;
/** Rows of the bubble's inside the pointer piece takes along, so that the pointer opens into it. */
const POINTER_OVERLAP = 3;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// One canvas measures labels and draws every picture in turn: resizing it clears it.
let scratch: Context2D | undefined;

function sized(width: number, height: number): Context2D {
  scratch ??= readableContext(width, height);
  scratch.canvas.width = width;
  scratch.canvas.height = height;
  return scratch;
}

/** The box's pixels, drawn with the picture centre at the origin as the full picture has it. */
function cropped(box: Box, draw: (context: Context2D) => void): ImageData {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const context = sized(width, height);
  context.translate(-box.left, -box.top);
  draw(context);
  return context.getImageData(0, 0, width, height);
}

const centreY = (box: Box) => (box.top + box.bottom) / 2;
const WHOLE = { top: BUBBLE_SPAN.top - 1, bottom: BUBBLE_SPAN.tip + 1 };
const STRETCHED_HALF = bubbleHalfWidth(DRAWN_WIDTH) + 1;
const STRETCHED: Box = {
  left: -STRETCHED_HALF,
  right: STRETCHED_HALF,
  top: BUBBLE_SPAN.top - 1,
  bottom: BUBBLE_BOTTOM + 1,
};
const POINTER: Box = {
  left: -POINTER_HALF,
  right: POINTER_HALF,
  top: BUBBLE_BOTTOM - POINTER_OVERLAP,
  bottom: BUBBLE_SPAN.tip + 1,
};
const EMPTY_HALF = bubbleHalfWidth(0) + 1;
const EMPTY: Box = { left: -EMPTY_HALF, right: EMPTY_HALF, ...WHOLE };
/** The bubble of a label wider than the picture, cut at the picture's edges as the full picture is. */
const CUT: Box = { left: -HALF_PICTURE, right: HALF_PICTURE, ...WHOLE };

/** The pictures of one colour, each drawn when the map first needs it. */
interface BubblePictures {
  readonly stretched: SymbolImage;
  readonly pointer: SymbolImage;
  readonly empty: SymbolImage;
  readonly cut: SymbolImage;
}

function picturesOf(color: number): BubblePictures {
  const tag = (color >>> 0).toString(16);
  const straight = DRAWN_WIDTH / 2;
  const column = (x: number) => x - STRETCHED.left;
  const height = STRETCHED.bottom - STRETCHED.top;
  return {
    stretched: {
      key: `bubble:${tag}`,
      draw: () => cropped(STRETCHED, (context) => drawBubbleShape(context, DRAWN_WIDTH, color, false)),
      // The straight part, but its outermost columns, where the rounded ends begin, stretches;
      // the text lies on the straight part, as on the full picture.
      stretch: {
        stretchX: [[column(-straight + 1), column(straight - 1)]],
        content: [column(-straight), 0, column(straight), height],
      },
    },
    pointer: {
      key: `pointer:${tag}`,
      draw: () => cropped(POINTER, (context) => drawBubbleShape(context, 4 * POINTER_HALF, color)),
    },
    empty: {
      key: `empty:${tag}`,
      draw: () => cropped(EMPTY, (context) => drawBubbleShape(context, 0, color)),
    },
    cut: {
      key: `cut:${tag}`,
      draw: () => cropped(CUT, (context) => drawBubbleShape(context, 4 * HALF_PICTURE, color)),
    },
  };
}

const bubbles = new Map<number, BubblePictures>();

function bubblesOf(color: number): BubblePictures {
  let pictures = bubbles.get(color);
  if (pictures === undefined) {
    pictures = picturesOf(color);
    bubbles.set(color, pictures);
  }
  return pictures;
}

/** What the text engine shows of a label: all of it, or for a label wider than the picture the part inside. */
interface ShownText {
  readonly width: number;
  readonly text: string;
  /** From the picture's centre line to the shown text's centre, in image pixels. */
  readonly dx: number;
}

const segmenter = new Intl.Segmenter();

/**
 * The characters that lie wholly inside the picture, where the full picture cuts the label at its
 * edges. The first of them is found by halving, as a server's name may be thousands of characters
 * long; the rest are measured from it.
 */
function insidePicture(context: Context2D, label: string, width: number): ShownText {
  const starts = Array.from(segmenter.segment(label), ({ index }) => index);
  const startAt = (place: number) => starts[place] ?? label.length;
  const x = (from: number, to: number) => context.measureText(label.slice(from, to)).width;
  const left = -width / 2;
  let [low, high] = [0, starts.length];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (left + x(0, startAt(middle)) >= -HALF_PICTURE) high = middle;
    else low = middle + 1;
  }
  const first = startAt(low);
  const from = left + x(0, first);
  let shown = first;
  for (let place = low + 1; place <= starts.length; place++) {
    if (from + x(first, startAt(place)) > HALF_PICTURE) break;
    shown = startAt(place);
  }
  const text = label.slice(first, shown);
  return { width, text, dx: from + x(first, shown) / 2 };
}

function measured(label: string): ShownText {
  const context = scratch ?? sized(1, 1);
  const { width } = layoutLabel(context, label, LABEL_SIZE);
  if (bubbleHalfWidth(width) <= HALF_PICTURE) return { width, text: label, dx: 0 };
  return insidePicture(context, label, width);
}

const layouts = new BoundedMemo<ShownText>(LAYOUT_LIMIT, () => 1);

let lineCentre: number | undefined;

/**
 * The text line's centre for the text engine, in image pixels from the picture centre: where its
 * baseline meets the full picture's, whose line box is centred on the label's height.
 */
export function textLineCentre(): number {
  if (lineCentre === undefined) {
    const { height, ascent } = layoutLabel(scratch ?? sized(1, 1), '', LABEL_SIZE);
    lineCentre = LABEL_CENTRE_Y - height / 2 + ascent - ENGINE_BASELINE * LABEL_SIZE;
  }
  return lineCentre;
}

/** A label's symbols, drawn in this order: the bubble (stretched to the text), its pointer, the text. */
export function labelPieces(label: string, color: number): LabelPiece[] {
  const pictures = bubblesOf(color);
  const css = argbToCss(color);
  if (label === '') return [{ image: pictures.empty, dy: centreY(EMPTY), text: null }];
  const shown = layouts.get(label, () => measured(label));
  const text = { value: shown.text, color: css, dx: shown.dx };
  if (bubbleHalfWidth(shown.width) > HALF_PICTURE) {
    return [
      { image: pictures.cut, dy: centreY(CUT), text: null },
      { image: null, dy: 0, text },
    ];
  }
  return [
    // With its text, the bubble is placed from the text's centre.
    { image: pictures.stretched, dy: centreY(STRETCHED) - textLineCentre(), text },
    { image: pictures.pointer, dy: centreY(POINTER), text: null },
  ];
}
