// The sections' decisions, a table per rule; each fault mended is a row.

import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../../data/models/company_model';
import { SettingsEntity } from '../../../data/models/settings_model';
import { TaxConfigRegionEntity, TaxConfigSubregionEntity } from '../../../data/models/tax_model';
import {
  CUSTOM_FIELD_TABS,
  customFieldTabs,
  definitionError,
  readDefinition,
  writtenDefinition,
} from './custom_fields_rules';
import { standardLabel } from './e_invoice_settings_rules';
import {
  counterPatternErrorText,
  failingCounterPatterns,
  generatedNumberTabs,
  insertVariable,
  paddingLabel,
  patternVariables,
  readCounter,
} from './generated_numbers_rules';
import {
  minimumChange,
  minimumShown,
  oneClickCheckoutOf,
  paymentTermsSection,
} from './payment_settings_rules';
import { thresholdOf } from './product_settings_rules';
import {
  taskRateChange,
  presetSeconds,
  roundTasksOf,
  roundTasksChange,
  selectedPreset,
} from './task_settings_rules';
import {
  defaultTaxChange,
  defaultTaxSlots,
  rateCountOf,
  selectedCount,
  typedRate,
} from './tax_settings_rules';

/**
 * Checks the sections' rules as plain functions, without rendering: a table row gives an input and
 * the value wanted. Much of it turns on the level, since a blank settles to a definite value for
 * the company but stays null, meaning inherited, for a group or client. Some tables call the rule
 * inside the row itself, so the call runs while the tests are being collected, and an exception
 * there stops the collection instead of failing one row. The small builders at the top supply the
 * number formats, settings and companies that the tables share.
 */
const comma = { company: { useCommaAsDecimalPlace: true } };
/**
 * The two contexts differ in one flag. With the comma as decimal sign the dot groups thousands, so
 * "1.000,50" reads 1000.5; here the dot is the decimal sign.
 */
const point = { company: { useCommaAsDecimalPlace: false } };

/**
 * The freeze makes a rule that assigns to a settings field throw instead of quietly changing its
 * input. It is shallow, so nested values are not covered. Without an argument the fields keep
 * their built defaults.
 */
const settings = (init: Parameters<typeof SettingsEntity.build>[0] = {}) =>
  Object.freeze(SettingsEntity.build(init));

/**
 * The modules are a bit mask: 0 turns none on, and 0xffff sets the low sixteen bits.
 */
const companyWith = (modules: number) =>
  CompanyEntity.create().rebuild((b) => {
    b.enabledModules = modules;
  });

describe('online payments', () => {
  it.each([
    {
      name: 'a typed minimum writes its own field only',
      got: minimumChange('clientInitiatedPaymentsMinimum', '25', 'client', point),
      want: { clientInitiatedPaymentsMinimum: 25 },
    },
    {
      name: 'an emptied minimum of a client inherits',
      got: minimumChange('clientPortalUnderPaymentMinimum', '', 'client', point),
      want: { clientPortalUnderPaymentMinimum: null },
    },
    {
      name: 'an emptied minimum of the company is 0',
      got: minimumChange('clientPortalUnderPaymentMinimum', '', 'company', point),
      want: { clientPortalUnderPaymentMinimum: 0 },
    },
    {
      name: 'the decimal comma',
      got: minimumChange('clientInitiatedPaymentsMinimum', '1.000,50', 'company', comma),
      want: { clientInitiatedPaymentsMinimum: 1000.5 },
    },
  ])('$name', ({ got, want }) => {
    // Strict equality also rejects an extra key that holds undefined, so a change carrying the
    // other minimum along in any form fails.
    expect(got).toStrictEqual(want);
  });

  it('shows a minimum only for a switch on at this level', () => {
    // One switch is on and the other unset. The last expectation shows that each minimum follows
    // its own switch, and that an unset switch counts as off.
    const own = settings({ clientInitiatedPayments: true });
    expect(minimumShown(own, 'clientInitiatedPaymentsMinimum')).toBe(true);
    expect(minimumShown(settings(), 'clientInitiatedPaymentsMinimum')).toBe(false);
    expect(minimumShown(own, 'clientPortalUnderPaymentMinimum')).toBe(false);
  });

  // An unknown flow is settled by the level: the company has nothing above it to inherit from, so
  // it reads false, while a group reads null. The const assertion keeps the levels as literals
  // that fit the parameter's type.
  it.each([
    { flow: 'smooth', level: 'group', want: true },
    { flow: 'default', level: 'client', want: false },
    { flow: 'other', level: 'company', want: false },
    { flow: 'other', level: 'group', want: null },
    { flow: null, level: 'client', want: null },
  ] as const)('one-page checkout of $flow at $level', ({ flow, level, want }) => {
    expect(oneClickCheckoutOf(flow, level)).toBe(want);
  });

  it('leads to a first term, or to the terms', () => {
    expect(paymentTermsSection([])).toBe('payment_term/edit');
    // The length of the list decides, so one id with any text is enough.
    expect(paymentTermsSection(['t1'])).toBe('payment_terms');
  });
});

