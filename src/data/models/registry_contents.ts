// Every module of data/models that defines record kinds or serialized
// enumerations. Each registers its kinds where it defines them; importing them
// all here makes the registry complete before its first use. The record kinds'
// models come in through their descriptions (`src/data/kinds/`), the others are
// named here. State kinds of the store register themselves the same way from
// redux/, which imports models and never the other way round.

import './entities';
import './settings_model';
import './company_model';
import './static/static_data_model';
import './static/currency_model';
import './static/country_model';
import './static/language_model';
import './static/timezone_model';
import './static/date_format_model';
import './static/datetime_format_model';
import './static/payment_type_model';
import './static/industry_model';
import './static/size_model';
import './static/invoice_status_model';
import './static/payment_status_model';
import './static/document_status_model';
import './static/list_status_model';
import './dashboard_model';
import './activity_model';
import './tax_model';
import './system_log_model';
import './e_invoice_model';
import './health_check_model';
import './import_model';
import './gateway_token_model';
import './invoice_item_model';
import './invitation_model';
import './account_model';

import * as DATA_KINDS from '../kinds/data_kinds';

/** The wire names of the kinds these modules register besides the record kinds' models. */
const OWN_KIND_NAMES = [
  'AccountEntity',
  'ActivityEntity',
  'CompanyEntity',
  'CompanyItemResponse',
  'CountryEntity',
  'CountryItemResponse',
  'CountryListResponse',
  'CurrencyEntity',
  'CurrencyItemResponse',
  'CurrencyListResponse',
  'DashboardField',
  'DateFormatEntity',
  'DateFormatItemResponse',
  'DateFormatListResponse',
  'DatetimeFormatEntity',
  'DatetimeFormatItemResponse',
  'DatetimeFormatListResponse',
  'DocumentStatusEntity',
  'EInvoiceElementEntity',
  'EInvoiceFieldEntity',
  'GatewayEntity',
  'GatewayOptionsEntity',
  'GatewayTokenEntity',
  'GatewayTokenItemResponse',
  'GatewayTokenListResponse',
  'GatewayTokenMetaEntity',
  'HealthCheckLastErrorResponse',
  'HealthCheckPHPResponse',
  'HealthCheckQueueResponse',
  'HealthCheckResponse',
  'ImportRequest',
  'ImportRequestMapping',
  'IndustryEntity',
  'IndustryItemResponse',
  'IndustryListResponse',
  'InvitationEntity',
  'InvoiceItemEntity',
  'InvoiceStatusEntity',
  'LanguageEntity',
  'LanguageItemResponse',
  'LanguageListResponse',
  'LedgerEntity',
  'ListStatusEntity',
  'LoginResponse',
  'PaymentStatusEntity',
  'PaymentTypeEntity',
  'PaymentTypeItemResponse',
  'PaymentTypeListResponse',
  'PdfPreviewRequest',
  'PreImportResponse',
  'PreImportResponseEntityDetails',
  'RegistrationFieldEntity',
  'ReportSettingsEntity',
  'SettingsEntity',
  'SizeEntity',
  'SizeItemResponse',
  'SizeListResponse',
  'StaticDataEntity',
  'StaticDataItemResponse',
  'SystemLogEntity',
  'TaxConfigEntity',
  'TaxConfigRegionEntity',
  'TaxConfigSubregionEntity',
  'TaxDataEntity',
  'TemplateEntity',
  'TimezoneEntity',
  'TimezoneItemResponse',
  'TimezoneListResponse',
  'UserCompanyEntity',
  'UserCompanyItemResponse',
  'UserSettingsEntity',
] as const;

type ModelKindName =
  (typeof OWN_KIND_NAMES)[number] | (typeof DATA_KINDS)[keyof typeof DATA_KINDS]['models'][number];

/**
 * The wire names of every kind the models register, so that naming a kind
 * that is not registered does not compile. A test holds this list and the
 * registry to each other.
 */
export const MODEL_KIND_NAMES: readonly ModelKindName[] = /* @__PURE__ */ modelKindNames();

// Only the checks read the list: written as a pure call, it stays out of the
// app's bundle with the names it holds.
function modelKindNames(): readonly ModelKindName[] {
  return [
    ...OWN_KIND_NAMES,
    ...Object.values(DATA_KINDS).flatMap((kind): readonly ModelKindName[] => kind.models),
  ];
}

declare module './record' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RegisteredKindNames extends Record<ModelKindName, true> {}
}
