// The vendor list's table: which columns a user may choose, which a user who
// chose none sees, and what each cell of a vendor shows. Columns the vendor
// does not answer itself fall through to the base columns.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { UserCompanyEntity } from '../../../data/models/company_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { formatDate } from '../../../utils/formatting';
import { ContactEmail, localDateOfTimestamp } from '../../app/lists/contact_cells';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EntityPresenter, TableTooltip } from '../../app/lists/entity_presenter';

const DEFAULT_FIELDS = [
  'number',
  'name',
  'city',
  'phone',
  'state',
  'contact_email',
  'last_login_at',
] as const;

const VENDOR_FIELDS = [
  'address1',
  'address2',
  'postal_code',
  'country_id',
  'private_notes',
  'public_notes',
  'website',
  'vat_number',
  'id_number',
  'currency_id',
  'language_id',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'documents',
  'contacts',
] as const;

/** Columns that show one of the vendor's own texts as it stands; "state" is the province. */
const TEXT_FIELDS: ReadonlyMap<string, (vendor: VendorEntity) => string> = new Map([
  ['name', (vendor: VendorEntity) => vendor.name],
  ['city', (vendor) => vendor.city],
  ['phone', (vendor) => vendor.phone],
  ['state', (vendor) => vendor.state],
  ['address1', (vendor) => vendor.address1],
  ['address2', (vendor) => vendor.address2],
  ['postal_code', (vendor) => vendor.postalCode],
  ['id_number', (vendor) => vendor.idNumber],
  ['routing_id', (vendor) => vendor.routingId],
  ['number', (vendor) => vendor.number],
  ['website', (vendor) => vendor.website],
  ['vat_number', (vendor) => vendor.vatNumber],
]);

export class VendorPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    return [...DEFAULT_FIELDS];
  }

  /** The columns the column chooser offers for the company of `userCompany`. */
  static getAllTableFields(userCompany: UserCompanyEntity): string[] {
    const company = userCompany.company;
    return [
      ...DEFAULT_FIELDS,
      ...EntityPresenter.getBaseFields(),
      ...VENDOR_FIELDS,
      ...(company.settings.enableEInvoice === true ? ['routing_id'] : []),
      ...(company.calculateTaxes ? ['classification'] : []),
    ];
  }

  get vendor(): VendorEntity {
    return this.entity as VendorEntity;
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const vendor = this.vendor;
    const { state, localization } = context;
    const statics = state.staticState;
    const text = TEXT_FIELDS.get(field);
    if (text) return text(vendor);
    const custom = this.customColumn(context, field, vendor);
    if (custom !== null) return custom;
    switch (field) {
      case 'country_id':
        return statics.countryMap.get(vendor.countryId)?.name ?? '';
      case 'currency_id':
        return statics.currencyMap.get(vendor.currencyId)?.name ?? '';
      case 'language_id':
        return statics.languageMap.get(vendor.languageId)?.name ?? '';
      case 'private_notes':
        return <TableTooltip message={vendor.privateNotes} />;
      case 'public_notes':
        return <TableTooltip message={vendor.publicNotes} />;
      case 'documents':
        return String(vendor.documents.length);
      case 'contacts':
        // One name per line: the line breaks survive into the clamped cell.
        return (
          <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
            <TableTooltip message={vendor.contacts.map((contact) => contact.fullName).join('\n')} />
          </Box>
        );
      case 'contact_email':
        return <ContactEmail email={vendor.primaryContact.email} />;
      case 'last_login_at':
        return vendor.lastLogin === 0
          ? ''
          : formatDate(localDateOfTimestamp(vendor.lastLogin), formatContextOf(state));
      case 'classification':
        return vendor.classification ? localization.lookup(vendor.classification) : '';
      default:
        return super.getField(context, field);
    }
  }
}
