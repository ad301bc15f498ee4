import { TransportError } from '../../../platform/http';
import type { TextReply } from '../../../utils/Session';
import { jsonOf } from '../../../utils/json';

/**
 * What is known of a sent command, and no more: carried out (`sent`), refused by the server,
 * answered in a way that cannot be read, unanswered after it may have reached the server, or
 * never sent at all.
 */
export type CommandOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly message: string | null }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'unanswered' }
  | { readonly kind: 'unsent' };

const FAILED_STATUS: readonly unknown[] = [0, false, '0'];
const OK_STATUS: readonly unknown[] = [1, true, '1', null, undefined];

function jsonObject(body: string): Record<string, unknown> | null {
  const json = jsonOf(body);
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

/** The server's own words for a failure: its "message", else an "error" that is text. */
function serverMessage(json: Record<string, unknown> | null): string | null {
  const words = [json?.message, json?.error].find(
    (value) => typeof value === 'string' && value.trim() !== '',
  );
  return typeof words === 'string' ? words : null;
}

function saysError(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** A reply read: only a 200 whose JSON object says nothing of failure counts as carried out. */
export function outcomeOfReply(reply: TextReply): CommandOutcome {
  const json = jsonObject(reply.body);
  if (reply.status !== 200) return { kind: 'refused', message: serverMessage(json) };
  if (json === null) return { kind: 'unreadable' };
  if (FAILED_STATUS.includes(json.status) || saysError(json.error))
    return { kind: 'refused', message: serverMessage(json) };
  return OK_STATUS.includes(json.status) ? { kind: 'sent' } : { kind: 'unreadable' };
}

/** A send that failed: a transport failure says whether the request went out; any other failure came with a reply that could not be read. */
export function outcomeOfFailure(error: unknown): CommandOutcome {
  if (error instanceof TransportError) return { kind: error.delivery === 'unsent' ? 'unsent' : 'unanswered' };
  return { kind: 'unreadable' };
}

/** Whether the command may or may not have been carried out. */
export function isUncertain(outcome: CommandOutcome): boolean {
  return outcome.kind === 'unanswered' || outcome.kind === 'unreadable';
}

export const SENT = 'Command Sent Successfully';
export const REFUSED = 'Error';
export const NO_ANSWER =
  'No answer came from the server. The command may have been carried out: check the vehicle before sending it again.';
export const UNREADABLE_ANSWER =
  "The server's answer could not be read. The command may not have been carried out: check the vehicle before sending it again.";

/** "Error", with the server's words when it gave some. */
export function refusedText(message: string | null): string {
  return message === null ? REFUSED : `${REFUSED}: ${message}`;
}
