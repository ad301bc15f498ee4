const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A reply body as text; a body that is not valid UTF-8 fails (TypeError). */
export function utf8Text(body: Uint8Array): string {
  return utf8.decode(body);
}
