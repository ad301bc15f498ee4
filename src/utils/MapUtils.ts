import { appConfig } from '../config/appConfig';
import { formatReal } from '../data/apiAddress';
import { openLink } from '../platform/links';

const at = (latitude: number, longitude: number): string =>
  `${formatReal(latitude)},${formatReal(longitude)}`;

export const MapUtils = {
  /** Opens the address in the maps app or a browser; fails when nothing on the phone can. */
  async openMap(url: string): Promise<void> {
    if (!(await openLink(url))) throw new Error('Could not open the map.');
  },

  streetViewUrl: (latitude: number, longitude: number): string =>
    `${appConfig.googleMapsHost}/maps?q=&layer=c&cbll=${at(latitude, longitude)}&cbp=11,0,0,0,0,`,

  locationUrl: (latitude: number, longitude: number): string =>
    `${appConfig.googleMapsHost}/maps/search/?api=1&query=${at(latitude, longitude)}`,

  /** Walking directions to the position, from wherever the phone is. */
  directionsUrl: (latitude: number, longitude: number): string =>
    `${appConfig.googleMapsHost}/maps/dir/?api=1&destination=${at(latitude, longitude)}&travelmode=walking`,
};
