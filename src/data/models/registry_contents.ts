// Every module of data/models that defines record kinds or serialized
// enumerations. Each registers its kinds where it defines them; importing them
// all here makes the registry complete before its first use. State kinds of the
// store register themselves the same way from redux/, which imports models and
// never the other way round.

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
import './tax_rate_model';
import './tax_model';
import './system_log_model';
import './e_invoice_model';
import './health_check_model';
import './import_model';
import './client_model';
import './vendor_model';
import './group_model';
import './payment_model';
import './payment_term_model';
import './company_gateway_model';
import './gateway_token_model';
import './document_model';
import './invoice_item_model';
import './invitation_model';
import './invoice_model';
import './product_model';
import './design_model';
import './credit_model';
import './task_status_model';
import './project_model';
import './task_model';
import './expense_category_model';
import './expense_model';
import './bank_account_model';
import './transaction_rule_model';
import './transaction_model';
import './schedule_model';
import './user_model';
import './account_model';
import './token_model';
import './webhook_model';
import './subscription_model';

/**
 * The wire names of the kinds these modules register, so that naming a kind
 * that is not registered does not compile. A test holds this list and the
 * registry to each other.
 */
export const MODEL_KIND_NAMES = [
  'AccountEntity',
  'ActivityEntity',
  'BankAccountEntity',
  'BankAccountItemResponse',
  'BankAccountListResponse',
  'ClientContactEntity',
  'ClientEntity',
  'ClientItemResponse',
  'ClientListResponse',
  'CompanyEntity',
  'CompanyGatewayEntity',
  'CompanyGatewayItemResponse',
  'CompanyGatewayListResponse',
  'CompanyItemResponse',
  'CountryEntity',
  'CountryItemResponse',
  'CountryListResponse',
  'CreditItemResponse',
  'CreditListResponse',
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
  'DesignEntity',
  'DesignItemResponse',
  'DesignListResponse',
  'DesignPreviewRequest',
  'DocumentEntity',
  'DocumentItemResponse',
  'DocumentListResponse',
  'DocumentStatusEntity',
  'EInvoiceElementEntity',
  'EInvoiceFieldEntity',
  'ExpenseCategoryEntity',
  'ExpenseCategoryItemResponse',
  'ExpenseCategoryListResponse',
  'ExpenseEntity',
  'ExpenseItemResponse',
  'ExpenseListResponse',
  'ExpenseScheduleEntity',
  'FeesAndLimitsSettings',
  'GatewayEntity',
  'GatewayOptionsEntity',
  'GatewayTokenEntity',
  'GatewayTokenItemResponse',
  'GatewayTokenListResponse',
  'GatewayTokenMetaEntity',
  'GroupEntity',
  'GroupItemResponse',
  'GroupListResponse',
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
  'InvoiceEntity',
  'InvoiceHistoryEntity',
  'InvoiceItemEntity',
  'InvoiceItemResponse',
  'InvoiceListResponse',
  'InvoiceScheduleEntity',
  'InvoiceStatusEntity',
  'LanguageEntity',
  'LanguageItemResponse',
  'LanguageListResponse',
  'LedgerEntity',
  'ListStatusEntity',
  'LoginResponse',
  'PaymentEntity',
  'PaymentItemResponse',
  'PaymentListResponse',
  'PaymentStatusEntity',
  'PaymentTermEntity',
  'PaymentTermItemResponse',
  'PaymentTermListResponse',
  'PaymentTypeEntity',
  'PaymentTypeItemResponse',
  'PaymentTypeListResponse',
  'PaymentableEntity',
  'PdfPreviewRequest',
  'PreImportResponse',
  'PreImportResponseEntityDetails',
  'ProductEntity',
  'ProductItemResponse',
  'ProductListResponse',
  'ProjectEntity',
  'ProjectItemResponse',
  'ProjectListResponse',
  'RegistrationFieldEntity',
  'ReportSettingsEntity',
  'ScheduleEntity',
  'ScheduleItemResponse',
  'ScheduleListResponse',
  'ScheduleParameters',
  'SettingsEntity',
  'SizeEntity',
  'SizeItemResponse',
  'SizeListResponse',
  'StaticDataEntity',
  'StaticDataItemResponse',
  'SubscriptionEntity',
  'SubscriptionItemResponse',
  'SubscriptionListResponse',
  'SystemLogEntity',
  'TaskEntity',
  'TaskItemResponse',
  'TaskListResponse',
  'TaskStatusEntity',
  'TaskStatusItemResponse',
  'TaskStatusListResponse',
  'TaxConfigEntity',
  'TaxConfigRegionEntity',
  'TaxConfigSubregionEntity',
  'TaxDataEntity',
  'TaxRateEntity',
  'TaxRateItemResponse',
  'TaxRateListResponse',
  'TemplateEntity',
  'TimezoneEntity',
  'TimezoneItemResponse',
  'TimezoneListResponse',
  'TokenEntity',
  'TokenItemResponse',
  'TokenListResponse',
  'TransactionEntity',
  'TransactionItemResponse',
  'TransactionListResponse',
  'TransactionRuleCriteriaEntity',
  'TransactionRuleEntity',
  'TransactionRuleItemResponse',
  'TransactionRuleListResponse',
  'UserCompanyEntity',
  'UserCompanyItemResponse',
  'UserEntity',
  'UserItemResponse',
  'UserListResponse',
  'UserSettingsEntity',
  'UserTwoFactorData',
  'UserTwoFactorResponse',
  'VendorContactEntity',
  'VendorEntity',
  'VendorItemResponse',
  'VendorListResponse',
  'WebhookConfigurationEntity',
  'WebhookEntity',
  'WebhookItemResponse',
  'WebhookListResponse',
] as const;

declare module './record' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RegisteredKindNames extends Record<(typeof MODEL_KIND_NAMES)[number], true> {}
}
