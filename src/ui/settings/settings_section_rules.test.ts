/*
 * Checks the rules that turn a stored tab index, a typed text or a blank choice into what a
 * settings section opens or saves. The first tables call the tab and level rules directly. The
 * typedPatch cases then run them through bindings against a stored company and its settings, so a
 * change to trimming or unsetting can fail in both places.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { SettingsEntity } from '../../data/models/settings_model';
import type { SettingsLevel } from './settings_section_rules';
import {
  levelChoice,
  levelText,
  openingTab,
  recordText,
  settingText,
  typedPatch,
} from './settings_section_rules';

describe('openingTab', () => {
  // With 4 tabs the last index is 3, so a stored 4 opens 3. With no tabs the answer is still 0,
  // not -1.
  it.each([
    { case: 'the stored tab', stored: 2, count: 5, tab: 2 },
    { case: 'a tab beyond the tabs (clamped)', stored: 4, count: 4, tab: 3 },
    { case: 'an index from a longer section', stored: 12, count: 2, tab: 1 },
    { case: 'a negative index', stored: -1, count: 3, tab: 0 },
    { case: 'no tabs', stored: 3, count: 0, tab: 0 },
  ] as const)('$case', ({ stored, count, tab }) => {
    expect(openingTab(stored, count)).toBe(tab);
  });
});

describe('the level rule', () => {
  // Trimming comes before the empty test, so blanks alone count as empty: '' for a company, null
  // below it, where null means inherit.
  it.each([
    { text: '  Kestrel Works  ', level: 'company', stored: 'Kestrel Works' },
    { text: '   ', level: 'company', stored: '' },
    { text: '', level: 'group', stored: null },
    { text: '  ', level: 'client', stored: null },
    { text: ' x ', level: 'client', stored: 'x' },
  ] as const)('text "$text" at $level stores $stored', ({ text, level, stored }) => {
    expect(levelText(text, level)).toBe(stored);
  });

  it.each([
    { value: '', level: 'group', stored: null },
    { value: '', level: 'client', stored: null },
    { value: null, level: 'group', stored: null },
    { value: '14', level: 'group', stored: '14' },
    { value: '30', level: 'company', stored: '30' },
    { value: '', level: 'company', stored: '' },
  ] as const)('choice "$value" at $level stores $stored', ({ value, level, stored }) => {
    expect(levelChoice<string>(value, level)).toBe(stored);
  });
});

describe('typedPatch', () => {
  const bindings = {
    website: settingText('website'),
    phone: settingText('phone'),
    size: recordText<CompanyEntity>('sizeId'),
  };
  const settings = SettingsEntity.build({ website: 'https://kestrel.example', phone: '555-0100' });
  const company = CompanyEntity.create().rebuild((b) => void (b.sizeId = '2'));
  const patch = (texts: Partial<Record<string, string>>, level: SettingsLevel = 'company') =>
    typedPatch(bindings, texts, { record: company, settings }, level);

  // Values are compared after trimming, so the website's trailing space yields null, not an empty
  // patch. In the last row the phone equals the stored one and drops out, leaving '3' against the
  // stored '2', keyed by the field sizeId rather than the binding's key size.
  it.each([
    {
      case: 'only the field typed into, trimmed',
      texts: { phone: ' 555-0199 ' },
      level: 'company',
      expected: { settings: { phone: '555-0199' } },
    },
    {
      case: 'a text giving the stored value sends nothing',
      texts: { website: 'https://kestrel.example ' },
      level: 'company',
      expected: null,
    },
    {
      case: 'a field cleared below company level is unset',
      texts: { website: '' },
      level: 'group',
      expected: { settings: { website: null } },
    },
    {
      case: 'the record field goes on the record',
      texts: { size: '3', phone: '555-0100' },
      level: 'company',
      expected: { record: { sizeId: '3' } },
    },
  ] as const)('$case', ({ texts, level, expected }) => {
    expect(patch(texts, level)).toEqual(expected);
  });

  it('a copy without settings (the user) takes only record fields', () => {
    // Calls typedPatch directly because the patch helper always passes settings. With null there,
    // the phone is skipped without an error.
    expect(
      typedPatch(
        bindings,
        { phone: '1', size: '9' },
        { record: company, settings: null },
        'company',
      ),
    ).toEqual({ record: { sizeId: '9' } });
  });
});
