import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/appConfig';
import { links } from '../platform/links';
import { MapUtils } from './MapUtils';

const host = appConfig.googleMapsHost;

describe('Google Maps links', () => {
  // Coordinates are written as reals, so a whole 90 must come out as 90.0, while 23.5 and -179.25
  // stay as they are.
  it.each([
    [MapUtils.streetViewUrl, 23.5, 90, `${host}/maps?q=&layer=c&cbll=23.5,90.0&cbp=11,0,0,0,0,`],
    [MapUtils.locationUrl, 23.5, 90, `${host}/maps/search/?api=1&query=23.5,90.0`],
    [
      MapUtils.directionsUrl,
      -0.1,
      -179.25,
      `${host}/maps/dir/?api=1&destination=-0.1,-179.25&travelmode=walking`,
    ],
  ])('%o(%d, %d) is %s', (link, latitude, longitude, expected) => {
    expect(link(latitude, longitude)).toBe(expected);
  });
});

describe('openMap', () => {
  it('opens what the phone can open, and fails with the fixed text otherwise', async () => {
    const opened: string[] = [];
    // This phone can open https addresses only, which makes the geo address below the failing
    // case.
    links.set({
      canOpen: async (url) => url.startsWith('https:'),
      open: async (url) => void opened.push(url),
    });
    await MapUtils.openMap('https://maps.test/a');
    await expect(MapUtils.openMap('geo:1,2')).rejects.toThrow('Could not open the map.');
    // Still one entry: the refused address was never passed to open.
    expect(opened).toEqual(['https://maps.test/a']);
  });
});
