/*
 * Pins down the pure text rules of the device settings: what counts as a custom colour, how seven
 * colours travel as one comma-separated text, and how preferences go into a file and come back.
 * Nothing is rendered and no store takes part; text, a map or a preference state goes in and the
 * returned value is compared. Import and file reading answer with either a result or an error, so
 * the tests look for the wanted key with "in" first. Where that key is absent the expression is
 * false, which fails the comparison that follows.
 */
import { describe, expect, it } from 'vitest';

import { AppLayout, PrefState } from '../../redux/ui/pref_state';
import {
  CUSTOM_COLOR_KEYS,
  deviceSettingsFile,
  exportColorsText,
  importColorsText,
  isValidColor,
  readDeviceSettingsFile,
  THEME_CHOICES,
} from './device_settings_rules';

describe('custom colours', () => {
  it.each([
    { text: '', valid: true },
    { text: '#A1b2C3', valid: true },
    { text: '#abc', valid: false },
    { text: 'red', valid: false },
    { text: '#12345g', valid: false },
    { text: ' #123456', valid: false },
    { text: '#1234567', valid: false },
    { text: 'url(javascript:x)', valid: false },
  ])('"$text" is a colour: $valid', ({ text, valid }) => {
    expect(isValidColor(text)).toBe(valid);
  });

  it('exports seven values in key order, a missing one empty', () => {
    // Seven values need six separators, so an empty map still gives six commas and each colour
    // keeps its place.
    expect(exportColorsText(new Map())).toBe(',,,,,,');
    expect(exportColorsText(new Map([[CUSTOM_COLOR_KEYS[1]!, '#FFFFFF']]))).toBe(',#FFFFFF,,,,,');
  });

  // Each key starts out black, so a key the import leaves alone can be told from one it empties.
  const current = new Map(CUSTOM_COLOR_KEYS.map((key) => [key, '#000000']));

  it.each([
    {
      name: 'two values change the first two keys',
      text: '#111111,#222222',
      changed: ['#111111', '#222222'],
    },
    {
      name: 'an empty value between commas empties its key',
      text: '#111111,,#333333',
      changed: ['#111111', '', '#333333'],
    },
  ])('$name', ({ text, changed }) => {
    const result = importColorsText(text, current);
    // Listed in key order: the values given come first, then the untouched keys. With two values,
    // 7 - 2 = 5 blacks must remain.
    expect('colors' in result && CUSTOM_COLOR_KEYS.map((key) => result.colors.get(key))).toEqual([
      ...changed,
      ...Array<string>(7 - changed.length).fill('#000000'),
    ]);
  });

  it.each([
    { name: 'a value that is no colour', text: '#111111,blue', values: ['blue'] },
    { name: 'more values than colours', text: '#111111,,,,,,,#888888', values: ['#888888'] },
  ])('refuses $name and changes nothing', ({ text, values }) => {
    // Seven commas make eight values, one more than there are keys, so only the surplus eighth is
    // reported. In the other row the valid first value is dropped along with the bad one.
    expect(importColorsText(text, current)).toEqual({ error: 'invalid_color', values });
  });
});

describe('the device settings file', () => {
  const prefs = PrefState.create().rebuild((b) => {
    b.appLayout = AppLayout.mobile;
    b.darkModeType = 'dark';
    b.textScaleFactor = 1.2;
    b.darkCustomColors = new Map([['sidebar_active_font_color', '#ABCDEF']]);
  });

  it('reads back what it wrote', () => {
    const read = readDeviceSettingsFile(deviceSettingsFile(prefs));
    // A partial match, because the file also carries the fields left at their defaults. The layout
    // travels as its name and the colours as a plain object, and both must come back as their own
    // types.
    expect('preferences' in read && read.preferences).toMatchObject({
      appLayout: AppLayout.mobile,
      darkModeType: 'dark',
      textScaleFactor: 1.2,
      darkCustomColors: new Map([['sidebar_active_font_color', '#ABCDEF']]),
    });
  });

  // A correct envelope, so that a refusal comes from the check of a field and not from the test of
  // the kind.
  const file = (settings: Record<string, unknown>) =>
    JSON.stringify({ kind: 'kestrova_device_settings', version: 1, settings });

  it.each([
    { name: 'a text that is no JSON', text: 'layout=mobile', error: 'not_json' },
    { name: 'JSON of something else', text: '{"settings": {}}', error: 'not_device_settings' },
    {
      name: 'a layout there is none of',
      text: file({ appLayout: 'tablet' }),
      error: 'invalid_value',
    },
    {
      name: 'a colour that is no colour',
      text: file({ customColors: { sidebar_active_font_color: 'red' } }),
      error: 'invalid_value',
    },
    {
      name: 'a colour of no key',
      text: file({ customColors: { page_color: '#000000' } }),
      error: 'invalid_value',
    },
    { name: 'a text size not offered', text: file({ textScaleFactor: 9 }), error: 'invalid_value' },
  ])('refuses $name whole', ({ text, error }) => {
    const read = readDeviceSettingsFile(text);
    expect('error' in read && read.error).toBe(error);
    expect('preferences' in read).toBe(false);
  });

  it('leaves out what the file does not carry', () => {
    const read = readDeviceSettingsFile(file({ enableTooltips: false, persistData: false }));
    // An exact match: persistData is dropped without an error because the file has no such field,
    // and absent fields are not filled with defaults.
    expect('preferences' in read && read.preferences).toEqual({ enableTooltips: false });
  });
});

describe('the status colour themes offered', () => {
  // Drawn in the order info, primary, success, warning, danger.
  it.each([
    {
      name: 'light',
      label: 'Light',
      swatches: ['#57a6e4', '#324da1', '#4c9a1c', '#cd8900', '#b93700'],
    },
    {
      name: 'superhero',
      label: 'Superhero',
      swatches: ['#5bc0de', '#df691a', '#5cb85c', '#f0ad4e', '#d9534f'],
    },
    {
      name: 'yeti',
      label: 'Yeti',
      swatches: ['#5bc0de', '#008cba', '#43ac6a', '#e99002', '#f04124'],
    },
  ])('$name shows as $label with its colours', ({ name, label, swatches }) => {
    expect(THEME_CHOICES.find((choice) => choice.name === name)).toEqual({ name, label, swatches });
  });
});
