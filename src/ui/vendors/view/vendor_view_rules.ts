// The decisions of the vendor view, apart from its components: which tabs it
// has, which settings and custom values it lists, a contact's custom lines,
// the vendor's address and its portal links.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { VendorContactEntity, VendorEntity } from '../../../data/models/vendor_model';
import type { StaticState } from '../../../redux/static/static_state';
import { formatAddress } from '../../../utils/extensions';
import type { FormatContext } from '../../../utils/format_context';
import { formatNumber } from '../../../utils/formatting';
import { linkWithQuery } from '../../app/blocks/map_links';

/** All a vendor page reads of the store but the vendor. */
export interface VendorPageContext {
  readonly company: CompanyEntity;
  readonly format: FormatContext;
  readonly statics: Pick<StaticState, 'countryMap' | 'currencyMap' | 'languageMap'>;
}

export type VendorViewTab = 'overview' | 'details' | 'documents' | 'activity';

/** The tabs of the vendor view, in order; documents only with the document module. */
export function vendorViewTabs(company: CompanyEntity): readonly VendorViewTab[] {
  return company.isModuleEnabled(EntityType.document)
    ? ['overview', 'details', 'documents', 'activity']
    : ['overview', 'details', 'activity'];
}

/** An amount of the vendor's, formatted in `currencyId`. */
export function vendorMoney(format: FormatContext, amount: number, currencyId: string): string {
  return formatNumber(amount, format, { currencyId });
}

/** The vendor's currency when it is set and not the company's ("1" when the company has none). */
export function differingCurrencyId(vendor: VendorEntity, company: CompanyEntity): string | null {
  const companyId = company.settings.currencyId || '1';
  return vendor.currencyId !== '' && vendor.currencyId !== companyId ? vendor.currencyId : null;
}

/** The vendor's language when it is set and not the company's ("1" when the company has none). */
export function differingLanguageId(vendor: VendorEntity, company: CompanyEntity): string | null {
  const companyId = company.settings.languageId || '1';
  return vendor.languageId !== '' && vendor.languageId !== companyId ? vendor.languageId : null;
}

export const VENDOR_CUSTOM_FIELDS = ['vendor1', 'vendor2', 'vendor3', 'vendor4'] as const;

export const VENDOR_CONTACT_CUSTOM_FIELDS = [
  'vendor_contact1',
  'vendor_contact2',
  'vendor_contact3',
  'vendor_contact4',
] as const;

type CustomFields = readonly [string, string, string, string];
type WithCustomValues = Pick<
  VendorEntity,
  'customValue1' | 'customValue2' | 'customValue3' | 'customValue4'
>;

/** The record's custom values as the company labels them, for the fields it defines. */
export function customLines(
  { company, format }: Pick<VendorPageContext, 'company' | 'format'>,
  fields: CustomFields,
  record: WithCustomValues,
  localize: (key: string) => string,
): string[] {
  return fields.flatMap((field, index) => {
    const value = record[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return [];
    return [company.formatCustomFieldValue(field, value, { dateContext: format, localize })];
  });
}

export function contactCustomLines(
  context: Pick<VendorPageContext, 'company' | 'format'>,
  contact: VendorContactEntity,
  localize: (key: string) => string,
): string[] {
  return customLines(context, VENDOR_CONTACT_CUSTOM_FIELDS, contact, localize);
}

/** The vendor's address, lines apart, the country only when not the company's. */
export function vendorAddress(
  { company, statics }: Pick<VendorPageContext, 'company' | 'statics'>,
  vendor: VendorEntity,
  delimiter = '\n',
): string {
  return formatAddress({ company, countryMap: statics.countryMap }, vendor, { delimiter });
}

/** The portal address that opens without its welcome page; none for an empty or unsafe link. */
export function vendorPortalLink(contactLink: string): string | null {
  return linkWithQuery(contactLink, [['silent', 'true']]);
}

/** The portal of the first contact that has one; none when no contact has a link. */
export function firstPortalLink(vendor: VendorEntity): string | null {
  for (const contact of vendor.contacts) {
    const link = vendorPortalLink(contact.link);
    if (link !== null) return link;
  }
  return null;
}
