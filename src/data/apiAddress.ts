import { StaticVarMethod } from '../config/static';

/** A query parameter whose value is percent-encoded, or a literal part sent as written ("lang=en"). */
export type QueryItem = readonly [key: string, value: string] | string;

/** `baseurl`, the path, then the query in the given order. */
export function apiAddress(path: string, query: readonly QueryItem[]): string {
  const parts = query.map((item) =>
    typeof item === 'string' ? item : `${encodeURIComponent(item[0])}=${encodeURIComponent(item[1])}`,
  );
  return `${StaticVarMethod.baseurl}${path}?${parts.join('&')}`;
}

/** The API hash of the signed-in account, as every request after sign-in carries it. */
export function apiHash(): QueryItem {
  return ['user_api_hash', StaticVarMethod.user_api_hash ?? ''];
}

/**
 * A real number in its shortest form that reads back to the same value, always with a digit
 * after the point (90 → "90.0") and never in exponent form (1.5e-7 → "0.00000015").
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = expandExponent(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

function expandExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
