/** A push message as the app reads it: the notification's title and body, and the data table. */
export interface PushMessage {
  /** Null for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

// Kept free of the record readers: the service worker reads messages too and needs nothing more.
export function isObjectValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Data entries are texts on the wire; anything else in the table is left out. */
export function readPushData(value: unknown): Record<string, string> {
  if (!isObjectValue(value)) return {};
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') data[key] = entry;
  return data;
}

/** A title or a body makes a notification part; a message with neither is data only. */
export function notificationPart(title: unknown, body: unknown): PushMessage['notification'] {
  const part = { title: textOrNull(title), body: textOrNull(body) };
  return part.title === null && part.body === null ? null : part;
}

/**
 * A decoded message of the push service's wire shape, `{notification: {title, body}, data}`
 * (what web push delivers and the demo alert stream sends); null when it is not an object.
 */
export function readPushMessage(json: unknown): PushMessage | null {
  if (!isObjectValue(json)) return null;
  const notification = isObjectValue(json.notification)
    ? notificationPart(json.notification.title, json.notification.body)
    : null;
  return { notification, data: readPushData(json.data) };
}

/** The screen a message names in its data entry "route", if any. */
export function routeOf(message: PushMessage): string | null {
  return message.data.route ?? null;
}
