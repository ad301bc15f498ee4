import { createCanvas, decodeImage } from '../../platform/canvas';

/** The app's own direction arrow: the replayed vehicle, and live tracking's acknowledged state. */
export const DIRECTION_PICTURE = 'assets/images/direction.png';
const ARROW_WIDTH = 50;

/** The arrow decoded at 50 pixels wide, height in proportion. */
export function decodeDirectionArrow(): Promise<ImageBitmap> {
  return decodeImage(`${import.meta.env.BASE_URL}${DIRECTION_PICTURE}`, ARROW_WIDTH);
}

let pixels: Promise<ImageData> | undefined;

async function drawArrow(): Promise<ImageData> {
  const image = await decodeDirectionArrow();
  try {
    const { context } = createCanvas(image.width, image.height);
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height);
  } finally {
    image.close();
  }
}

/** The arrow's pixels, decoded once for the app's life; a failed decode is tried again on the next call. */
export function directionArrowPixels(): Promise<ImageData> {
  const made = (pixels ??= drawArrow());
  made.catch(() => {
    if (pixels === made) pixels = undefined;
  });
  return made;
}
