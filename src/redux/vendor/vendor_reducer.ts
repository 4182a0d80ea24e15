// The vendor slice and the vendor UI state: the shared module reducers with
// the vendor's documents, and the contacts of the vendor under edit.

import { castDraft } from 'immer';

import { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import type { AppAction } from '../app/action';
import { contactListReducer, editingContactReducer } from '../app/contact_reducers';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import {
  EditVendor,
  LoadVendorsSuccess,
  vendorActions,
  vendorContactActions,
  vendorDocumentActions,
} from './vendor_actions';
import type { VendorState, VendorUIState } from './vendor_state';

/** Each page puts its vendors first; a vendor loaded, saved or uploaded to on its own carries its load time. */
export const vendorsReducer = moduleRecordReducer<VendorEntity, VendorState>({
  actions: vendorActions.roles,
  listLoaded: LoadVendorsSuccess,
  payload: (company) => company.vendors,
  pageFirst: true,
  stampsLoadTime: true,
  documents: vendorDocumentActions.roles,
});

const vendorContactsReducer = contactListReducer<VendorContactEntity, VendorEntity>(
  vendorContactActions.roles,
);

const editingVendorContactReducer = editingContactReducer(
  vendorContactActions.roles,
  EditVendor,
  () => VendorContactEntity.create(),
);

function vendorOwnUIReducer(state: VendorUIState, action: AppAction): VendorUIState {
  const editing = vendorContactsReducer(state.editing, action);
  const editingContact = editingVendorContactReducer(state.editingContact, action);
  if (editing === state.editing && editingContact === state.editingContact) return state;
  return state.rebuild((b) => {
    b.editing = castDraft(editing);
    b.editingContact = castDraft(editingContact);
  });
}

/** The vendor module's part of the UI reducer table. */
export const VENDOR_UI_CONFIG: ModuleUIConfig<VendorEntity, VendorUIState> = {
  actions: vendorActions.roles,
  blank: () => VendorEntity.create(),
  documents: vendorDocumentActions.roles,
  own: vendorOwnUIReducer,
};
