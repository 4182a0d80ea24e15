// The contacts section of the client editor, on the shared contacts editor:
// a contact's first and last name can stand for the client's own name.

import { ClientContactEntity } from '../../../data/models/client_model';
import type { AppState } from '../../../redux/app/app_state';
import { clientContactActions } from '../../../redux/client/client_actions';
import { ContactsSection } from '../../app/forms/contacts_editor';
import type { ContactsKind } from '../../app/forms/contacts_editor_vm';
import type { ClientEditSectionProps } from './client_edit_details';
import { nameError } from './client_edit_rules';
import { editingClientOf } from './client_edit_vm';

export const CLIENT_CONTACTS: ContactsKind<ClientContactEntity> = {
  roles: clientContactActions.roles,
  contactsOf: (state: AppState) => editingClientOf(state).contacts,
  editingContactOf: (state: AppState) => state.uiState.clientUIState.editingContact,
  blank: () => ClientContactEntity.create(),
  customFieldPrefix: 'contact',
  nameError: (typed, state, localization) =>
    nameError(typed, editingClientOf(state), localization.pleaseEnterAClientOrContactName),
};

export function ClientEditContacts({ vm }: ClientEditSectionProps) {
  return <ContactsSection kind={CLIENT_CONTACTS} showErrors={vm.showErrors} />;
}
