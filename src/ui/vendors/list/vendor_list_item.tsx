// One vendor in the list layout: a wide row of its number and name when the
// pane is wide, else a two-line tile; the text a search matched under them.

import type { VendorEntity } from '../../../data/models/vendor_model';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from '../../app/lists/module_row';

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
  const hint = filter ? vendor.matchesFilterValue(filter) : null;
  const title = vendor.name;
  return (
    <RecordRow
      record={vendor}
      testId="vendor-row"
      isChecked={isChecked}
      label={vendor.listDisplayName}
      onTap={onTap}
    >
      {(wide) =>
        wide ? (
          <WideRowColumns
            record={vendor}
            titleIn="main"
            lead={vendor.number}
            main={title}
            hint={hint}
            end=""
          />
        ) : (
          <CompactTile
            record={vendor}
            heading={<TitleAndAmount record={vendor} title={title} end="" />}
            subtitle={hint ?? vendor.number}
          />
        )
      }
    </RecordRow>
  );
}
