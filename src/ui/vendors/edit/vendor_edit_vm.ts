// What the vendor editor's sections are given: the shared editor flow over
// the vendor's validation, the reference lists, and its contacts as the
// shared contacts editor reads them.

import { EntityType } from '../../../data/models/entities';
import { VendorContactEntity, VendorEntity } from '../../../data/models/vendor_model';
import type { AppState } from '../../../redux/app/app_state';
import type { StaticState } from '../../../redux/static/static_state';
import { vendorActions, vendorContactActions } from '../../../redux/vendor/vendor_actions';
import { AppLayout } from '../../../utils/layouts';
import type { ContactsKind } from '../../app/forms/contacts_editor_vm';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useAppSelector } from '../../app/store_hooks';

export interface VendorEditVM extends RecordEditor<VendorEntity> {
  readonly vendor: VendorEntity;
  readonly staticState: StaticState;
  /** The editor shows every section at once (desktop, not the side panel). */
  readonly isFullScreen: boolean;
}

export function editingVendorOf(state: AppState): VendorEntity {
  return state.uiState.vendorUIState.editing;
}

/** A vendor that cannot be told apart (no name, no first contact's name or e-mail) is not sent. */
export const VENDOR_EDITOR: RecordEditKind<VendorEntity> = {
  kind: EntityType.vendor,
  actions: vendorActions,
  blank: (state) => VendorEntity.create({ company: state.company }),
  toasts: { created: 'created_vendor', updated: 'updated_vendor' },
  problem: (vendor, localization) => (vendor.hasNameSet ? null : localization.pleaseEnterAName),
};

/** A vendor's contact needs no name of its own: the vendor's name check covers the first. */
export const VENDOR_CONTACTS: ContactsKind<VendorContactEntity> = {
  roles: vendorContactActions.roles,
  contactsOf: (state) => editingVendorOf(state).contacts,
  editingContactOf: (state) => state.uiState.vendorUIState.editingContact,
  blank: () => VendorContactEntity.create(),
  customFieldPrefix: 'vendor_contact',
};

export function useVendorEditVM(): VendorEditVM {
  const editor = useRecordEditor(VENDOR_EDITOR);
  const staticState = useAppSelector((state) => state.staticState);
  const isFullScreen = useAppSelector(
    (state) =>
      state.prefState.appLayout === AppLayout.desktop &&
      state.prefState.isEditorFullScreen(EntityType.vendor),
  );
  return { ...editor, vendor: editor.record, staticState, isFullScreen };
}
