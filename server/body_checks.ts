import { ApiError } from './api_error';
import type { ApiRequest } from './http_types';
import { fieldErrors } from './wire_fields';

// The shapes of request bodies that route modules check, each refusal in the
// server's validation form: 422 with the errors by field.

export function invalidData(errors: Record<string, string[]>): ApiError {
  return new ApiError(422, 'The given data was invalid.', errors);
}

/**
 * Keys that copying by assignment would turn into an object's prototype or
 * its maker: no record, setting or option is named so.
 */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor']);

export function isPrototypeKey(key: string): boolean {
  return PROTOTYPE_KEYS.has(key);
}

/**
 * A JSON text as a value, without "__proto__" and "constructor" at any
 * depth: what a body or a backup holds is copied into records, settings and
 * their resolved copies, where such a key would reach past the checks.
 */
export function parsedJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (isPrototypeKey(key) ? undefined : value));
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Errors by field named again under `prefix` ("settings."), in their keys and their texts. */
export function prefixedErrors(
  errors: Readonly<Record<string, string[]>>,
  prefix: string,
): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(errors).map(([key, texts]) => [
      `${prefix}${key}`,
      texts.map((text) => text.replace(`The ${key} `, `The ${prefix}${key} `)),
    ]),
  );
}

/** The request's JSON body, which must be an object. */
export function objectBody(req: ApiRequest): Record<string, unknown> {
  if (!isJsonObject(req.body)) throw new ApiError(422, 'The request body must be a JSON object.');
  return req.body;
}

/** A field that must hold an object. */
export function objectField(value: unknown, field: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw invalidData({ [field]: [`The ${field} must be an object.`] });
  return value;
}

/** A field that must hold a list of texts. */
export function textList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw invalidData({ [field]: [`The ${field} must be a list of texts.`] });
  }
  return value;
}

/** Bodies nest no deeper than this: a record with its lists and their entries needs a handful. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a JSON text nests arrays and objects deeper than `limit`. A scan of
 * the raw bytes, not a recursion: a body thousands of levels deep must not
 * reach the parser or the store, whose answers would then fail to serialize.
 */
export function nestsDeeperThan(raw: Uint8Array, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i++) {
    const byte = raw[i];
    if (inString) {
      if (byte === 0x5c) i++;
      else if (byte === 0x22) inString = false;
    } else if (byte === 0x22) inString = true;
    else if (byte === 0x5b || byte === 0x7b) {
      depth++;
      if (depth > limit) return true;
    } else if (byte === 0x5d || byte === 0x7d) depth--;
  }
  return false;
}

/** How many ids of a refusal it names one by one; the rest are counted. */
const NAMED_IDS = 5;

/** Names the first few of the ids and counts the rest, so a long list gives a short answer. */
export function idsSummary(ids: readonly string[]): string {
  const named = ids.slice(0, NAMED_IDS).map((id) => `"${id.slice(0, 64)}"`);
  const more = ids.length - named.length;
  return more > 0 ? `${named.join(', ')} and ${more} more` : named.join(', ');
}

/** The refusal of ids that name no record. */
export function unknownIds(ids: readonly string[], field = 'ids'): ApiError {
  const noun = ids.length === 1 ? 'id' : 'ids';
  return invalidData({ [field]: [`No record has the ${noun} ${idsSummary(ids)}.`] });
}

/** Refuses a company's, group's or client's settings with a value of the wrong type. */
export function checkSettings(settings: unknown): void {
  const errors = fieldErrors({ settings }, { settings: 'object' });
  if (Object.keys(errors).length > 0) throw invalidData(errors);
}