describe('task settings', () => {
  // A rate of blanks counts as cleared, and the level then decides between 0 and null. Rounding
  // has no level to consult here: a blank choice is null, and off is stored as 1, not as 0 or
  // null.
  it.each([
    {
      name: 'a rate typed for a client leaves the inherited rounding alone',
      got: taskRateChange('50', 'client', point),
      want: { defaultTaskRate: 50 },
    },
    {
      name: 'a cleared rate of a client inherits',
      got: taskRateChange('', 'client', point),
      want: { defaultTaskRate: null },
    },
    {
      name: 'a cleared rate of the company is 0',
      got: taskRateChange(' ', 'company', point),
      want: { defaultTaskRate: 0 },
    },
    { name: 'round tasks on', got: roundTasksChange(true), want: { taskRoundToNearest: 900 } },
    { name: 'round tasks off', got: roundTasksChange(false), want: { taskRoundToNearest: 1 } },
    { name: 'round tasks blank', got: roundTasksChange(null), want: { taskRoundToNearest: null } },
  ])('$name', ({ got, want }) => {
    expect(got).toStrictEqual(want);
  });

  // The custom preset gives 0 and an unknown key gives null, so a caller has to compare with null;
  // a plain truth test would mix the two up. The others are plain seconds: 15 minutes is 15 * 60 =
  // 900.
  it.each([
    { key: '1_hour', want: 3600 },
    { key: '15_minutes', want: 900 },
    { key: 'custom', want: 0 },
    { key: 'fortnight', want: null },
  ])('the preset $key stores $want', ({ key, want }) => {
    expect(presetSeconds(key)).toBe(want);
  });

  // The flag outranks the number: 900 has a preset of its own, yet stays custom while the flag is
  // set. Without the flag, 120 is custom because it selects no named preset.
  it.each([
    { seconds: 3600, custom: false, want: '1_hour' },
    { seconds: 120, custom: false, want: 'custom' },
    { seconds: 900, custom: true, want: 'custom' },
  ])('selects $want for $seconds seconds', ({ seconds, custom, want }) => {
    expect(selectedPreset(seconds, custom)).toBe(want);
  });

  // This reads back what the switch writes: 1 second is rounding turned off. A stored 0 counts as
  // on, since that is what the custom preset stores before an amount is given.
  it.each([
    { seconds: null, level: 'company', want: false },
    { seconds: null, level: 'client', want: null },
    { seconds: 1, level: 'group', want: false },
    { seconds: 0, level: 'group', want: true },
  ] as const)('round tasks shows $want for $seconds at $level', ({ seconds, level, want }) => {
    expect(roundTasksOf(seconds, level)).toBe(want);
  });
});

