import { createCanvas } from '../../platform/canvas';

/** A stop's pin: a purple head with its number in white, and a point whose tip sits on the stop. */
const FILL = '#5e35b1';
const EDGE = '#ffffff';
/** In logical pixels. */
const HEAD_RADIUS = 13;
const EDGE_WIDTH = 2;
const TIP_BELOW_HEAD = 9;
export const STOP_PIN_SIZE = {
  width: 2 * (HEAD_RADIUS + EDGE_WIDTH),
  height: 2 * (HEAD_RADIUS + EDGE_WIDTH) + TIP_BELOW_HEAD,
} as const;

/** Digits shrink as numbers grow, so that three still fit the head. */
function fontPx(label: string): number {
  return label.length <= 1 ? 15 : label.length === 2 ? 13 : 10;
}

/** The pin of stop `number`, drawn at `pixelRatio` device pixels per logical pixel. */
export function stopPin(number: number, pixelRatio: number): ImageData {
  const width = Math.ceil(STOP_PIN_SIZE.width * pixelRatio);
  const height = Math.ceil(STOP_PIN_SIZE.height * pixelRatio);
  const { context } = createCanvas(width, height);
  context.scale(pixelRatio, pixelRatio);
  const cx = STOP_PIN_SIZE.width / 2;
  const cy = HEAD_RADIUS + EDGE_WIDTH;
  const tipY = STOP_PIN_SIZE.height - EDGE_WIDTH / 2;
  // The head and the point as one outline, so the white edge runs round both.
  const side = Math.asin(0.6);
  context.beginPath();
  context.arc(cx, cy, HEAD_RADIUS, Math.PI / 2 + side, Math.PI / 2 - side);
  context.lineTo(cx, tipY);
  context.closePath();
  context.fillStyle = FILL;
  context.fill();
  context.lineWidth = EDGE_WIDTH;
  context.lineJoin = 'round';
  context.strokeStyle = EDGE;
  context.stroke();
  const label = String(number);
  context.fillStyle = EDGE;
  context.font = `700 ${fontPx(label)}px Roboto, "Helvetica Neue", Arial, sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(label, cx, cy + 0.5, HEAD_RADIUS * 2 - 4);
  return context.getImageData(0, 0, width, height);
}
