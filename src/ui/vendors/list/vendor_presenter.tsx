// The vendor list's table: which columns a user may choose, which a user who
// chose none sees, and what each cell of a vendor shows. Columns the vendor
// does not answer itself fall through to the base columns.

import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { UserCompanyEntity } from '../../../data/models/company_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { formatTimestampDate } from '../../../utils/formatting';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EntityPresenter } from '../../app/lists/entity_presenter';
import { partyCell, partyTableFields } from '../../app/parties/party_cells';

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

export class VendorPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    return [...DEFAULT_FIELDS];
  }

  /** The columns the column chooser offers for the company of `userCompany`. */
  static getAllTableFields(userCompany: UserCompanyEntity): string[] {
    return partyTableFields(userCompany, DEFAULT_FIELDS, VENDOR_FIELDS, ['classification']);
  }

  get vendor(): VendorEntity {
    return this.entity as VendorEntity;
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const vendor = this.vendor;
    const { state } = context;
    const statics = state.staticState;
    const shared = partyCell(context, vendor, field);
    if (shared !== undefined) return shared;
    const custom = this.customColumn(context, field, vendor);
    if (custom !== null) return custom;
    switch (field) {
      case 'name':
        return vendor.name;
      case 'country_id':
        return statics.countryMap.get(vendor.countryId)?.listDisplayName ?? '';
      case 'currency_id':
        return statics.currencyMap.get(vendor.currencyId)?.listDisplayName ?? '';
      case 'language_id':
        return statics.languageMap.get(vendor.languageId)?.listDisplayName ?? '';
      case 'last_login_at':
        return formatTimestampDate(vendor.lastLogin, formatContextOf(state));
      default:
        return super.getField(context, field);
    }
  }
}
