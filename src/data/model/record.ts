import { z } from 'zod';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A plain object as `JSON.parse` makes it (not an array, not a class instance). */
export function isJsonObject(value: unknown): value is { readonly [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isJsonValue(value: unknown): value is JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (value === null) return true;
      if (Array.isArray(value)) return value.every(isJsonValue);
      return isJsonObject(value) && Object.values(value).every(isJsonValue);
    default:
      return false;
  }
}

const jsonValue = z.custom<JsonValue>(isJsonValue);

// Field kinds. A missing key reads as null; a nested record or list reads only from a
// non-null value and is otherwise absent, so write-back can leave it out.
export const text = z.string().nullable().default(null);
export const integer = z.int().nullable().default(null);
export const number = z.number().nullable().default(null);
export const anyValue = jsonValue.default(null);

const dropNull = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

function whenPresent<S extends z.ZodType>(schema: S) {
  return schema.nullish().transform(dropNull).optional();
}

interface HasSchema<S extends z.ZodType> {
  readonly schema: S;
}

export function nested<S extends z.ZodType>(record: HasSchema<S>) {
  return whenPresent(record.schema);
}

export function list<S extends z.ZodType>(record: HasSchema<S>) {
  return whenPresent(z.array(record.schema));
}

/** A list kept as the JSON values received, not read into records. */
export const rawList = whenPresent(z.array(jsonValue));

const MAX_PATHS_IN_MESSAGE = 3;

function describeIssue(issue: z.core.$ZodIssue): string {
  const path = issue.path.length > 0 ? issue.path.map(String).join('.') : '(root)';
  // Only the key path and the expected type: the reply's values may carry secrets.
  const expected = issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.code;
  return `${path}: ${expected}`;
}

export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  /** Key paths of the values that could not be read, e.g. "items.0.name". */
  readonly paths: readonly string[];

  constructor(issues: readonly z.core.$ZodIssue[]) {
    const shown = issues.slice(0, MAX_PATHS_IN_MESSAGE).map(describeIssue).join('; ');
    const more =
      issues.length > MAX_PATHS_IN_MESSAGE ? ` (and ${issues.length - MAX_PATHS_IN_MESSAGE} more)` : '';
    super(`Reply cannot be read: ${shown}${more}`);
    this.paths = issues.map((issue) => issue.path.map(String).join('.'));
  }
}

function toJson(value: unknown): JsonValue | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value.map((element) => toJson(element) ?? null);
  if (isJsonObject(value)) return toJsonObject(value);
  if (isJsonValue(value)) return value;
  throw new TypeError('Record holds a value that is not JSON');
}

function toJsonObject(value: { readonly [key: string]: unknown }): JsonObject {
  const out: JsonObject = {};
  for (const [key, entry] of Object.entries(value)) {
    const json = toJson(entry);
    if (json !== undefined) out[key] = json;
  }
  return out;
}

export function defineRecord<Shape extends z.ZodRawShape>(fields: Shape) {
  const schema = z.object(fields);
  type Rec = z.output<typeof schema>;
  const read = (json: unknown): Rec => {
    const result = schema.safeParse(json);
    if (!result.success) throw new RecordReadError(result.error.issues);
    return result.data;
  };
  return {
    schema,
    read,
    tryRead(json: unknown): Rec | null {
      const result = schema.safeParse(json);
      return result.success ? result.data : null;
    },
    /** Keys in table order (reading puts them so), absent nested records and lists left out. */
    write: (rec: Rec): JsonObject => toJsonObject(read(rec)),
  };
}

export type RecordOf<R extends HasSchema<z.ZodType>> = z.output<R['schema']>;

/** Reads a JSON array of records; anything else, or one bad element, gives null. */
export function listReader<S extends z.ZodType>(
  record: HasSchema<S>,
): (json: unknown) => z.output<S>[] | null {
  const schema = z.array(record.schema);
  return (json) => {
    const result = schema.safeParse(json);
    return result.success ? result.data : null;
  };
}
