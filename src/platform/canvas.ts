/** Off-screen drawing: decode pictures, draw on a canvas of any size, encode the result as PNG. */

export interface Canvas2D {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D;
}

export function createCanvas(width: number, height: number): Canvas2D {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('2d canvas context unavailable');
  return { canvas, context };
}

export async function encodePng(canvas: OffscreenCanvas): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

async function imageBlob(source: string | Uint8Array<ArrayBuffer>): Promise<Blob> {
  if (typeof source !== 'string') return new Blob([source]);
  const reply = await fetch(source);
  // The address stays out of the message: picture addresses may come from the server.
  if (!reply.ok) throw new Error(`Image request failed with status ${reply.status}`);
  return reply.blob();
}

/** Decodes a picture from an address or from its bytes; with a target width the height keeps the proportion. */
export async function decodeImage(
  source: string | Uint8Array<ArrayBuffer>,
  targetWidth?: number,
): Promise<ImageBitmap> {
  const blob = await imageBlob(source);
  return targetWidth === undefined
    ? createImageBitmap(blob)
    : createImageBitmap(blob, { resizeWidth: targetWidth, resizeQuality: 'high' });
}
