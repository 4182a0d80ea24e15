// What the client editor's sections are given: the shared editor flow over
// the client's validation, the static lists from the store and the address
// copies.

import { useMemo } from 'react';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { StaticState } from '../../../redux/static/static_state';
import type { AppState } from '../../../redux/app/app_state';
import { clientActions } from '../../../redux/client/client_actions';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { applyRecordChange, useRecordEditor } from '../../app/forms/record_edit_flow';
import type { RecordChange } from '../../app/forms/section_fields';
import { useAppSelector, useAppStore } from '../../app/store_hooks';

export interface ClientEditVM extends RecordEditor<ClientEntity> {
  readonly client: ClientEntity;
  readonly staticState: StaticState;
  /** The editor shows every section at once (desktop, not the side panel). */
  readonly isFullScreen: boolean;
  readonly copyShippingAddress: () => void;
  readonly copyBillingAddress: () => void;
}

export function editingClientOf(state: AppState): ClientEntity {
  return state.uiState.clientUIState.editing;
}

/** A client that cannot be told apart (no name, no contact's name or e-mail) is not sent. */
export const CLIENT_EDITOR: RecordEditKind<ClientEntity> = {
  kind: EntityType.client,
  actions: clientActions,
  blank: (state) => ClientEntity.create({ company: state.company }),
  toasts: { created: 'created_client', updated: 'updated_client' },
  problem: (client, localization) =>
    client.hasNameSet ? null : localization.pleaseEnterAClientOrContactName,
};

// The billing field and its shipping twin.
const ADDRESS_PAIRS = [
  ['address1', 'shippingAddress1'],
  ['address2', 'shippingAddress2'],
  ['city', 'shippingCity'],
  ['state', 'shippingState'],
  ['postalCode', 'shippingPostalCode'],
  ['countryId', 'shippingCountryId'],
] as const satisfies readonly (readonly [keyof ClientEntity, keyof ClientEntity])[];

function copyAddress(toShipping: boolean): RecordChange<ClientEntity> {
  return (client) =>
    client.rebuild((b) => {
      for (const [billing, shipping] of ADDRESS_PAIRS) {
        if (toShipping) b[shipping] = client[billing];
        else b[billing] = client[shipping];
      }
    });
}

export const copyShippingToBilling = copyAddress(false);
export const copyBillingToShipping = copyAddress(true);

export function useClientEditVM(): ClientEditVM {
  const store = useAppStore();
  const editor = useRecordEditor(CLIENT_EDITOR);
  const staticState = useAppSelector((state) => state.staticState);
  const isFullScreen = useAppSelector(
    (state) =>
      state.prefState.appLayout === AppLayout.desktop &&
      state.prefState.isEditorFullScreen(EntityType.client),
  );
  const copies = useMemo(
    () => ({
      // A pending typed address goes in first, so the copy takes what the fields show.
      copyShippingAddress: () =>
        Debouncer.runOnComplete(() =>
          applyRecordChange(CLIENT_EDITOR, store, copyShippingToBilling),
        ),
      copyBillingAddress: () =>
        Debouncer.runOnComplete(() =>
          applyRecordChange(CLIENT_EDITOR, store, copyBillingToShipping),
        ),
    }),
    [store],
  );
  return { ...editor, client: editor.record, staticState, isFullScreen, ...copies };
}