describe('generated numbers', () => {
  // Two tabs remain with no module on, and eleven more make 13. The value 4096 is a single bit
  // that brings two tabs at once, so 2 + 2 = 4.
  it.each([
    { name: 'all eleven modules', modules: 0xffff, tabs: 13 },
    { name: 'no module', modules: 0, tabs: 2 },
    // Invoices and payments share one module bit.
    { name: 'invoices and payments', modules: 4096, tabs: 4 },
  ])('$name gives $tabs tabs', ({ modules, tabs }) => {
    expect(generatedNumberTabs(companyWith(modules))).toHaveLength(tabs);
  });

  // A counter must be a whole number above 0. Anything else reads null, so "1.5" is refused and
  // not cut down to 1.
  it.each([
    { text: ' 42 ', want: 42 },
    { text: '0', want: null },
    { text: '', want: null },
    { text: '1.5', want: null },
  ])('the counter $text reads $want', ({ text, want }) => {
    expect(readCounter(text)).toBe(want);
  });

  // A client counter needs the client number or the general counter beside it; the year does not
  // satisfy the rule. A pattern with no client counter has nothing to satisfy.
  it.each([
    { pattern: '{$client_counter}-{$year}', fails: true },
    { pattern: '{$client_counter}-{$client_number}', fails: false },
    { pattern: '{$client_counter}{$counter}', fails: false },
    { pattern: '{$counter}', fails: false },
  ])('the pattern $pattern fails: $fails', ({ pattern, fails }) => {
    // A kind whose tab is hidden is checked as well.
    const held = settings({ recurringExpenseNumberPattern: pattern });
    // Comparing the whole list of tabs also proves that the kinds whose patterns are left unset do
    // not fail.
    expect(failingCounterPatterns(held).map((k) => k.tab)).toStrictEqual(
      fails ? ['recurring_expenses'] : [],
    );
  });

  it('names the variables as a pattern writes them', () => {
    // Two placeholders in one message show that every colon name is rewritten, not just the first.
    expect(counterPatternErrorText('To use :client_counter add :client_number')).toBe(
      'To use $client_counter add $client_number',
    );
  });

  it('lists client and group variables only where they mean something', () => {
    // With the argument true, eight client and group variables join the eight listed below. That
    // list is compared in order as well as in content.
    expect(patternVariables(true)).toHaveLength(16);
    expect(patternVariables(false)).toStrictEqual([
      '{$counter}',
      '{$year}',
      '{$date:format}',
      '{$user_id}',
      '{$user_custom1}',
      '{$user_custom2}',
      '{$user_custom3}',
      '{$user_custom4}',
    ]);
  });

  // The new cursor sits just behind the inserted text. The variable is 7 characters long, so from
  // 2 it moves to 9; without a cursor the text goes to the end, and 3 + 7 is 10.
  it.each([
    { cursor: 2, want: { text: 'A-{$year}B', cursor: 9 } },
    { cursor: null, want: { text: 'A-B{$year}', cursor: 10 } },
  ])('inserts a variable at the cursor $cursor', ({ cursor, want }) => {
    expect(insertVariable('A-B', cursor, '{$year}')).toStrictEqual(want);
  });

  it('pads with zeros before the 1', () => {
    // The argument is the full width including the 1, so 4 gives three zeros and 1 gives none.
    expect(paddingLabel(4)).toBe('0001');
    expect(paddingLabel(1)).toBe('1');
  });
});

describe('custom fields', () => {
  // A text without a separator is a multi-line field. After the separator a known type name is
  // taken as the type, and other text, even an empty one, as a dropdown's options. An empty
  // definition takes its type from the second argument.
  it.each([
    { stored: 'Notes', want: { label: 'Notes', type: 'multi_line_text', options: '' } },
    { stored: 'Due|date', want: { label: 'Due', type: 'date', options: '' } },
    { stored: 'Size|S,M', want: { label: 'Size', type: 'dropdown', options: 'S,M' } },
    { stored: 'Size|', want: { label: 'Size', type: 'dropdown', options: '' } },
    { stored: '', want: { label: '', type: 'switch', options: '' } },
  ])('reads $stored', ({ stored, want }) => {
    expect(readDefinition(stored, 'switch')).toStrictEqual(want);
  });

  // The result has three meanings: a text to store, an empty text that clears a stored definition,
  // and null for nothing to write. An empty label therefore gives '' over "Due|date" but null
  // where nothing was stored. Options are trimmed one by one, so " S , M ,, L" becomes "S,M,,L"
  // with its empty place kept.
  it.each([
    {
      name: 'options trimmed, empty ones kept',
      typed: { label: 'Size', type: 'dropdown', options: ' S , M ,, L' },
      stored: '',
      want: 'Size|S,M,,L',
    },
    {
      name: 'a multi-line label alone',
      typed: { label: ' Notes ', type: 'multi_line_text', options: '' },
      stored: '',
      want: 'Notes',
    },
    {
      name: 'a switch',
      typed: { label: 'VIP', type: 'switch', options: '' },
      stored: '',
      want: 'VIP|switch',
    },
    {
      name: 'a label emptied',
      typed: { label: ' ', type: 'date', options: '' },
      stored: 'Due|date',
      want: '',
    },
    {
      name: 'an unused label left empty',
      typed: { label: '', type: 'date', options: '' },
      stored: '',
      want: null,
    },
    {
      name: 'a "|" in the label is refused',
      typed: { label: 'A|B', type: 'single_line_text', options: '' },
      stored: 'A',
      want: null,
    },
    {
      name: 'a "|" in the options is refused',
      typed: { label: 'Size', type: 'dropdown', options: 'S|M' },
      stored: '',
      want: null,
    },
  ] as const)('$name', ({ typed, stored, want }) => {
    expect(writtenDefinition(typed, stored)).toBe(want);
  });

  // The bar divides label from type in the stored text, so one typed inside either part could not
  // be read back as typed.
  it('says which text holds the separator', () => {
    expect(definitionError('A|B', '')).toBe('label');
    expect(definitionError('Size', 'S|M')).toBe('options');
    expect(definitionError('Size', 'S,M')).toBeNull();
  });

  // Bit value 8 adds the tasks tab between products and users, so tabs keep their fixed order and
  // are not appended as modules are turned on.
  it.each([
    { name: 'no optional module', modules: 0, tabs: ['company', 'clients', 'products', 'users'] },
    { name: 'every module', modules: 0xffff, tabs: CUSTOM_FIELD_TABS.map((t) => t.tab) },
    { name: 'tasks only', modules: 8, tabs: ['company', 'clients', 'products', 'tasks', 'users'] },
  ])('$name', ({ modules, tabs }) => {
    expect(customFieldTabs(companyWith(modules)).map((t) => t.tab)).toStrictEqual(tabs);
  });
});

