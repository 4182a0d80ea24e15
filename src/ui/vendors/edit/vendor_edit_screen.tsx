// The vendor editor: the route screen, its frame (five tabs, or the sections
// side by side in the full-screen desktop editor) and its bottom bar.

import { EntityType } from '../../../data/models/entities';
import type { EditorSections } from '../../app/forms/sectioned_editor';
import { SectionedEditor } from '../../app/forms/sectioned_editor';
import type { RouteScreenProps } from '../../app/routes';
import { PartyEditFooter, partyProblemShownOn } from '../../app/parties/party_edit_frame';
import {
  VendorEditAddress,
  VendorEditContacts,
  VendorEditDetails,
  VendorEditNotes,
  VendorEditSettings,
} from './vendor_edit_sections';
import type { VendorEditVM } from './vendor_edit_vm';
import { editingVendorOf, useVendorEditVM } from './vendor_edit_vm';

/**
 * The same five sections appear in both layouts, in a different arrangement: a section added to
 * `tabs` alone would be absent from the columns. Within a column they are listed in order, so the
 * notes share the first one with the details.
 */
const SECTIONS: EditorSections<VendorEditVM> = {
  tabs: [
    ['details', VendorEditDetails],
    ['contacts', VendorEditContacts],
    ['notes', VendorEditNotes],
    ['settings', VendorEditSettings],
    ['address', VendorEditAddress],
  ],
  columns: [
    [VendorEditDetails, VendorEditNotes],
    [VendorEditContacts],
    [VendorEditAddress, VendorEditSettings],
  ],
};

/**
 * Built once for the module from the store's working vendor, so every render passes the same
 * value.
 */
const PROBLEM_SHOWN_ON = partyProblemShownOn(editingVendorOf);

const TITLES = { created: 'new_vendor', edited: 'edit_vendor' };

/**
 * The footer gets `vm.vendor`, the working record, so it follows the edits before they are saved.
 */
export function VendorEdit({ vm }: { readonly vm: VendorEditVM }) {
  return (
    <SectionedEditor
      vm={vm}
      sections={SECTIONS}
      titles={TITLES}
      bottomBar={<PartyEditFooter kind={EntityType.vendor} record={vm.vendor} />}
      problemShownOn={PROBLEM_SHOWN_ON}
    />
  );
}

/**
 * The route's props are not needed: the vendor being edited comes from the store through the view
 * model.
 */
export function VendorEditScreen(_props: RouteScreenProps) {
  const vm = useVendorEditVM();
  return <VendorEdit vm={vm} />;
}
