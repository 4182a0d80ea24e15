// The client editor: the route screen, its frame (six tabs, or the three
// columns of the full-screen desktop editor) and its bottom bar.

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { EditorSections } from '../../app/forms/sectioned_editor';
import { SectionedEditor } from '../../app/forms/sectioned_editor';
import type { RouteScreenProps } from '../../app/routes';
import {
  EditorFooterBar,
  EditorFooterTitle,
  numberedTitle,
} from '../../app/scaffolds/editor_footer';
import { ClientEditBillingAddress, ClientEditShippingAddress } from './client_edit_address';
import { ClientEditContacts } from './client_edit_contacts';
import { ClientEditDetails, ClientEditNotes } from './client_edit_details';
import { ClientEditSettings } from './client_edit_settings';
import type { ClientEditVM } from './client_edit_vm';
import { editingClientOf, useClientEditVM } from './client_edit_vm';

const SECTIONS: EditorSections<ClientEditVM> = {
  tabs: [
    ['details', ClientEditDetails],
    ['contacts', ClientEditContacts],
    ['notes', ClientEditNotes],
    ['settings', ClientEditSettings],
    ['billing_address', ClientEditBillingAddress],
    ['shipping_address', ClientEditShippingAddress],
  ],
  columns: [
    [ClientEditDetails, ClientEditNotes],
    [ClientEditContacts, ClientEditSettings],
    [ClientEditBillingAddress, ClientEditShippingAddress],
  ],
};

const DETAILS_TAB = 0;
const CONTACTS_TAB = 1;

/** "number • name", or the name alone. */
export function clientEditTitle(client: ClientEntity): string {
  return numberedTitle(client.number, client.calculateDisplayName);
}

export function ClientEditFooter({ client }: { readonly client: ClientEntity }) {
  return (
    <EditorFooterBar kind={EntityType.client}>
      <EditorFooterTitle text={clientEditTitle(client)} />
    </EditorFooterBar>
  );
}

const TITLES = { created: 'new_client', edited: 'edit_client' };

export function ClientEdit({ vm }: { readonly vm: ClientEditVM }) {
  return (
    <SectionedEditor
      vm={vm}
      sections={SECTIONS}
      titles={TITLES}
      bottomBar={<ClientEditFooter client={vm.client} />}
      // The name fields on show say what is missing; elsewhere the save's dialog does.
      problemShownOn={(state, tabIndex) =>
        tabIndex === DETAILS_TAB ||
        (tabIndex === CONTACTS_TAB && editingClientOf(state).contacts.length === 1)
      }
    />
  );
}

export function ClientEditScreen(_props: RouteScreenProps) {
  const vm = useClientEditVM();
  return <ClientEdit vm={vm} />;
}
