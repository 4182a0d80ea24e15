// The vendor list: the route "/vendor" on phones and the list pane of the
// vendor module on the desktop.

import { EntityType } from '../../../data/models/entities';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { vendorActions } from '../../../redux/vendor/vendor_actions';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { defineModuleList } from '../../app/lists/module_list_config';
import { VendorListItem } from './vendor_list_item';
import { listedVendorIds } from './vendor_list_vm';
import { VendorPresenter } from './vendor_presenter';

/**
 * The list deals in ids: `listedVendorIds` gives them already filtered and sorted, `row` draws one
 * vendor in the list layout, and `VendorPresenter` supplies the columns and cells of the table.
 */
export const vendorList = defineModuleList<VendorEntity>({
  kind: EntityType.vendor,
  actions: vendorActions.roles,
  sortFields: ['name', 'number', 'updated_at'],
  listedIds: listedVendorIds,
  // The shared list's props, such as the search text and the checked state, go straight to the
  // item, whose own defaults cover those left out.
  row: (vendor, props) => <VendorListItem vendor={vendor} {...props} />,
  presenter: VendorPresenter,
  customFilterKeys: ['vendor1', 'vendor2', 'vendor3', 'vendor4'],
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_vendor',
});

export const VendorScreenBuilder = moduleListScreenBuilder(vendorList);