describe('taxes', () => {
  // The slot number becomes the ending of both keys. Name and rate are written together, so
  // clearing a slot leaves no old rate behind; cleared means '' and 0, not null.
  it('sets the name and the rate of the chosen default', () => {
    expect(defaultTaxChange(1, { name: 'Sales Tax', rate: 8.25 })).toStrictEqual({
      defaultTaxName1: 'Sales Tax',
      defaultTaxRate1: 8.25,
    });
    expect(defaultTaxChange(3, null)).toStrictEqual({ defaultTaxName3: '', defaultTaxRate3: 0 });
  });

  // Slots are numbered from 1, matching the endings of the settings' field names.
  it.each([
    { count: 0, slots: [] },
    { count: 2, slots: [1, 2] },
    { count: 3, slots: [1, 2, 3] },
  ])('offers $count default slots', ({ count, slots }) => {
    expect(defaultTaxSlots(count)).toStrictEqual(slots);
  });

  // The count arrives as text from a choice. No choice reads null, which keeps it apart from a
  // count of 0.
  it.each([
    { value: '2', want: 2 },
    { value: '', want: null },
    { value: null, want: null },
  ])('the rate count $value reads $want', ({ value, want }) => {
    expect(rateCountOf(value)).toBe(want);
  });

  // A trailing percent sign is ignored, and unreadable text becomes 0 and not NaN.
  it.each([
    { text: '1.000,50', context: comma, want: 1000.5 },
    { text: '8,25', context: comma, want: 8.25 },
    { text: '8.25%', context: point, want: 8.25 },
    { text: 'abc', context: point, want: 0 },
  ])('the typed rate $text reads $want', ({ text, context, want }) => {
    expect(typedRate(text, context)).toBe(want);
  });

  it('counts the subregions ticked', () => {
    const sub = (applyTax: boolean) => TaxConfigSubregionEntity.build({ applyTax });
    const region = TaxConfigRegionEntity.build({
      subregions: new Map([
        ['CA', sub(true)],
        ['NY', sub(false)],
        ['TX', sub(true)],
      ]),
    });
    // Two of the three subregions are ticked, so counting the map's entries would give 3 and fail.
    expect(selectedCount(region)).toBe(2);
  });
});

describe('other sections', () => {
  // In "XInvoice_3_0" the first underscore becomes a space and the second a point. Points and
  // hyphens already present stay as they are.
  it.each([
    { value: 'XInvoice_3_0', want: 'XInvoice 3.0' },
    { value: 'Facturae_3.2.2', want: 'Facturae 3.2.2' },
    { value: 'FACT1', want: 'FACT1' },
    { value: 'XInvoice-Basic', want: 'XInvoice-Basic' },
  ])('the standard $value shows as $want', ({ value, want }) => {
    expect(standardLabel(value)).toBe(want);
  });

  // Unlike a number counter, an empty threshold is stored as 0 and not as null.
  it.each([
    { text: '12a', want: 12 },
    { text: '', want: 0 },
  ])('the threshold $text stores $want', ({ text, want }) => {
    expect(thresholdOf(text)).toBe(want);
  });
});
