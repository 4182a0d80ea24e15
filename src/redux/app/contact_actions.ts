// The contact list of a record under edit (clients and vendors): open the
// contact form on one contact, add, change or remove one. Declared once from
// the kind's stem, `defineContactActions<ClientContactEntity>()('')` gives
// `EditContact`, `defineContactActions<VendorContactEntity>()('Vendor')`
// gives `EditVendorContact`; the reducers match by the roles.

import type { BaseEntity } from '../../data/models/entities';
import type { ActionCreator } from './action';
import { defineAction, fields } from './action';

export interface EditContactFields<C extends BaseEntity> {
  /** None opens the form on a new blank contact, in no list. */
  readonly contact?: C | null;
}

export interface ContactFields<C extends BaseEntity> {
  readonly contact: C;
}

export interface IndexedContactFields<C extends BaseEntity> {
  readonly index: number;
  readonly contact: C;
}

export interface IndexFields {
  readonly index: number;
}

type C<T extends string, P extends object> = { readonly [K in T]: ActionCreator<K, P> };

export type ContactActions<O extends string, E extends BaseEntity> = C<
  `Edit${O}Contact`,
  EditContactFields<E>
> &
  C<`Add${O}Contact`, ContactFields<E>> &
  C<`Update${O}Contact`, IndexedContactFields<E>> &
  C<`Delete${O}Contact`, IndexFields>;

export interface ContactRoles<E extends BaseEntity> {
  readonly edit: ActionCreator<string, EditContactFields<E>>;
  readonly add: ActionCreator<string, ContactFields<E>>;
  readonly update: ActionCreator<string, IndexedContactFields<E>>;
  readonly delete: ActionCreator<string, IndexFields>;
}

export type ContactFamily<O extends string, E extends BaseEntity> = ContactActions<O, E> & {
  readonly roles: ContactRoles<E>;
};

/** Declares the contact actions of a kind; curried so the contact kind is named and the stem inferred. */
export function defineContactActions<E extends BaseEntity>() {
  return <O extends string>(one: O): ContactFamily<O, E> => {
    const roles = {
      edit: defineAction(`Edit${one}Contact`, fields<EditContactFields<E>>()),
      add: defineAction(`Add${one}Contact`, fields<ContactFields<E>>()),
      update: defineAction(`Update${one}Contact`, fields<IndexedContactFields<E>>()),
      delete: defineAction(`Delete${one}Contact`, fields<IndexFields>()),
    };
    const named = Object.fromEntries(Object.values(roles).map((c) => [c.type, c]));
    Object.defineProperty(named, 'roles', { value: Object.freeze(roles), enumerable: false });
    return Object.freeze(named) as unknown as ContactFamily<O, E>;
  };
}
