// The vendor kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { VendorState, VendorUIState } from './vendor_state';

export const VENDOR_KIND = recordKind({
  kind: EntityType.vendor,
  one: 'Vendor',
  many: 'Vendors',
  uiStateField: 'vendorUIState',
  stateField: 'vendorState',
  state: VendorState,
  uiState: VendorUIState,
  listRoute: '/vendor',
  ...LARGE,
  editCompleters: true,
  fullScreenEditorOf: EntityType.vendor,
  viewArgs: [false, false],
  viewerFullScreen: true,
});
