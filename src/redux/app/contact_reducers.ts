// The reducers of a record's contact list in its editor, for every kind that
// holds contacts: the working copy's contacts (each change marks the copy
// changed; a position the copy does not have changes nothing) and the
// contact open in the contact form.

import type { BaseEntity } from '../../data/models/entities';
import type { ActionCreator } from './action';
import type { ContactRoles } from './contact_actions';
import { markedChanged } from './module_ui_reducer';
import type { FieldReducer } from './reducer_helper';
import { reducerFor } from './reducer_helper';

/** A record with a contact list. */
export type ContactHolder<C extends BaseEntity> = BaseEntity & { readonly contacts: readonly C[] };

function withContacts<C extends BaseEntity, E extends ContactHolder<C>>(
  record: E,
  change: (contacts: readonly C[]) => readonly C[] | null,
): E {
  const contacts = change(record.contacts);
  if (contacts === null) return record;
  return markedChanged(
    record.rebuild((draft) => {
      (draft as unknown as { contacts: readonly C[] }).contacts = contacts;
    }),
  );
}

const inRange = (contacts: readonly unknown[], index: number) =>
  Number.isInteger(index) && index >= 0 && index < contacts.length;

/** The working copy's contacts. */
export function contactListReducer<C extends BaseEntity, E extends ContactHolder<C>>(
  roles: ContactRoles<C>,
): FieldReducer<E> {
  return reducerFor<E>()
    .on(roles.add, (record, { contact }) =>
      withContacts<C, E>(record, (list) => [...list, contact]),
    )
    .on(roles.delete, (record, { index }) =>
      withContacts<C, E>(record, (list) =>
        inRange(list, index) ? list.filter((_, i) => i !== index) : null,
      ),
    )
    .on(roles.update, (record, { index, contact }) =>
      withContacts<C, E>(record, (list) =>
        inRange(list, index) ? list.map((held, i) => (i === index ? contact : held)) : null,
      ),
    );
}

/** The contact in the contact form: opening the record's editor or the form sets it. */
export function editingContactReducer<C extends BaseEntity, P extends object>(
  roles: ContactRoles<C>,
  opensEditor: ActionCreator<string, P>,
  blank: () => C,
): FieldReducer<C> {
  return reducerFor<C>()
    .on(opensEditor, () => blank())
    .on(roles.edit, (_contact, { contact }) => contact ?? blank());
}
