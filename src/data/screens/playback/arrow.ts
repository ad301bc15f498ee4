import { CommonMethod } from '../../../mapconfig/CommonMethod';
import { createCanvas, decodeImage } from '../../../platform/canvas';

/** The direction arrow as the map marker takes it: the asset's PNG bytes, decoded into pixels. */
export async function arrowBitmap(): Promise<ImageData> {
  const bytes = await CommonMethod.getBytesFromAsset();
  const image = await decodeImage(new Uint8Array(bytes));
  try {
    const { context } = createCanvas(image.width, image.height);
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height);
  } finally {
    image.close();
  }
}
