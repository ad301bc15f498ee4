import { http, utf8Text, type HttpRequest } from '../platform/http';

export interface TextReply {
  readonly status: number;
  readonly body: string;
}

/** Headers of every apiPost, set in this order. */
const POST_HEADERS = [
  ['content-type', 'application/json'],
  ['Accept', 'application/json'],
  ['Authorization', 'Bearer '],
  ['UserID', ''],
] as const;

/** The JSON encoding of the empty text. */
const EMPTY_JSON_TEXT = '""';

/**
 * The one road to the tracking server: every request goes through here and its whole body is
 * read as UTF-8 (a body that is not valid UTF-8 fails the call). Status codes are the caller's concern.
 */
async function send(request: HttpRequest): Promise<TextReply> {
  const reply = await http.get().send(request);
  return { status: reply.status, body: utf8Text(reply.body) };
}

export const Session = {
  send,

  /** GET with no headers and no cookies; the body whatever the status. */
  async apiGet(address: string): Promise<string> {
    const reply = await send({ method: 'GET', url: address, headers: [], cookies: 'omit' });
    return reply.body;
  },

  /** POST with the JSON headers, the session cookies and an empty JSON text as body. */
  async apiPost(address: string): Promise<string> {
    const reply = await send({
      method: 'POST',
      url: address,
      headers: POST_HEADERS,
      body: EMPTY_JSON_TEXT,
      cookies: 'session',
    });
    return reply.body;
  },
};
