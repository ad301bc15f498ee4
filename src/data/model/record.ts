import { z } from 'zod';

// The app's Content-Security-Policy forbids eval; without this zod probes for it on first use
// and the browser reports the refusal.
z.config({ jitless: true });

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** An object in the sense of the reading rules (and of zod): not null, not an array. */
export function isObjectValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/*
 * Every field carries two readers of the same rule: its zod schema (types, read, tryRead,
 * write, error paths) and an in-place check for whole replies. The in-place readers exist
 * for speed: a 5 000-device reply read through zod allocates a copy of every object, and
 * the garbage collection of that copy costs more than the checks; under the app's
 * Content-Security-Policy zod cannot compile its parsers either. Tests hold both readers
 * to the same results.
 */
interface Rule {
  // scalar: missing reads as null; present: nested record or list, absent when null;
  // required: a nested record that must be there.
  readonly kind: 'scalar' | 'present' | 'required';
  /** Whether a value other than null or undefined is accepted (checked, and read in place). */
  readonly accepts: (value: unknown) => boolean;
}

const rules = new WeakMap<z.core.$ZodType, Rule>();

function withRule<S extends z.ZodType>(schema: S, kind: Rule['kind'], accepts: Rule['accepts']): S {
  rules.set(schema, { kind, accepts });
  return schema;
}

function ruleOf(schema: z.core.$ZodType): Rule {
  const rule = rules.get(schema);
  if (rule === undefined) throw new TypeError('Record field is not made with the field helpers of record.ts');
  return rule;
}

export const text = withRule(z.string().nullable().default(null), 'scalar', (v) => typeof v === 'string');
export const integer = withRule(z.int().nullable().default(null), 'scalar', Number.isSafeInteger);
export const number = withRule(
  z.number().nullable().default(null),
  'scalar',
  (v) => typeof v === 'number' && Number.isFinite(v),
);
// Taken as received: the value comes from JSON.parse, and the screens narrow it where they use it.
export const anyValue = withRule(z.unknown().default(null), 'scalar', () => true);

const dropNull = (value: unknown): unknown => value ?? undefined;

function whenPresent<S extends z.ZodType>(schema: S) {
  // One transform in front measured cheaper than nullish().transform() behind.
  return z.preprocess(dropNull, schema.optional());
}

interface HasSchema<S extends z.ZodType> {
  readonly schema: S;
}

function checkInPlace(schema: z.ZodType): (value: unknown) => boolean {
  const rule = ruleOf(schema);
  if (rule.kind !== 'required') throw new TypeError('Expected the schema of a record');
  return rule.accepts;
}

function everyInPlace(element: (value: unknown) => boolean): (value: unknown) => boolean {
  return (value) => Array.isArray(value) && value.every(element);
}

export function nested<S extends z.ZodType>(record: HasSchema<S>) {
  return withRule(whenPresent(record.schema), 'present', checkInPlace(record.schema));
}

export function list<S extends z.ZodType>(record: HasSchema<S>) {
  return withRule(whenPresent(z.array(record.schema)), 'present', everyInPlace(checkInPlace(record.schema)));
}

/** A list kept as the JSON values received, not read into records. */
export const rawList = withRule(whenPresent(z.array(z.unknown())), 'present', Array.isArray);

function inPlaceCheck(fields: z.ZodRawShape): (value: unknown) => boolean {
  const entries = Object.entries(fields).map(([key, schema]) => [key, ruleOf(schema)] as const);
  return (value) => {
    if (!isObjectValue(value)) return false;
    for (const [key, rule] of entries) {
      const field = value[key];
      if (field === undefined) {
        if (rule.kind === 'required') return false;
        if (rule.kind === 'scalar') value[key] = null;
      } else if (field === null) {
        if (rule.kind === 'required') return false;
        if (rule.kind === 'present') value[key] = undefined;
      } else if (!rule.accepts(field)) {
        return false;
      }
    }
    return true;
  };
}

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
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map((element) => toJson(element) ?? null);
  if (isObjectValue(value)) return toJsonObject(value);
  throw new TypeError('Record holds a value that is not JSON');
}

function toJsonObject(value: Record<string, unknown>): JsonObject {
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
  withRule(schema, 'required', inPlaceCheck(fields));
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

/**
 * Reads a freshly decoded reply in place instead of copying it: missing keys are set to
 * null, null nested records and lists to undefined, unknown keys stay (write-back drops
 * them). For values nobody else holds, such as the result of JSON.parse. On false the
 * value may be partly filled in and should be dropped.
 */
export function inPlaceReader<S extends z.ZodType>(
  record: HasSchema<S>,
): (json: unknown) => json is z.output<S> {
  const check = checkInPlace(record.schema);
  return (json): json is z.output<S> => check(json);
}

/** `inPlaceReader` for a JSON array of records; one bad element fails the whole list. */
export function inPlaceListReader<S extends z.ZodType>(
  record: HasSchema<S>,
): (json: unknown) => json is z.output<S>[] {
  const check = everyInPlace(checkInPlace(record.schema));
  return (json): json is z.output<S>[] => check(json);
}
