// The vendor editor: the route screen, its frame (five tabs, or the sections
// side by side in the full-screen desktop editor) and its bottom bar.

import { EntityType } from '../../../data/models/entities';
import type { VendorEntity } from '../../../data/models/vendor_model';
import type { EditorSections } from '../../app/forms/sectioned_editor';
import { SectionedEditor } from '../../app/forms/sectioned_editor';
import type { RouteScreenProps } from '../../app/routes';
import {
  EditorFooterBar,
  EditorFooterTitle,
  numberedTitle,
} from '../../app/scaffolds/editor_footer';
import {
  VendorEditAddress,
  VendorEditContacts,
  VendorEditDetails,
  VendorEditNotes,
  VendorEditSettings,
} from './vendor_edit_sections';
import type { VendorEditVM } from './vendor_edit_vm';
import { editingVendorOf, useVendorEditVM } from './vendor_edit_vm';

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

const DETAILS_TAB = 0;
const CONTACTS_TAB = 1;

export function VendorEditFooter({ vendor }: { readonly vendor: VendorEntity }) {
  return (
    <EditorFooterBar kind={EntityType.vendor}>
      <EditorFooterTitle text={numberedTitle(vendor.number, vendor.calculateDisplayName)} />
    </EditorFooterBar>
  );
}

const TITLES = { created: 'new_vendor', edited: 'edit_vendor' };

export function VendorEdit({ vm }: { readonly vm: VendorEditVM }) {
  return (
    <SectionedEditor
      vm={vm}
      sections={SECTIONS}
      titles={TITLES}
      bottomBar={<VendorEditFooter vendor={vm.vendor} />}
      // The name and inline contact fields say what is missing; elsewhere the save's dialog does.
      problemShownOn={(state, tabIndex) =>
        tabIndex === DETAILS_TAB ||
        (tabIndex === CONTACTS_TAB && editingVendorOf(state).contacts.length === 1)
      }
    />
  );
}

export function VendorEditScreen(_props: RouteScreenProps) {
  const vm = useVendorEditVM();
  return <VendorEdit vm={vm} />;
}
