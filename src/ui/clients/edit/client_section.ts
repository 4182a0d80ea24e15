// The binding of a client editor section to the working copy: its text
// fields through the shared section fields, and its pickers and switches,
// which write at once. Every write applies only its own fields to the working
// copy of the client the section was made for.

import { useState } from 'react';

import type { ClientEntity } from '../../../data/models/client_model';
import type { FieldBinding, SectionFields } from '../../app/forms/section_fields';
import { useSectionFields } from '../../app/forms/section_fields';
import type { ClientEditVM } from './client_edit_vm';

export interface ClientSection<K extends string> extends SectionFields<K, ClientEntity> {
  /** Writes a picker's or switch's choice now. */
  readonly set: (write: (client: ClientEntity) => ClientEntity) => void;
  /** `set` of one field. */
  readonly setField: <F extends keyof ClientEntity>(field: F, value: ClientEntity[F]) => void;
}

export function useClientSection<K extends string>(
  vm: ClientEditVM,
  bindings: Readonly<Record<K, FieldBinding<ClientEntity>>>,
): ClientSection<K> {
  // The layout key gives each client its own sections; this one belongs to this client.
  const [clientId] = useState(vm.client.id);
  const fields = useSectionFields(bindings, vm.client, (change) => vm.onChanged(change, clientId));
  const set = (write: (client: ClientEntity) => ClientEntity) => vm.onChanged(write, clientId);
  const setField = <F extends keyof ClientEntity>(field: F, value: ClientEntity[F]) =>
    set((client) =>
      client.rebuild((draft) => {
        (draft as Record<F, unknown>)[field] = value;
      }),
    );
  return { ...fields, set, setField };
}
