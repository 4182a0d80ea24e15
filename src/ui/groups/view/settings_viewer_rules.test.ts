/*
 * Checks the rules that turn a group's settings into rows, as plain data with no rendering. Each
 * case edits an empty SettingsEntity through its builder, runs it through settingsViewerFields
 * with one shared context and compares the complete result. Since every row and its place count, a
 * case also proves that the settings it leaves alone yield no row. The labels are looked up in
 * English, so the expected values are English texts.
 */
import { describe, expect, it } from 'vitest';

import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { PaymentTermEntity } from '../../../data/models/payment_term_model';
import type { SettingsEntityBuilder } from '../../../data/models/settings_model';
import { SettingsEntity } from '../../../data/models/settings_model';
import { CountryEntity } from '../../../data/models/static/country_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { AppLocalization } from '../../../utils/localization';
import type { SettingsViewerContext } from './settings_viewer_rules';
import { settingsViewerFields } from './settings_viewer_rules';

const english = new AppLocalization('en');
const gateway = (id: string, label: string) =>
  CompanyGatewayEntity.create({ id }).rebuild((b) => void (b.label = label));
/**
 * The id is made from the days (`t14`), so looking a term up by id instead of by `numDays` would
 * not find "14".
 */
const term = (days: number, name: string) =>
  PaymentTermEntity.create({ id: `t${days}` }).rebuild((b) => {
    b.numDays = days;
    b.name = name;
  });

/**
 * The lists are small so that lookups can miss: currency 999, gateway "nope" and a term of 45 days
 * are not in them. The company's country is 840, which one address case shares and the other does
 * not.
 */
const CONTEXT: SettingsViewerContext = {
  lookup: (key) => english.lookup(key),
  statics: {
    countryMap: new Map([
      ['840', CountryEntity.build({ ...CountryEntity.create(), id: '840', name: 'United States' })],
      ['276', CountryEntity.build({ ...CountryEntity.create(), id: '276', name: 'Germany' })],
    ]),
    currencyMap: new Map([
      ['3', CurrencyEntity.build({ ...CurrencyEntity.create(), id: '3', name: 'Euro' })],
    ]),
    timezoneMap: new Map(),
    dateFormatMap: new Map(),
    languageMap: new Map(),
    paymentTypeMap: new Map(),
  },
  companyCountryId: '840',
  gatewayMap: new Map([
    ['g1', gateway('g1', 'Stripe')],
    ['g2', gateway('g2', 'PayPal')],
  ]),
  paymentTerms: [term(14, 'Net 14'), term(30, 'Net 30')],
};

/**
 * Spreading the Map gives its pairs in insertion order, so the comparison covers the order of the
 * rows as well as their values.
 */
const shown = (edit: (b: SettingsEntityBuilder) => void) => [
  ...settingsViewerFields(SettingsEntity.build({}).rebuild(edit), CONTEXT),
];

describe('the settings a group overrides', () => {
  it.each([
    { case: 'nothing overridden', edit: () => undefined, rows: [] },
    {
      case: 'the currency alone',
      edit: (b: SettingsEntityBuilder) => void (b.currencyId = '3'),
      rows: [['currency', 'Euro']],
    },
    {
      case: 'a currency the reference list lacks',
      edit: (b: SettingsEntityBuilder) => void (b.currencyId = '999'),
      rows: [],
    },
    {
      case: 'flags turned off still show, each its own',
      // The rows follow the table and not the edits: `hidePaidToDate` is set last here yet comes
      // first. It reads as a bare "false", while the portal flags go through the lookup.
      edit: (b: SettingsEntityBuilder) => {
        b.enablePortal = true;
        b.enablePortalTasks = false;
        b.hidePaidToDate = false;
      },
      rows: [
        ['hide_paid_to_date', 'false'],
        ['client_portal', 'Enabled'],
        ['client_portal_tasks', 'Disabled'],
      ],
    },
    {
      case: 'a task rate with a point and a padding as digits',
      edit: (b: SettingsEntityBuilder) => {
        b.defaultTaskRate = 50;
        b.counterPadding = 4;
      },
      rows: [
        ['task_rate', '50.0'],
        ['counter_padding', '4'],
      ],
    },
    {
      case: "an address in the company's country names none",
      edit: (b: SettingsEntityBuilder) => {
        b.address1 = '1 Main St';
        b.city = 'Springfield';
        b.postalCode = '12345';
        // This equals the context's `companyCountryId`, so the address leaves the country out,
        // while the country row still names it.
        b.countryId = '840';
      },
      rows: [
        ['address', '1 Main St\nSpringfield, 12345'],
        ['address1', '1 Main St'],
        ['city', 'Springfield'],
        ['country', 'United States'],
        ['postal_code', '12345'],
      ],
    },
    {
      case: 'a city without a first address line is no address',
      edit: (b: SettingsEntityBuilder) => {
        b.city = 'Berlin';
        b.countryId = '276';
      },
      rows: [
        ['city', 'Berlin'],
        ['country', 'Germany'],
      ],
    },
    {
      case: 'the payment terms by the name of their term',
      edit: (b: SettingsEntityBuilder) => void (b.defaultPaymentTerms = '14'),
      rows: [['payment_terms', 'Net 14']],
    },
    {
      case: 'payment terms of no term held by their days',
      // No term in the context has 45 days, so the value falls back to the number with its unit.
      edit: (b: SettingsEntityBuilder) => void (b.defaultPaymentTerms = '45'),
      rows: [['payment_terms', '45 Days']],
    },
    {
      case: 'several gateways, an unknown one left out',
      // The order is that of the setting, so PayPal precedes Stripe although the map holds Stripe
      // first. The uneven spaces check the trimming.
      edit: (b: SettingsEntityBuilder) => void (b.companyGatewayIds = 'g2, nope,g1'),
      rows: [['company_gateways', 'PayPal, Stripe']],
    },
    {
      case: 'no gateway held',
      edit: (b: SettingsEntityBuilder) => void (b.companyGatewayIds = 'nope'),
      rows: [],
    },
    {
      case: 'an empty translations map',
      // Joining no keys gives an empty text, which settingsViewerFields drops like an unset value.
      edit: (b: SettingsEntityBuilder) => void (b.translations = new Map()),
      rows: [],
    },
  ])('$case', ({ edit, rows }) => {
    expect(shown(edit)).toEqual(rows);
  });
});
