/*
 * Feeds `fetchSender` streamed replies through a stubbed `fetch` to check the path that reads a
 * body piece by piece. Each case runs with and without a content-length, because the bound is
 * checked against the announced length first and then against the bytes as they arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchSender } from './fetchSender';
import { BodyTooLargeError } from './types';

/** A reply of `size` bytes in pieces of 1000, with its length announced or not. */
function reply(size: number, announced: boolean): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream asks for one piece at a time, so 2500 bytes come as 1000, 1000 and 500.
      if (sent >= size) return controller.close();
      const piece = new Uint8Array(Math.min(1000, size - sent)).fill(0x25);
      sent += piece.length;
      controller.enqueue(piece);
    },
  });
  return new Response(body, { headers: announced ? { 'content-length': String(size) } : {} });
}

const request = { method: 'GET', url: 'http://demo/r.pdf', headers: [], credentials: 'omit' } as const;

afterEach(() => vi.unstubAllGlobals());

describe('a watched download', () => {
  it.each([true, false])(
    'tells its progress and takes a body within the bound (length announced: %s)',
    async (announced) => {
      vi.stubGlobal('fetch', () => Promise.resolve(reply(2500, announced)));
      const seen: [number, number | null][] = [];
      // The body is exactly as long as the bound, which is still accepted: only a longer one
      // fails.
      const got = await fetchSender({ ...request, maxBytes: 2500, onProgress: (r, t) => seen.push([r, t]) });
      expect(got.body.length).toBe(2500);
      const total = announced ? 2500 : null;
      expect(seen).toEqual([
        [1000, total],
        [2000, total],
        [2500, total],
      ]);
    },
  );

  // With the length announced, 5000 is over 2500 before anything is read. Without it, 1000 and
  // 2000 pass and the third piece, making 3000, ends the download. The error must come out as it
  // is, not wrapped in a TransportError.
  it.each([true, false])('gives up on a body over the bound (length announced: %s)', async (announced) => {
    vi.stubGlobal('fetch', () => Promise.resolve(reply(5000, announced)));
    await expect(fetchSender({ ...request, maxBytes: 2500 })).rejects.toBeInstanceOf(BodyTooLargeError);
  });
});
