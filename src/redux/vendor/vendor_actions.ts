// The vendor module's actions: the family every module shares, the list load
// of the chain, the document upload, and the contacts of the vendor under edit.

import type { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import { defineContactActions } from '../app/contact_actions';
import { defineDocumentActions, defineModuleActions } from '../app/module_actions';

export {
  LoadVendors,
  LoadVendorsFailure,
  LoadVendorsRequest,
  LoadVendorsSuccess,
} from '../app/module_load_actions';

/** The vendor family: its creators by name, and by role for the shared layer. */
export const vendorActions = defineModuleActions<VendorEntity>()('Vendor', 'Vendors');

export const {
  ViewVendorList,
  ViewVendor,
  EditVendor,
  UpdateVendor,
  UpdateVendorTab,
  FilterVendors,
  SortVendors,
  FilterVendorsByState,
  FilterVendorsByCustom1,
  FilterVendorsByCustom2,
  FilterVendorsByCustom3,
  FilterVendorsByCustom4,
  StartVendorMultiselect,
  AddToVendorMultiselect,
  RemoveFromVendorMultiselect,
  ClearVendorMultiselect,
  LoadVendor,
  LoadVendorRequest,
  LoadVendorSuccess,
  LoadVendorFailure,
  SaveVendorRequest,
  SaveVendorSuccess,
  AddVendorSuccess,
  SaveVendorFailure,
  ArchiveVendorsRequest,
  ArchiveVendorsSuccess,
  ArchiveVendorsFailure,
  DeleteVendorsRequest,
  DeleteVendorsSuccess,
  DeleteVendorsFailure,
  RestoreVendorsRequest,
  RestoreVendorsSuccess,
  RestoreVendorsFailure,
} = vendorActions;

/** The document upload of a vendor, by name and by role. */
export const vendorDocumentActions = defineDocumentActions<VendorEntity>()('Vendor');

export const { SaveVendorDocumentRequest, SaveVendorDocumentSuccess, SaveVendorDocumentFailure } =
  vendorDocumentActions;

/** The contact form and the contact list of the vendor under edit, by name and by role. */
export const vendorContactActions = defineContactActions<VendorContactEntity>()('Vendor');

export const { EditVendorContact, AddVendorContact, UpdateVendorContact, DeleteVendorContact } =
  vendorContactActions;
