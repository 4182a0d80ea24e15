// One vendor in the list layout: a wide row of its number and name when the
// pane is wide, else a two-line tile; the text a search matched under them.

import type { VendorEntity } from '../../../data/models/vendor_model';
import { PartyListRow } from '../../app/parties/party_list_row';

export interface VendorListItemProps {
  readonly vendor: VendorEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this vendor is chosen. */
  readonly isChecked?: boolean;
  /** In place of opening the vendor: a picker's choice. */
  readonly onTap?: (() => void) | null;
}

export function VendorListItem({
  vendor,
  filter = null,
  isChecked = false,
  onTap = null,
}: VendorListItemProps) {
  return (
    <PartyListRow
      record={vendor}
      testId="vendor-row"
      title={vendor.name}
      label={vendor.listDisplayName}
      hint={filter ? vendor.matchesFilterValue(filter) : null}
      end=""
      isChecked={isChecked}
      onTap={onTap}
    />
  );
}
