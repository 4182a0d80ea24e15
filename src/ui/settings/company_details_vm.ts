// What the company details section shows and refuses, apart from React: its
// tabs by level, the text fields the company's country and modules call for,
// and the checks before a save and a logo change.

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { SettingsTextField } from '../../data/models/settings_model';
import type { AppState } from '../../redux/app/app_state';
import { CLASSIFICATION_KEYS } from '../../utils/i18n/runtime_keys';
import type { SettingsTextBinding } from './settings_section_rules';
import { settingText } from './settings_section_rules';

/** The text fields of the section, by the settings field each one writes. */
const TEXT_FIELDS = [
  'name',
  'idNumber',
  'vatNumber',
  'website',
  'email',
  'phone',
  'customValue1',
  'customValue2',
  'customValue3',
  'customValue4',
  'qrIban',
  'besrId',
  'address1',
  'address2',
  'city',
  'state',
  'postalCode',
  'defaultInvoiceTerms',
  'defaultInvoiceFooter',
  'defaultQuoteTerms',
  'defaultQuoteFooter',
  'defaultCreditTerms',
  'defaultCreditFooter',
  'defaultPurchaseOrderTerms',
  'defaultPurchaseOrderFooter',
] as const satisfies readonly SettingsTextField[];

export type CompanyDetailsField = (typeof TEXT_FIELDS)[number];

export const COMPANY_DETAILS_FIELDS: Readonly<Record<CompanyDetailsField, SettingsTextBinding>> =
  Object.fromEntries(TEXT_FIELDS.map((field) => [field, settingText(field)])) as Record<
    CompanyDetailsField,
    SettingsTextBinding
  >;

/** The legal forms offered, as their keys, after the blank entry. */
export const CLASSIFICATIONS = CLASSIFICATION_KEYS;

/** The terms and footer fields of each module, in the order the defaults tab shows them. */
const DEFAULT_TEXTS: readonly (readonly [EntityType, CompanyDetailsField, CompanyDetailsField])[] =
  [
    [EntityType.invoice, 'defaultInvoiceTerms', 'defaultInvoiceFooter'],
    [EntityType.quote, 'defaultQuoteTerms', 'defaultQuoteFooter'],
    [EntityType.credit, 'defaultCreditTerms', 'defaultCreditFooter'],
    [EntityType.purchaseOrder, 'defaultPurchaseOrderTerms', 'defaultPurchaseOrderFooter'],
  ];

/** The label key of each defaults field. */
export const DEFAULT_TEXT_LABELS: Readonly<Partial<Record<CompanyDetailsField, string>>> = {
  defaultInvoiceTerms: 'invoice_terms',
  defaultInvoiceFooter: 'invoice_footer',
  defaultQuoteTerms: 'quote_terms',
  defaultQuoteFooter: 'quote_footer',
  defaultCreditTerms: 'credit_terms',
  defaultCreditFooter: 'credit_footer',
  defaultPurchaseOrderTerms: 'purchase_order_terms',
  defaultPurchaseOrderFooter: 'purchase_order_footer',
};

/** The terms and footers of the modules the company has on, in tab order. */
export function defaultTextFields(company: CompanyEntity): CompanyDetailsField[] {
  return DEFAULT_TEXTS.filter(([kind]) => company.isModuleEnabled(kind)).flatMap(
    ([, terms, footer]) => [terms, footer],
  );
}

/** The Swiss QR-bill fields show while the company's country is Switzerland. */
export function showsQrFields(company: CompanyEntity): boolean {
  return company.supportsQrIban;
}

/** The tab keys by level: the company's documents only at company level. */
export function companyDetailsTabs(isCompanyLevel: boolean): string[] {
  const tabs = ['details', 'address', 'logo', 'defaults'];
  return isCompanyLevel ? [...tabs, 'documents'] : tabs;
}

/** "Documents", or with the count of the company's documents: "Documents (3)". */
export function documentsLabel(label: string, count: number): string {
  return count === 0 ? label : `${label} (${count})`;
}

/** The name's label: the company's own, or the company name a group or client prints. */
export function nameLabelKey(isCompanyLevel: boolean): string {
  return isCompanyLevel ? 'name' : 'company_name';
}

/**
 * Why a save is refused, as a text key: a company without a country (an
 * empty id counts as chosen) cannot be saved at company level.
 */
export function companySaveRefusal(state: AppState): string | null {
  const ui = state.uiState.settingsUIState;
  if (ui.entityType !== EntityType.company) return null;
  return ui.company.settings.countryId == null ? 'please_select_a_country' : null;
}

/** A logo changes only over a saved copy: its upload answers with the stored record. */
export function logoChangeRefusal(isChanged: boolean): string | null {
  return isChanged ? 'error_unsaved_changes' : null;
}
