import { argbToCss } from '../CustomColor';
import { Consts } from '../../utils/Consts';

// The one drawing code of the vehicle marker: the full picture and the fleet map's shared car and
// bubble pictures all draw through these functions; on the fleet map only the label's text is
// drawn by the map's own text engine instead, in the same font.

/** The marker picture's size and the centre of the vehicle picture; every element is placed around it. */
export const MARKER_CANVAS = { width: 700, height: 220, centreX: 350, centreY: 145 } as const;

/** Vertical extent of the bubble around the picture centre: the outer outline's top and the pointer's tip. */
export const BUBBLE_SPAN = { top: -144, tip: -50 } as const;

const DEGREE = 0.017453292519943295;
/** The inside of the bubble, behind its text. */
export const BUBBLE_INSIDE = '#ffffff';

export type Context2D = OffscreenCanvasRenderingContext2D;

/** A canvas kept in memory rather than on the GPU: its pixels are read back once drawn. */
export function readableContext(width: number, height: number): Context2D {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('2d canvas context unavailable');
  return context;
}

export interface LabelLayout {
  readonly text: string;
  readonly font: string;
  /** Width and height of the laid-out text, rounded up to whole pixels. */
  readonly width: number;
  readonly height: number;
  /** From the top of the text box to its baseline. */
  readonly ascent: number;
}

function labelFont(size: number): string {
  return `600 ${size}px sans-serif`;
}

/** Lays the text out on one line, left to right; leaves the font set on the context. */
export function layoutLabel(context: Context2D, text: string, size: number): LabelLayout {
  const font = labelFont(size);
  context.font = font;
  context.direction = Consts.ltrtext;
  const metrics = context.measureText(text);
  return {
    text,
    font,
    width: Math.ceil(metrics.width),
    height: Math.ceil(metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent),
    ascent: metrics.fontBoundingBoxAscent,
  };
}

/** Half the outer bubble's width: the text plus 35 pixels on each side. */
export function bubbleHalfWidth(textWidth: number): number {
  return textWidth / 2 + 35;
}

/** The picture cut into a circle about the origin, turned clockwise by the heading, filling the circle's height. */
export function drawCirclePicture(
  context: Context2D,
  image: ImageBitmap | OffscreenCanvas,
  radius: number,
  heading: number,
): void {
  context.save();
  context.rotate(heading * DEGREE);
  context.beginPath();
  context.arc(0, 0, radius, 0, Math.PI * 2);
  context.clip();
  const width = (image.width * 2 * radius) / image.height;
  context.drawImage(image, -width / 2, -radius, width, 2 * radius);
  context.restore();
}

interface Tip {
  readonly halfBase: number;
  readonly y: number;
}

function bubblePath(
  halfWidth: number,
  top: number,
  bottom: number,
  cornerRadius: number,
  tip: Tip | null,
): Path2D {
  const path = new Path2D();
  path.roundRect(-halfWidth, top, halfWidth * 2, bottom - top, cornerRadius);
  if (tip === null) return path;
  path.moveTo(-tip.halfBase, bottom);
  path.lineTo(0, tip.y);
  path.lineTo(tip.halfBase, bottom);
  path.closePath();
  return path;
}

/** The label's line is centred on this height. */
export const LABEL_CENTRE_Y = -110;

/** Where the outline's bottom edge runs, above the pointer. */
export const BUBBLE_BOTTOM = -74;

/**
 * The bubble's outline and white inside, with or without its pointer, for a text of this width.
 * Without the pointer its straight top and bottom can be stretched to any width.
 */
export function drawBubbleShape(context: Context2D, textWidth: number, color: number, pointer = true): void {
  const half = bubbleHalfWidth(textWidth);
  context.fillStyle = argbToCss(color);
  const outerTip = { halfBase: 15, y: BUBBLE_SPAN.tip };
  context.fill(bubblePath(half, BUBBLE_SPAN.top, BUBBLE_BOTTOM, 35, pointer ? outerTip : null));
  context.fillStyle = BUBBLE_INSIDE;
  context.fill(bubblePath(half - 2, -142, -76, 32, pointer ? { halfBase: 14, y: -54 } : null));
}

/** The speech bubble above the picture, with its pointer, and the label inside it; never turned. */
export function drawBubble(context: Context2D, layout: LabelLayout, color: number): void {
  const css = argbToCss(color);
  drawBubbleShape(context, layout.width, color);
  context.font = layout.font;
  context.direction = Consts.ltrtext;
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  context.fillStyle = css;
  context.fillText(layout.text, -layout.width / 2, LABEL_CENTRE_Y - layout.height / 2 + layout.ascent);
}
