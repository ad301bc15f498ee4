import type { deviceItems } from '../../data/model/devices';
import {
  isMoving,
  MOVING_GREEN as MOVING_COLOR,
  recordNumber,
  STOPPED_RED as STOPPED_COLOR,
} from '../../data/model/vehicleState';
import { decodeImage } from '../../platform/canvas';
import { http } from '../../platform/http';
import {
  MARKER_CANVAS,
  drawBubble,
  drawCirclePicture,
  layoutLabel,
  readableContext,
  type Context2D,
} from './markerGeometry';
import { argbToCss } from '../CustomColor';
import { iconFetches } from './iconFetches';
import { DIRECTION_PICTURE } from './directionArrow';

export { DIRECTION_PICTURE };

const CAR_GREEN = 'assets/vozavuvoz/car_green.png';
const CAR_RED = 'assets/vozavuvoz/car_red.png';

export interface MarkerStyle {
  label: string;
  /** ARGB */
  color: number;
  /** Asset path of the car picture on the fleet map. */
  picture: string;
}

/** The screens that show composed markers; each draws its own variant. */
export type MarkerMember = 'fleet' | 'live' | 'playback';

/** A number field of a device record as a real number; 0 when absent or not a number. */
const realNumber = (value: unknown): number => recordNumber(value) ?? 0;

/** Label, colour and car picture of a vehicle: green while moving or online, red otherwise. */
export function markerStyle(device: deviceItems): MarkerStyle {
  const name = device.name ?? '';
  if (isMoving(device)) {
    const speed = typeof device.speed === 'string' ? device.speed : String(realNumber(device.speed));
    return { label: `${name}(${speed} km)`, color: MOVING_COLOR, picture: CAR_GREEN };
  }
  // Case-sensitive on purpose: the server's state texts are lower case.
  const online = (device.online ?? '').includes('online');
  return { label: name, color: online ? MOVING_COLOR : STOPPED_COLOR, picture: online ? CAR_GREEN : CAR_RED };
}

/** The vehicle's course, clockwise from north, in degrees. */
export function markerHeading(device: deviceItems): number {
  return realNumber(device.course);
}

/**
 * The picture live tracking shows for a server icon path: the server's picture, or the app's own
 * direction arrow for the acknowledged-state arrow, which is then never fetched.
 */
export function liveMarkerPicture(baseurl: string, iconPath: string): string {
  const url = `${baseurl}/${iconPath}`;
  return url.includes('arrow-ack.png') ? DIRECTION_PICTURE : url;
}

/** Decodes a picture of the app's assets ("assets/…"). */
export function getImageFromPath(path: string): Promise<ImageBitmap> {
  return decodeImage(`${import.meta.env.BASE_URL}${path}`);
}

async function fetchPicture(url: string): Promise<Uint8Array> {
  const reply = await http.get().send({ method: 'GET', url, headers: [], cookies: 'omit' });
  // The address stays out of the message; the status is enough to tell what went wrong.
  if (reply.status !== 200) throw new Error(`The icon request answered ${reply.status}`);
  return reply.body;
}

/** The server's pictures; live tracking asks every second, so fetches are shared and failures held back. */
export const serverIcons = iconFetches(fetchPicture);

/** Fetches a picture from the server and decodes it; fails when the reply is not a picture. */
export async function getImageFromPathUrl(url: string): Promise<ImageBitmap> {
  return decodeImage(new Uint8Array(await serverIcons.load(url)));
}

interface MemberLook {
  readonly radius: number;
  /** null: never a label; otherwise its size, and whether the caller's switch may hide it. */
  readonly label: { readonly size: number; readonly switchable: boolean } | null;
  /** The translucent disc and ring under the picture, marking the replayed position. */
  readonly halo: boolean;
  readonly load: (picture: string) => Promise<ImageBitmap>;
}

const MEMBERS: Readonly<Record<MarkerMember, MemberLook>> = {
  fleet: { radius: 45, label: { size: 20, switchable: true }, halo: false, load: getImageFromPath },
  live: {
    radius: 55,
    label: null,
    halo: false,
    load: (picture) =>
      picture.startsWith('assets/') ? getImageFromPath(picture) : getImageFromPathUrl(picture),
  },
  playback: {
    radius: 25,
    label: { size: 30, switchable: false },
    halo: true,
    load: () => getImageFromPath(DIRECTION_PICTURE),
  },
};

export interface MarkerIconInput {
  readonly member: MarkerMember;
  /** Asset path, or for live tracking the resolved icon (see liveMarkerPicture). */
  readonly picture: string;
  readonly label: string;
  /** ARGB colour of the bubble's outline and text. */
  readonly color: number;
  /** Clockwise, in degrees. */
  readonly heading: number;
  readonly showLabel: boolean;
}

function drawHalo(context: Context2D, color: number): void {
  const css = argbToCss(color);
  context.save();
  context.globalAlpha = 0.5;
  context.fillStyle = css;
  context.beginPath();
  context.arc(0, 0, 40, 0, Math.PI * 2);
  context.fill();
  context.restore();
  context.strokeStyle = css;
  context.lineWidth = 2;
  context.beginPath();
  context.arc(0, 0, 10, 0, Math.PI * 2);
  context.stroke();
}

/**
 * The 700 × 220 marker picture: the vehicle picture cut into a circle and turned to the heading,
 * and the member's bubble label. Fails when the picture cannot be loaded or decoded.
 */
export async function getMarkerIcon(input: MarkerIconInput): Promise<ImageData> {
  const look = MEMBERS[input.member];
  const image = await look.load(input.picture);
  try {
    const context = readableContext(MARKER_CANVAS.width, MARKER_CANVAS.height);
    const shown = look.label !== null && (input.showLabel || !look.label.switchable) ? look.label : null;
    const layout = shown === null ? null : layoutLabel(context, input.label, shown.size);
    context.translate(MARKER_CANVAS.centreX, MARKER_CANVAS.centreY);
    if (look.halo) drawHalo(context, input.color);
    drawCirclePicture(context, image, look.radius, input.heading);
    if (layout !== null) drawBubble(context, layout, input.color);
    return context.getImageData(0, 0, MARKER_CANVAS.width, MARKER_CANVAS.height);
  } finally {
    image.close();
  }
}

/** What each screen calls for one vehicle's marker picture. */
export function _createImageLabel(
  member: MarkerMember,
  color: number,
  heading: number,
  picture: string,
  label: string,
  showLabel: boolean,
): Promise<ImageData> {
  return getMarkerIcon({ member, color, heading, picture, label, showLabel });
}
