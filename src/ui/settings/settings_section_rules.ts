// The decisions every settings section shares, apart from React: which tab
// opens, what a typed text or a blank choice stores at the level edited, and
// which fields a typed change carries.

import type { SettingsTextField } from '../../data/models/settings_model';
import type { SettingsCopyLevel } from '../../redux/settings/settings_actions';

/** The settings levels: the company's own, a group's or a client's. */
export type SettingsLevel = Exclude<SettingsCopyLevel, 'user'>;

/**
 * The tab a section opens on, at every level. A stored index kept from
 * another section (or from a time with more modules on) opens the last tab
 * rather than none.
 */
export function openingTab(stored: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isInteger(stored) || stored < 0) return 0;
  return Math.min(stored, count - 1);
}

/**
 * What a typed settings text stores: trimmed; an empty text below company
 * level leaves the field unset, so the level inherits it.
 */
export function levelText(text: string, level: SettingsLevel): string | null {
  const trimmed = text.trim();
  if (trimmed === '' && level !== 'company') return null;
  return trimmed;
}

/**
 * What a choice stores: the blank entry below company level unsets the field
 * (an empty value would stop the level inheriting); at company level the
 * value stands as chosen.
 */
export function levelChoice<T>(value: T | '' | null | undefined, level: SettingsLevel): T | null {
  if (value === '' || value === null || value === undefined) {
    return level === 'company' ? ((value ?? null) as T | null) : null;
  }
  return value;
}

/** Where a text field's value lives: on the copy's settings or on the record itself. */
export type BindingTarget = 'settings' | 'record';

/** How one text field shows and stores its field. */
export interface SettingsTextBinding {
  readonly target: BindingTarget;
  /** The field's name on the record or its settings. */
  readonly field: string;
  readonly read: (value: unknown) => string;
  /** The value a text stores at `level` (the user's own record has none: `company`). */
  readonly write: (text: string, level: SettingsLevel) => unknown;
}

/** The fields a change sets, split by where they live. */
export interface SettingsPatch {
  readonly record?: Readonly<Record<string, unknown>>;
  readonly settings?: Readonly<Record<string, unknown>>;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // An unset field and an unset value are the same to a comparison of edits.
  if ((a ?? null) === null && (b ?? null) === null) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === 'function' && equals.call(a, b);
}

/** A field of a record or its settings, by its name in the field table. */
export function fieldOf(holder: object | null, field: string): unknown {
  return holder === null ? undefined : (holder as Readonly<Record<string, unknown>>)[field];
}

/**
 * The change the typed fields make to `current` (the copy as it stands when
 * the change lands): only the fields typed into, and of those only the ones
 * whose stored value differs. None when nothing would change.
 */
export function typedPatch<K extends string>(
  bindings: Readonly<Record<K, SettingsTextBinding>>,
  texts: Readonly<Partial<Record<K, string>>>,
  current: { readonly record: object; readonly settings: object | null },
  level: SettingsLevel,
): SettingsPatch | null {
  const record: Record<string, unknown> = {};
  const settings: Record<string, unknown> = {};
  for (const key of Object.keys(texts) as K[]) {
    const text = texts[key];
    const binding = bindings[key];
    if (text === undefined) continue;
    const value = binding.write(text, level);
    const held = binding.target === 'settings' ? current.settings : current.record;
    // The user's own record has no settings to set.
    if (held === null) continue;
    if (sameValue(fieldOf(held, binding.field), value)) continue;
    (binding.target === 'settings' ? settings : record)[binding.field] = value;
  }
  const hasRecord = Object.keys(record).length > 0;
  const hasSettings = Object.keys(settings).length > 0;
  if (!hasRecord && !hasSettings) return null;
  return { ...(hasRecord ? { record } : {}), ...(hasSettings ? { settings } : {}) };
}

/** The text of a stored value: its own text, a number's digits, nothing when unset. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A settings text field: trimmed, unset when emptied below company level. */
export function settingText(field: SettingsTextField): SettingsTextBinding {
  return {
    target: 'settings',
    field,
    read: shownText,
    write: levelText,
  };
}

/** A text field of the record itself (the company's, the user's): trimmed, never unset. */
export function recordText<R>(field: keyof R & string): SettingsTextBinding {
  return {
    target: 'record',
    field,
    read: shownText,
    write: (text) => text.trim(),
  };
}
