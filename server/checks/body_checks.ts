import { ApiError } from './api_error';
import type { ApiRequest } from './http_types';
import { fieldErrors, type FieldTypes, MAX_LIST_ENTRIES, MAX_NAME_LENGTH } from './wire_fields';

// The shapes of request bodies that the routes, the backup restore and the
// company and user-settings checks hold them to, each refusal in the
// server's validation form: 422 with the errors by field. One home for each
// rule, so that a save and a restore of the same value answer alike.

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

type Errors = Record<string, string[]>;

/** The own keys of `value` that one of the `tables` names; "__proto__", "toString" and the rest left behind. */
export function knownKeys(
  value: Readonly<Record<string, unknown>>,
  ...tables: readonly Readonly<Record<string, unknown>>[]
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (!isPrototypeKey(key) && tables.some((table) => Object.hasOwn(table, key))) {
      kept[key] = value[key];
    }
  }
  return kept;
}

/**
 * The keys of `value` that `fields` names, each checked by its type there
 * (null standing for unset) and refused under `path` ("settings.").
 */
export function typedKnownKeys(
  value: Readonly<Record<string, unknown>>,
  fields: FieldTypes,
  path: string,
  errors: Errors,
): Record<string, unknown> {
  Object.assign(errors, prefixedErrors(fieldErrors(value, {}, fields), path));
  return knownKeys(value, fields);
}

/**
 * The entries of an object keyed by names of the sender's choosing (a
 * kind's, a report's, a translation's), each made by `entry` under its path;
 * those it makes nothing of (undefined) are left out. Refused past the list
 * bound, a key past a name's length refused by its own path.
 */
export function keyedEntries(
  value: Readonly<Record<string, unknown>>,
  path: string,
  errors: Errors,
  entry: (item: unknown, entryPath: string) => unknown,
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  const entries = Object.entries(value).filter(([key]) => !isPrototypeKey(key));
  if (entries.length > MAX_LIST_ENTRIES) {
    errors[path] = [`The ${path} may hold at most ${MAX_LIST_ENTRIES} entries.`];
    return kept;
  }
  for (const [key, item] of entries) {
    const entryPath = `${path}.${key.slice(0, 64)}`;
    if (key.length > MAX_NAME_LENGTH) {
      errors[entryPath] = [
        `The keys of the ${path} may hold at most ${MAX_NAME_LENGTH} characters.`,
      ];
      continue;
    }
    const made = entry(item, entryPath);
    if (made !== undefined) kept[key] = made;
  }
  return kept;
}

/** Refuses under `path` a value that is not a list of texts of a name's length at most. */
export function nameListErrors(value: unknown, path: string, errors: Errors): void {
  if (!Array.isArray(value)) {
    errors[path] = [`The ${path} must be a list.`];
  } else if (value.length > MAX_LIST_ENTRIES) {
    errors[path] = [`The ${path} may hold at most ${MAX_LIST_ENTRIES} entries.`];
  } else if (!value.every((item) => typeof item === 'string' && item.length <= MAX_NAME_LENGTH)) {
    errors[path] = [
      `Each entry of the ${path} must be a text of at most ${MAX_NAME_LENGTH} characters.`,
    ];
  }
}

export function requiredText(key: string): string {
  return `The ${key} field is required.`;
}

/**
 * The keys of `required` that `body` leaves blank or null or, when it makes
 * a new record, leaves out.
 */
export function missingRequired(
  required: readonly string[],
  body: Readonly<Record<string, unknown>>,
  isNew: boolean,
): string[] {
  return required.filter((key) => {
    const value = body[key];
    const given = Object.hasOwn(body, key) && value !== undefined;
    const blank = typeof value === 'string' && value.trim() === '';
    return (isNew && !given) || blank || (given && value === null);
  });
}

/**
 * The keys of `references` whose id names no record that `holds` finds in
 * their collection; a key of several ("product_ids") holds them separated by
 * commas, each of which must name one. An empty reference names nothing, and
 * is no fault.
 */
/** The refusal of a reference that names no record. */
export const namesNoRecord = (key: string): string => `The ${key} names no existing record.`;

export function unknownReferences(
  references: Readonly<Record<string, string>>,
  body: Readonly<Record<string, unknown>>,
  holds: (collection: string, id: string) => boolean,
): string[] {
  return Object.entries(references).flatMap(([key, collection]) => {
    const value = body[key];
    if (typeof value !== 'string' || value === '') return [];
    const ids = key.endsWith('_ids') ? value.split(',').map((id) => id.trim()) : [value];
    return ids.some((id) => id !== '' && !holds(collection, id)) ? [key] : [];
  });
}

/** What a document's line may name, by its key: the task or expense it bills. */
export const LINE_REFERENCES: Readonly<Record<string, string>> = {
  task_id: 'tasks',
  expense_id: 'expenses',
};

/** The refusals of a body's lines that name no record that `holds` finds, by the line's key. */
export function unknownLineReferences(
  body: Readonly<Record<string, unknown>>,
  holds: (collection: string, id: string) => boolean,
): Record<string, string[]> {
  const lines = body.line_items;
  if (!Array.isArray(lines)) return {};
  const errors: Record<string, string[]> = {};
  lines.forEach((line: unknown, at) => {
    if (!isJsonObject(line)) return;
    for (const key of unknownReferences(LINE_REFERENCES, line, holds)) {
      errors[`line_items.${at}.${key}`] = [
        `The ${key} of line ${at + 1} names no existing record.`,
      ];
    }
  });
  return errors;
}

/** The request's JSON body, which must be an object. */
export function objectBody(req: ApiRequest): Record<string, unknown> {
  return objectOf(req.body);
}

/** A JSON body, which must be an object. */
export function objectOf(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new ApiError(422, 'The request body must be a JSON object.');
  return body;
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
