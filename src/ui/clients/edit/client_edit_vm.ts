// What the client editor's sections are given: the working copy and the
// static lists from the store, the change callbacks that write into the
// working copy, and the save and cancel flows with where the user lands.

import { useMemo } from 'react';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { StaticState } from '../../../redux/static/static_state';
import { TogglePreviewSidebar, UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { createEntity } from '../../../redux/app/app_navigation_edit';
import { viewEntity } from '../../../redux/app/app_navigation_view';
import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { navigatorKey } from '../../../redux/app/root_navigator';
import {
  AddContact,
  DeleteContact,
  EditContact,
  SaveClientRequest,
  UpdateClient,
  UpdateContact,
} from '../../../redux/client/client_actions';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import type { RecordChange } from '../../app/forms/section_fields';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface ClientEditVM {
  readonly client: ClientEntity;
  readonly staticState: StaticState;
  /** The editor shows every section at once (desktop, not the side panel). */
  readonly isFullScreen: boolean;
  /** Makes `client` the working copy. */
  readonly onChanged: (client: ClientEntity) => void;
  /**
   * Applies `change` to the working copy as it is in the store now, so a
   * delayed change never writes back fields that changed since it was made.
   * With `clientId`, only while that client is still the one under edit.
   */
  readonly onChangedFields: (change: RecordChange<ClientEntity>, clientId?: string) => void;
  /** The save flow; settles when the user has seen its outcome. */
  readonly onSavePressed: () => Promise<void>;
  readonly onCancelPressed: () => void;
  readonly copyShippingAddress: () => void;
  readonly copyBillingAddress: () => void;
}

export interface ClientEditContactsVM {
  readonly onAddContactPressed: () => void;
  /** Removes the contact of `contactId`, wherever it stands in the list by now. */
  readonly onRemoveContactPressed: (contactId: string) => void;
  readonly onDoneContactPressed: () => void;
  /** Applies `change` to the contact of `contactId` in the current working copy; none when it is gone. */
  readonly onChangedContact: (contactId: string, change: RecordChange<ClientContactEntity>) => void;
}

export function editingClientOf(state: AppState): ClientEntity {
  return state.uiState.clientUIState.editing;
}

/** The working copy with `change` applied, or null when it changes nothing. */
export function changedClient(
  client: ClientEntity,
  change: RecordChange<ClientEntity>,
): ClientEntity | null {
  const next = change(client);
  return next.equals(client) ? null : next;
}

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

export interface SaveContext {
  readonly isMobile: boolean;
  readonly isNew: boolean;
  readonly hasSaveCompleter: boolean;
  readonly isPreviewVisible: boolean;
}

/** What follows a successful save. */
export interface AfterSave {
  /** Mobile: the editor's page becomes the view, or goes back to the page under it. */
  readonly page: 'replaceWithView' | 'back' | null;
  readonly showPreview: boolean;
  readonly openView: boolean;
}

/**
 * Where the user lands. An editor opened for another screen (a save
 * completer) hands the client back and opens nothing; the middleware has
 * completed that completer.
 */
export function afterSave({
  isMobile,
  isNew,
  hasSaveCompleter,
  isPreviewVisible,
}: SaveContext): AfterSave {
  if (isMobile) {
    const page = isNew && !hasSaveCompleter ? 'replaceWithView' : 'back';
    return { page, showPreview: false, openView: false };
  }
  if (hasSaveCompleter) return { page: null, showPreview: false, openView: false };
  return { page: null, showPreview: !isPreviewVisible, openView: true };
}

/**
 * The save: the pending typed change first, then the working copy as the
 * store holds it now. A client that cannot be told apart is not sent.
 */
export async function saveClient(
  store: NavigatorStore,
  localization: AppLocalization,
): Promise<void> {
  Debouncer.complete();
  const before = store.getState();
  const client = editingClientOf(before);
  if (!client.hasNameSet) {
    showErrorDialog(localization.pleaseEnterAClientOrContactName);
    return;
  }
  const completer = createCompleter<ClientEntity>();
  store.dispatch(SaveClientRequest({ entity: client, completer }));
  let saved: ClientEntity;
  try {
    saved = await completer.promise;
  } catch (error) {
    showErrorDialog(error);
    return;
  }
  showToast(client.isNew ? localization.createdClient : localization.updatedClient);
  const next = afterSave({
    isMobile: before.prefState.appLayout === AppLayout.mobile,
    isNew: client.isNew,
    hasSaveCompleter: before.uiState.clientUIState.saveCompleter !== null,
    isPreviewVisible: before.prefState.isPreviewVisible,
  });
  if (next.page === 'replaceWithView') {
    // The view route with the saved client selected; the history keeps its entries.
    viewEntity(saved, { force: true });
  } else if (next.page === 'back') {
    navigatorKey.current?.pop();
  }
  if (next.showPreview) store.dispatch(TogglePreviewSidebar());
  if (next.openView) viewEntity(saved, { force: true });
}

/** Leaves the editor with a blank client under edit, asking nothing. */
export function cancelClientEdit(store: NavigatorStore): void {
  const before = store.getState();
  createEntity(ClientEntity.create({ company: before.company }), { force: true });
  const cancelCompleter = before.uiState.clientUIState.cancelCompleter;
  if (cancelCompleter) cancelCompleter.complete(undefined);
  // An editor opened by an address has no route before it: the list is where it leads back.
  else store.dispatch(UpdateCurrentRoute({ route: before.uiState.previousRoute || '/client' }));
}

/**
 * Applies `change` to the current working copy; nothing is dispatched when it
 * changes nothing, or when a delayed change arrives after another client
 * (a cancel's blank one, another record) took the editor.
 */
export function applyClientChange(
  store: NavigatorStore,
  change: RecordChange<ClientEntity>,
  clientId: string | null = null,
): void {
  const current = editingClientOf(store.getState());
  if (clientId !== null && current.id !== clientId) return;
  const next = changedClient(current, change);
  if (next !== null) store.dispatch(UpdateClient({ entity: next }));
}

function contactIndexOf(state: AppState, contactId: string): number {
  return editingClientOf(state).contacts.findIndex((contact) => contact.id === contactId);
}

export function useClientEditVM(): ClientEditVM {
  const store = useAppStore();
  const localization = useLocalization();
  const client = useAppSelector(editingClientOf);
  const staticState = useAppSelector((state) => state.staticState);
  const isFullScreen = useAppSelector(
    (state) =>
      state.prefState.appLayout === AppLayout.desktop &&
      state.prefState.isEditorFullScreen(EntityType.client),
  );
  const callbacks = useMemo(
    () => ({
      onChanged: (next: ClientEntity) => store.dispatch(UpdateClient({ entity: next })),
      onChangedFields: (change: RecordChange<ClientEntity>, clientId?: string) =>
        applyClientChange(store, change, clientId ?? null),
      onSavePressed: () => saveClient(store, localization),
      onCancelPressed: () => cancelClientEdit(store),
      // A pending typed address goes in first, so the copy takes what the fields show.
      copyShippingAddress: () =>
        Debouncer.runOnComplete(() => applyClientChange(store, copyShippingToBilling)),
      copyBillingAddress: () =>
        Debouncer.runOnComplete(() => applyClientChange(store, copyBillingToShipping)),
    }),
    [store, localization],
  );
  return { client, staticState, isFullScreen, ...callbacks };
}

export function useClientEditContactsVM(): ClientEditContactsVM {
  const store = useAppStore();
  return useMemo(
    () => ({
      onAddContactPressed: () => {
        // A pending typed change lands on the contacts it was made for.
        Debouncer.complete();
        const contact = ClientContactEntity.create();
        store.dispatch(AddContact({ contact }));
        store.dispatch(EditContact({ contact }));
      },
      onRemoveContactPressed: (contactId: string) => {
        Debouncer.complete();
        const index = contactIndexOf(store.getState(), contactId);
        if (index >= 0) store.dispatch(DeleteContact({ index }));
      },
      onDoneContactPressed: () => store.dispatch(EditContact({})),
      onChangedContact: (contactId: string, change: RecordChange<ClientContactEntity>) => {
        const index = contactIndexOf(store.getState(), contactId);
        const current = editingClientOf(store.getState()).contacts[index];
        if (current === undefined) return;
        const next = change(current);
        if (!next.equals(current)) store.dispatch(UpdateContact({ index, contact: next }));
      },
    }),
    [store],
  );
}
