// What a record's contacts section is given, for every kind that holds
// contact persons (clients, vendors): the kind as data, and the handlers that
// change the contacts of the working copy through the kind's contact actions.

import { useMemo } from 'react';

import type { AppState } from '../../../redux/app/app_state';
import type { ContactRoles } from '../../../redux/app/contact_actions';
import { Debouncer } from '../../../utils/debouncer';
import type { AppLocalization } from '../../../utils/localization';
import type { ContactRecord } from './contact_rules';
import type { RecordChange } from './section_fields';
import { useAppStore } from '../store_hooks';

export interface ContactsKind<C extends ContactRecord> {
  readonly roles: ContactRoles<C>;
  /** The contacts of the working copy. */
  readonly contactsOf: (state: AppState) => readonly C[];
  /** The contact open in the contact form. */
  readonly editingContactOf: (state: AppState) => C;
  readonly blank: () => C;
  /** The company's custom fields of a contact: "contact" gives "contact1" to "contact4". */
  readonly customFieldPrefix: string;
  /**
   * The check of a first or last name, for a kind whose contact's name can
   * stand for the record's own; none where a contact needs no name.
   */
  readonly nameError?:
    ((typed: string, state: AppState, localization: AppLocalization) => string | null) | null;
}

export interface ContactsVM<C extends ContactRecord> {
  readonly onAddContactPressed: () => void;
  /** Removes the contact of `contactId`, wherever it stands in the list by now. */
  readonly onRemoveContactPressed: (contactId: string) => void;
  readonly onDoneContactPressed: () => void;
  /** Applies `change` to the contact of `contactId` in the current working copy; none when it is gone. */
  readonly onChangedContact: (contactId: string, change: RecordChange<C>) => void;
}

export function contactsVM<C extends ContactRecord>(
  kind: ContactsKind<C>,
  store: { getState(): AppState; dispatch(action: { type: string }): unknown },
): ContactsVM<C> {
  const { roles } = kind;
  const indexOf = (contactId: string) =>
    kind.contactsOf(store.getState()).findIndex((contact) => contact.id === contactId);
  return {
    onAddContactPressed: () => {
      // A pending typed change lands on the contacts it was made for.
      Debouncer.complete();
      const contact = kind.blank();
      store.dispatch(roles.add({ contact }));
      store.dispatch(roles.edit({ contact }));
    },
    onRemoveContactPressed: (contactId) => {
      Debouncer.complete();
      const index = indexOf(contactId);
      if (index >= 0) store.dispatch(roles.delete({ index }));
    },
    onDoneContactPressed: () => store.dispatch(roles.edit({})),
    onChangedContact: (contactId, change) => {
      const index = indexOf(contactId);
      const current = kind.contactsOf(store.getState())[index];
      if (current === undefined) return;
      const next = change(current);
      if (!next.equals(current)) store.dispatch(roles.update({ index, contact: next }));
    },
  };
}

export function useContactsVM<C extends ContactRecord>(kind: ContactsKind<C>): ContactsVM<C> {
  const store = useAppStore();
  return useMemo(() => contactsVM(kind, store), [kind, store]);
}
