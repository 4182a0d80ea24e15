/*
 * Runs the company details rules as tables of cases, without rendering React. Small companies come
 * from one builder that sets nothing but settings and module bits, and each table feeds them, or
 * plain values, to one function and compares the whole answer. The save check reads the app state
 * instead, so its cases place the company inside a settings UI state first. The last table goes
 * through typedPatch with the section's real field bindings, which covers the bindings as well as
 * the trimming and clearing of texts.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { SettingsEntity } from '../../data/models/settings_model';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import {
  COMPANY_DETAILS_FIELDS,
  companyDetailsTabs,
  companySaveRefusal,
  defaultTextFields,
  documentsLabel,
  logoChangeRefusal,
  showsQrFields,
} from './company_details_vm';
import { typedPatch } from './settings_section_rules';

/**
 * The module bits default to 0, so a case about the country alone has no module switched on.
 */
const companyWith = (settings: Partial<SettingsEntity>, enabledModules = 0) =>
  CompanyEntity.create().rebuild((b) => {
    // castDraft changes the type alone: the built entity is read-only to the compiler, while the
    // draft's field expects a mutable one.
    b.settings = castDraft(SettingsEntity.build(settings));
    b.enabledModules = enabledModules;
  });

describe('company details', () => {
  it.each([
    { level: 'company', tabs: ['details', 'address', 'logo', 'defaults', 'documents'] },
    { level: 'group', tabs: ['details', 'address', 'logo', 'defaults'] },
  ])('has the tabs $tabs at $level level', ({ level, tabs }) => {
    expect(companyDetailsTabs(level === 'company')).toEqual(tabs);
  });

  it.each([
    { modules: 'none', bits: 0, fields: [] },
    {
      modules: 'invoices and quotes',
      bits: 4096 | 4,
      fields: [
        'defaultInvoiceTerms',
        'defaultInvoiceFooter',
        'defaultQuoteTerms',
        'defaultQuoteFooter',
      ],
    },
    {
      modules: 'credits and purchase orders',
      bits: 2 | 16384,
      fields: [
        'defaultCreditTerms',
        'defaultCreditFooter',
        'defaultPurchaseOrderTerms',
        'defaultPurchaseOrderFooter',
      ],
    },
  ])('shows the terms and footers of $modules', ({ bits, fields }) => {
    // The bits are joined with |, so 4096 | 4 passes 4100 and two modules are on at once. toEqual
    // compares order too, which pins terms before footer and invoices before quotes.
    expect(defaultTextFields(companyWith({}, bits))).toEqual(fields);
  });

  it.each([
    { country: '756', shown: true },
    { country: '840', shown: false },
    { country: null, shown: false },
  ])('the QR-bill fields for country $country: $shown', ({ country, shown }) => {
    expect(showsQrFields(companyWith({ countryId: country }))).toBe(shown);
  });

  it.each([
    {
      case: 'company without a country',
      level: EntityType.company,
      country: null,
      refusal: 'please_select_a_country',
    },
    {
      case: 'company with an empty country id',
      level: EntityType.company,
      country: '',
      refusal: null,
    },
    { case: 'company with a country', level: EntityType.company, country: '840', refusal: null },
    { case: 'group without a country', level: EntityType.group, country: null, refusal: null },
    { case: 'client without a country', level: EntityType.client, country: null, refusal: null },
  ])('a save of a $case is refused with $refusal', ({ level, country, refusal }) => {
    const state = makeState((b) => {
      // The company is filled in at each level, so the group and client rows hold the same null
      // country as the refused one and pass because of their level. An empty id passes at company
      // level, since '' == null is false.
      b.uiState.settingsUIState.entityType = level;
      b.uiState.settingsUIState.company = castDraft(companyWith({ countryId: country }));
    });
    expect(companySaveRefusal(state)).toBe(refusal);
  });

  it.each([
    { changed: true, refusal: 'error_unsaved_changes' },
    { changed: false, refusal: null },
  ])(
    'a logo change over unsaved edits ($changed) is refused with $refusal',
    ({ changed, refusal }) => {
      expect(logoChangeRefusal(changed)).toBe(refusal);
    },
  );

  it.each([
    { count: 0, label: 'Documents' },
    { count: 3, label: 'Documents (3)' },
  ])('the documents tab of $count documents reads "$label"', ({ count, label }) => {
    expect(documentsLabel('Documents', count)).toBe(label);
  });

  it.each([
    {
      case: 'a trimmed name',
      level: 'company',
      texts: { name: '  Kestrel Works  ' },
      settings: { name: 'Kestrel Works' },
    },
    {
      case: 'a cleared website below company level',
      level: 'group',
      texts: { website: ' ' },
      settings: { website: null },
    },
    {
      case: 'a cleared website at company level',
      level: 'company',
      texts: { website: '' },
      settings: { website: '' },
    },
    {
      case: 'only the phone typed (others untouched)',
      level: 'client',
      texts: { phone: '555' },
      settings: { phone: '555' },
    },
  ] as const)('writes $case', ({ level, texts, settings }) => {
    // Both held texts differ from what the cases type. The phone case expects neither of them in
    // its patch, so a field nobody typed into must stay out of the result.
    const held = SettingsEntity.build({
      website: 'https://kestrel.example',
      name: 'Kestrel Works Ltd',
    });
    // A blank text depends on the level: ' ' for a group becomes null, while '' for the company
    // stays an empty string.
    expect(
      typedPatch(COMPANY_DETAILS_FIELDS, texts, { record: {}, settings: held }, level),
    ).toEqual({
      settings,
    });
  });
});
