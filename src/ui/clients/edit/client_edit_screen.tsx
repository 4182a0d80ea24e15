// The client editor: the route screen, its frame (six tabs, or the three
// columns of the full-screen desktop editor) and its bottom bar.

import { EntityType } from '../../../data/models/entities';
import type { EditorSections } from '../../app/forms/sectioned_editor';
import { SectionedEditor } from '../../app/forms/sectioned_editor';
import type { RouteScreenProps } from '../../app/routes';
import { PartyEditFooter, partyProblemShownOn } from '../../app/parties/party_edit_frame';
import { ClientEditBillingAddress, ClientEditShippingAddress } from './client_edit_address';
import { ClientEditContacts } from './client_edit_contacts';
import { ClientEditDetails, ClientEditNotes } from './client_edit_details';
import { ClientEditSettings } from './client_edit_settings';
import type { ClientEditVM } from './client_edit_vm';
import { editingClientOf, useClientEditVM } from './client_edit_vm';

/**
 * Gives the shared sectioned editor what it needs to edit a client: the sections for both layouts,
 * the titles, the footer and the rule for showing problems. ClientEditScreen gets the view model
 * from its hook and ClientEdit passes it on, so the sections and the footer draw the same client.
 * The two lists hold the same six sections, and a section left out of one is missing from that
 * layout.
 */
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

/**
 * Built once at module level, so the editor gets the same value on every render.
 */
const PROBLEM_SHOWN_ON = partyProblemShownOn(editingClientOf);

const TITLES = { created: 'new_client', edited: 'edit_client' };

export function ClientEdit({ vm }: { readonly vm: ClientEditVM }) {
  return (
    <SectionedEditor
      vm={vm}
      sections={SECTIONS}
      titles={TITLES}
      bottomBar={<PartyEditFooter kind={EntityType.client} record={vm.client} />}
      problemShownOn={PROBLEM_SHOWN_ON}
    />
  );
}

/**
 * The route props go unused: the client to edit comes from the view model hook.
 */
export function ClientEditScreen(_props: RouteScreenProps) {
  const vm = useClientEditVM();
  return <ClientEdit vm={vm} />;
}
