const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Whether the address is a web page the in-app frame may load (never javascript:, data:, file: and the like). */
export function isWebPage(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
