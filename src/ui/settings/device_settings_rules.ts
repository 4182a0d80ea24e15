// The decisions of the device settings: the custom colours (their keys, the
// preset, their export and import as one text) and the device settings file,
// which carries this device's preferences to another.

import type { UserPreferenceFields } from '../../redux/app/app_actions';
import {
  AppLayout,
  AppSidebarMode,
  DEFAULT_CUSTOM_COLORS,
  type PrefState,
} from '../../redux/ui/pref_state';
import { colorThemesMap, colorThemeSwatches } from '../../data/models/static/color_theme_model';
import { isAcceptedColor } from '../app/forms/color_picker_rules';

export interface ThemeChoice {
  readonly name: string;
  /** The name as the chooser shows it: its first letter capitalised. */
  readonly label: string;
  /** The colours that stand for the theme, as CSS colours, in the order drawn. */
  readonly swatches: readonly string[];
}

/** The status colour themes as the chooser offers them, in their fixed order. */
export const THEME_CHOICES: readonly ThemeChoice[] = [...colorThemesMap].map(([name, theme]) => ({
  name,
  label: name.charAt(0).toUpperCase() + name.slice(1),
  swatches: colorThemeSwatches(theme).map((color) => color.css),
}));

/** The seven custom colours, in the order of their fields, of an export and of an import. */
export const CUSTOM_COLOR_KEYS: readonly string[] = [...DEFAULT_CUSTOM_COLORS.keys()];

/** The high-contrast set the presets offer in light mode. */
export const CONTRAST_COLORS: ReadonlyMap<string, string> = DEFAULT_CUSTOM_COLORS;

export const TEXT_SCALE_CHOICES: readonly { readonly key: string; readonly value: number }[] = [
  { key: 'small', value: 0.8 },
  { key: 'normal', value: 1 },
  { key: 'large', value: 1.2 },
  { key: 'extra_large', value: 1.4 },
];

export const DARK_MODE_TYPES: readonly string[] = ['system', 'light', 'dark'];

/** A colour is "#" and six hexadecimal digits, or empty for none. */
export function isValidColor(text: string): boolean {
  return text === '' || isAcceptedColor(text);
}

/** The seven colours of the map in key order, a missing one as empty, joined by commas. */
export function exportColorsText(colors: ReadonlyMap<string, string>): string {
  return CUSTOM_COLOR_KEYS.map((key) => colors.get(key) ?? '').join(',');
}

export type ColorImport =
  | { readonly colors: ReadonlyMap<string, string> }
  | { readonly error: 'invalid_color'; readonly values: readonly string[] };

/**
 * The colours of an imported text, given in key order from the first key;
 * keys beyond the values given keep theirs. A text with a value that is no
 * colour, or with more values than keys, changes nothing.
 */
export function importColorsText(text: string, current: ReadonlyMap<string, string>): ColorImport {
  const values = text.trim().split(',');
  const wrong = values.filter((value) => !isValidColor(value));
  if (values.length > CUSTOM_COLOR_KEYS.length) {
    return { error: 'invalid_color', values: values.slice(CUSTOM_COLOR_KEYS.length) };
  }
  if (wrong.length > 0) return { error: 'invalid_color', values: wrong };
  const colors = new Map(current);
  values.forEach((value, i) => colors.set(CUSTOM_COLOR_KEYS[i]!, value));
  return { colors };
}

// ---------------------------------------------------------------------------
// The device settings file

const FILE_KIND = 'kestrova_device_settings';

type Check = (value: unknown) => boolean;
const isBool: Check = (value) => typeof value === 'boolean';
const oneOf =
  (values: readonly string[]): Check =>
  (value) =>
    typeof value === 'string' && values.includes(value);
const isColors: Check = (value) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.entries(value).every(
    ([key, color]) =>
      CUSTOM_COLOR_KEYS.includes(key) && typeof color === 'string' && isValidColor(color),
  );
const THEMES = [...colorThemesMap.keys()];

/** What the file carries, with the check of each value: the preferences a user sets on this screen. */
const FILE_FIELDS = {
  appLayout: oneOf(AppLayout.values.map((v) => v.name)),
  menuSidebarMode: oneOf(AppSidebarMode.values.map((v) => v.name)),
  historySidebarMode: oneOf(AppSidebarMode.values.map((v) => v.name)),
  tapSelectedToEdit: isBool,
  editAfterSaving: isBool,
  longPressSelectionIsDefault: isBool,
  showPdfPreview: isBool,
  showPdfPreviewSideBySide: isBool,
  textScaleFactor: (value: unknown) => TEXT_SCALE_CHOICES.some((c) => c.value === value),
  enableFlexibleSearch: isBool,
  enableTouchEvents: isBool,
  enableTooltips: isBool,
  darkModeType: oneOf(DARK_MODE_TYPES),
  colorTheme: oneOf(THEMES),
  darkColorTheme: oneOf(THEMES),
  customColors: isColors,
  darkCustomColors: isColors,
} as const satisfies Record<string, Check>;

type FileField = keyof typeof FILE_FIELDS;

/** The device settings as the text of a file to keep or to carry to another device. */
export function deviceSettingsFile(prefs: PrefState): string {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(FILE_FIELDS) as FileField[]) {
    const value = prefs[key];
    values[key] =
      value instanceof Map
        ? Object.fromEntries(value)
        : typeof value === 'object' && value !== null && 'name' in value
          ? value.name
          : value;
  }
  return JSON.stringify({ kind: FILE_KIND, version: 1, settings: values }, null, 2);
}

export type DeviceSettingsRead =
  | { readonly preferences: UserPreferenceFields }
  | { readonly error: string; readonly field?: string };

/**
 * The preferences of a device settings file; a file that is not one, or
 * whose value of any field is not one this screen could set, gives an error
 * and no preference at all. Fields the file lacks stay as they are.
 */
export function readDeviceSettingsFile(text: string): DeviceSettingsRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { error: 'not_json' };
  }
  const file = parsed as { kind?: unknown; settings?: unknown } | null;
  const settings = file?.settings;
  if (file?.kind !== FILE_KIND || typeof settings !== 'object' || settings === null) {
    return { error: 'not_device_settings' };
  }
  const values = settings as Record<string, unknown>;
  for (const [key, check] of Object.entries(FILE_FIELDS)) {
    if (key in values && !check(values[key])) return { error: 'invalid_value', field: key };
  }
  const preferences: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (!(key in FILE_FIELDS)) continue;
    preferences[key] =
      key === 'appLayout'
        ? AppLayout.valueOf(value as string)
        : key === 'menuSidebarMode' || key === 'historySidebarMode'
          ? AppSidebarMode.valueOf(value as string)
          : key === 'customColors' || key === 'darkCustomColors'
            ? new Map(Object.entries(value as Record<string, string>))
            : value;
  }
  return { preferences: preferences };
}
