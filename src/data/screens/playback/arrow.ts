import { directionArrowPixels } from '../../../mapconfig/markers/directionArrow';

/** The direction arrow as the map marker takes it, decoded once and shared by every run. */
export const arrowBitmap = directionArrowPixels;
