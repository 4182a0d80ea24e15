// The server's reference data of the sign-in, shared by all ten company slots:
// currencies, countries, languages and the other lists keyed by id, the default
// e-mail templates, the bulk-update fields and the e-invoice schema. It is
// replaced whole when new reference data arrives, never edited.

import { GatewayEntity } from '../../data/models/company_model';
import { EInvoiceFieldEntity } from '../../data/models/e_invoice_model';
import { isStaleSince } from '../../data/models/entity_support';
import { defineRecord, f, registerKinds, t } from '../../data/models/record';
import { CountryEntity } from '../../data/models/static/country_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { DateFormatEntity } from '../../data/models/static/date_format_model';
import { IndustryEntity } from '../../data/models/static/industry_model';
import { LanguageEntity } from '../../data/models/static/language_model';
import { PaymentTypeEntity } from '../../data/models/static/payment_type_model';
import { SizeEntity } from '../../data/models/static/size_model';
import { TemplateEntity } from '../../data/models/static/static_data_model';
import { TimezoneEntity } from '../../data/models/static/timezone_model';

export class StaticState extends defineRecord('StaticState', {
  /** When the data last came from the server, in epoch milliseconds; absent until it has. */
  updatedAt: f.int('updatedAt').optional(),
  currencyMap: f.map(
    'currencyMap',
    t.string,
    t.record(() => CurrencyEntity),
  ),
  sizeMap: f.map(
    'sizeMap',
    t.string,
    t.record(() => SizeEntity),
  ),
  /** Keyed by the gateway kind's 32-hex-digit key. */
  gatewayMap: f.map(
    'gatewayMap',
    t.string,
    t.record(() => GatewayEntity),
  ),
  industryMap: f.map(
    'industryMap',
    t.string,
    t.record(() => IndustryEntity),
  ),
  timezoneMap: f.map(
    'timezoneMap',
    t.string,
    t.record(() => TimezoneEntity),
  ),
  dateFormatMap: f.map(
    'dateFormatMap',
    t.string,
    t.record(() => DateFormatEntity),
  ),
  languageMap: f.map(
    'languageMap',
    t.string,
    t.record(() => LanguageEntity),
  ),
  paymentTypeMap: f.map(
    'paymentTypeMap',
    t.string,
    t.record(() => PaymentTypeEntity),
  ),
  countryMap: f.map(
    'countryMap',
    t.string,
    t.record(() => CountryEntity),
  ),
  /** The server's default subject and body by template key. */
  templateMap: f.map(
    'templateMap',
    t.string,
    t.record(() => TemplateEntity),
  ),
  /** Snake-case kind ("client") to the fields a bulk update may change. */
  bulkUpdates: f.map('bulkUpdates', t.string, t.list(t.string)),
  /** Kept and stored with the rest; nothing reads it yet. */
  eInvoiceSchema: f.map(
    'eInvoiceSchema',
    t.string,
    t.record(() => EInvoiceFieldEntity),
  ),
}) {
  /** Every map empty and no load time: the state before the first sign-in and after logout. */
  static create(): StaticState {
    return StaticState.build();
  }

  /**
   * Never loaded, or loaded more than a day ago: the next refresh asks for the
   * reference data again. A load time in the future (the device clock set
   * back) is not stale.
   */
  get isStale(): boolean {
    return isStaleSince(this.updatedAt);
  }
}

registerKinds(StaticState);
