// The answer of login, sign-up, OAuth login and refresh: the user's links to
// companies and, when asked for, the server's reference data.

import { GatewayEntity, UserCompanyEntity } from '../company_model';
import { EInvoiceFieldEntity } from '../e_invoice_model';
import { defineItemResponse, defineRecord, f, registerKinds, t } from '../record';
import { CountryEntity } from './country_model';
import { CurrencyEntity } from './currency_model';
import { DateFormatEntity } from './date_format_model';
import { IndustryEntity } from './industry_model';
import { InvoiceStatusEntity } from './invoice_status_model';
import { LanguageEntity } from './language_model';
import { PaymentTypeEntity } from './payment_type_model';
import { SizeEntity } from './size_model';
import { TimezoneEntity } from './timezone_model';

/** One of the server's default e-mail templates. */
export class TemplateEntity extends defineRecord('TemplateEntity', {
  subject: f.string('subject'),
  body: f.string('body'),
}) {
  static create(): TemplateEntity {
    return TemplateEntity.build({ subject: '', body: '' });
  }
}

/** The reference data of one answer; every list and map is empty when the server sent none. */
export class StaticDataEntity extends defineRecord('StaticDataEntity', {
  currencies: f.list(
    'currencies',
    t.record(() => CurrencyEntity),
  ),
  sizes: f.list(
    'sizes',
    t.record(() => SizeEntity),
  ),
  industries: f.list(
    'industries',
    t.record(() => IndustryEntity),
  ),
  timezones: f.list(
    'timezones',
    t.record(() => TimezoneEntity),
  ),
  /** The catalogue of payment gateway kinds. */
  gateways: f.list(
    'gateways',
    t.record(() => GatewayEntity),
  ),
  dateFormats: f.list(
    'date_formats',
    t.record(() => DateFormatEntity),
  ),
  languages: f.list(
    'languages',
    t.record(() => LanguageEntity),
  ),
  paymentTypes: f.list(
    'payment_types',
    t.record(() => PaymentTypeEntity),
  ),
  countries: f.list(
    'countries',
    t.record(() => CountryEntity),
  ),
  invoiceStatus: f.list(
    'invoice_status',
    t.record(() => InvoiceStatusEntity),
  ),
  /** Snake-case kind name ("client") to the fields that a bulk update may set. */
  bulkUpdates: f.map('bulk_updates', t.string, t.list(t.string)),
  /** E-mail template name ("invoice", "reminder1") to the server's default subject and body. */
  templates: f.map(
    'templates',
    t.string,
    t.record(() => TemplateEntity),
  ),
  eInvoiceSchema: f.map(
    'einvoice_schema',
    t.string,
    t.record(() => EInvoiceFieldEntity),
  ),
}) {
  /**
   * An answer carries reference data only when it has currencies; one
   * without them must leave the reference data loaded before untouched.
   */
  get isPresent(): boolean {
    return this.currencies.length > 0;
  }
}

export class LoginResponse extends defineRecord('LoginResponse', {
  /** One link per company of the sign-in, in the server's order. */
  userCompanies: f.list(
    'data',
    t.record(() => UserCompanyEntity),
  ),
  static: f.record('static', () => StaticDataEntity),
}) {}

export class StaticDataItemResponse extends defineItemResponse(
  'StaticDataItemResponse',
  () => StaticDataEntity,
) {}

registerKinds(TemplateEntity, StaticDataEntity, LoginResponse, StaticDataItemResponse);
