// What each action chosen for clients does: a navigation, a dialog, a
// request dispatched with the completer that shows its outcome, or the
// client portal in a new tab. The state is read once, when the action is
// chosen; the first client is the one single-record actions act on.

import type { ClientEntity } from '../../data/models/client_model';
import type { EntityAction } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import { createEntity, editEntity } from '../../redux/app/app_navigation_edit';
import { viewEntitiesByType } from '../../redux/app/app_navigation_view';
import { ViewSettings } from '../../redux/app/navigation_actions';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import {
  AddToClientMultiselect,
  ArchiveClientsRequest,
  DeleteClientsRequest,
  LoadClient,
  PurgeClientRequest,
  RemoveFromClientMultiselect,
  RestoreClientsRequest,
  ShowPdfClient,
  StartClientMultiselect,
} from '../../redux/client/client_actions';
import { AppLayout } from '../../utils/layouts';
import type { AppLocalization } from '../../utils/localization';
import { log } from '../../utils/logger';
import { openExternalLink } from '../app/blocks/clipboard';
import { addCommentDialog } from '../app/dialogs/add_comment_dialog';
import { openBulkUpdateDialog } from '../app/dialogs/bulk_update_dialog';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import type { PasswordGuardOptions } from '../app/dialogs/password_guard';
import { passwordCallback } from '../app/dialogs/password_guard';
import { openRunTemplateDialog } from '../app/dialogs/run_template_dialog';
import { countedCompleter, snackBarCompleter } from '../app/feedback/completers';
import { downloadDocumentsOf } from '../app/record_documents';
import { NEW_CLIENT_RECORDS } from './client_new_records';
import { openAssignGroupDialog } from './dialogs/assign_group_dialog';
import { openMergeClientPicker } from './dialogs/merge_client_picker';

/** What the handler may be given in place of the app's own, for tests. */
export interface ClientActionOptions {
  readonly dialogs?: Partial<DialogEnv>;
  readonly guard?: PasswordGuardOptions;
  readonly openLink?: (url: string) => boolean;
}

interface Call {
  readonly context: NavigatorContext;
  readonly state: AppState;
  readonly t: AppLocalization;
  readonly clients: readonly ClientEntity[];
  readonly client: ClientEntity;
  readonly ids: readonly string[];
  readonly env: Partial<DialogEnv>;
  readonly options: ClientActionOptions;
}

/** The client portal without its welcome page, signed in as the client; "" without a portal link. */
export function clientPortalUrl(client: ClientEntity): string {
  const silent = client.primaryContact.silentLink;
  if (silent === '') return '';
  const url = new URL(silent);
  url.searchParams.set('client_hash', client.clientHash);
  return url.toString();
}

type BulkRequest =
  typeof ArchiveClientsRequest | typeof DeleteClientsRequest | typeof RestoreClientsRequest;

/** Archive, delete or restore: the notice counts the clients the server answered. */
function bulkAction(request: BulkRequest, notices: (t: AppLocalization) => [string, string]) {
  return ({ context, t, ids }: Call) => {
    context.store.dispatch(request({ ids, completer: countedCompleter(...notices(t)) }));
  };
}

function purge({ context, t, client, options }: Call) {
  confirmCallback(
    () => {
      passwordCallback(
        context,
        (password, idToken) => {
          context.store.dispatch(
            PurgeClientRequest({
              id: client.id,
              password: password ?? '',
              idToken: idToken ?? '',
              completer: snackBarCompleter(t.purgedClient, {
                callback: () => viewEntitiesByType(EntityType.client),
              }),
            }),
          );
        },
        { ...options.guard, alwaysRequire: true },
      );
    },
    { message: `${t.purge} - ${client.displayName}`, manager: options.dialogs?.manager },
  );
}

/** Starts the multiselection when it is off, then flips each client's membership. */
function toggleMultiselect({ context, state, clients }: Call) {
  const selected = state.uiState.clientUIState.listUIState.selectedIds;
  if (selected === null) context.store.dispatch(StartClientMultiselect());
  for (const entity of clients) {
    const has = selected?.includes(entity.id) ?? false;
    context.store.dispatch(
      has ? RemoveFromClientMultiselect({ entity }) : AddToClientMultiselect({ entity }),
    );
  }
}

async function addComment({ context, client, env }: Call) {
  const saved = await addCommentDialog(EntityType.client, client.id, env);
  if (saved) context.store.dispatch(LoadClient({ id: client.id }));
}

const HANDLERS: ReadonlyMap<string, (call: Call) => void | Promise<void>> = new Map<
  string,
  (call: Call) => void | Promise<void>
>([
  ['edit', ({ client }) => editEntity(client)],
  [
    'viewStatement',
    ({ context, client }) => context.store.dispatch(ShowPdfClient({ entity: client })),
  ],
  [
    'clientPortal',
    ({ client, options }) => {
      const url = clientPortalUrl(client);
      if (url !== '') (options.openLink ?? openExternalLink)(url);
    },
  ],
  [
    'settings',
    ({ context, state, client }) => {
      context.store.dispatch(
        ViewSettings({
          company: state.userCompany.company,
          client,
          user: state.userCompany.user,
          force: false,
          clearFilter: true,
          section: state.prefState.appLayout === AppLayout.desktop ? 'localization' : null,
        }),
      );
    },
  ],
  ...[...NEW_CLIENT_RECORDS].map(
    ([name, make]) =>
      [name, ({ state, client }: Call) => createEntity(make(state, client))] as const,
  ),
  ['restore', bulkAction(RestoreClientsRequest, (t) => [t.restoredClient, t.restoredClients])],
  ['archive', bulkAction(ArchiveClientsRequest, (t) => [t.archivedClient, t.archivedClients])],
  ['delete', bulkAction(DeleteClientsRequest, (t) => [t.deletedClient, t.deletedClients])],
  ['purge', purge],
  ['toggleMultiselect', toggleMultiselect],
  ['more', ({ context, client }) => context.dialogs.showEntityActionsDialog([client])],
  ['documents', ({ context, clients }) => downloadDocumentsOf(context, clients)],
  ['merge', ({ client, env, options }) => void openMergeClientPicker(client, env, options.guard)],
  ['assignGroup', ({ clients, env }) => void openAssignGroupDialog(clients, env)],
  [
    'runTemplate',
    ({ clients, env }) => void openRunTemplateDialog(EntityType.client, clients, env),
  ],
  ['bulkUpdate', ({ clients, env }) => void openBulkUpdateDialog(EntityType.client, clients, env)],
  ['addComment', addComment],
]);

/**
 * Carries out `action` on the clients; resolves once it is handed on (the
 * comment action once its dialog has closed). Nothing happens without clients.
 */
export async function handleClientAction(
  context: NavigatorContext,
  clients: readonly ClientEntity[],
  action: EntityAction,
  options: ClientActionOptions = {},
): Promise<void> {
  const client = clients[0];
  if (client === undefined) return;
  const handler = HANDLERS.get(action.name);
  if (handler === undefined) {
    log(`## Error: action ${action.toString()} not handled in client_actions`);
    return;
  }
  const env: Partial<DialogEnv> = {
    store: context.store,
    localization: context.localization,
    ...options.dialogs,
  };
  await handler({
    context,
    state: context.store.getState(),
    t: context.localization,
    clients,
    client,
    ids: clients.map((entity) => entity.id),
    env,
    options,
  });
}
