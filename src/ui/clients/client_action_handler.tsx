// The clients' own actions: a navigation, a dialog, a request dispatched with
// the completer that shows its outcome, or the client portal in a new tab;
// the rest are the actions every module shares. The state is read once, when
// the action is chosen; the first client is the one single-record actions
// act on.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { viewEntitiesByType } from '../../redux/app/app_navigation_view';
import {
  clientActions,
  LoadClient,
  PurgeClientRequest,
  ShowPdfClient,
} from '../../redux/client/client_actions';
import type { AppLocalization } from '../../utils/localization';
import { openExternalLink } from '../app/blocks/clipboard';
import { addCommentDialog } from '../app/dialogs/add_comment_dialog';
import { openBulkUpdateDialog } from '../app/dialogs/bulk_update_dialog';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import type { PasswordGuardOptions } from '../app/dialogs/password_guard';
import { passwordCallback } from '../app/dialogs/password_guard';
import { openRunTemplateDialog } from '../app/dialogs/run_template_dialog';
import { snackBarCompleter } from '../app/feedback/completers';
import type { RecordCall } from '../app/record_action_handler';
import { viewLevelSettings } from '../app/level_settings';
import { recordActionHandler } from '../app/record_action_handler';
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

interface Call extends RecordCall<ClientEntity> {
  readonly state: AppState;
  readonly t: AppLocalization;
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

function purge({ context, t, first: client, options }: Call) {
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

async function addComment({ context, first: client, env }: Call) {
  const saved = await addCommentDialog(EntityType.client, client.id, env);
  if (saved) context.store.dispatch(LoadClient({ id: client.id }));
}

const OWN: ReadonlyMap<string, (call: Call) => void | Promise<void>> = new Map<
  string,
  (call: Call) => void | Promise<void>
>([
  [
    'viewStatement',
    ({ context, first }) => context.store.dispatch(ShowPdfClient({ entity: first })),
  ],
  [
    'clientPortal',
    ({ first, options }) => {
      const url = clientPortalUrl(first);
      if (url !== '') (options.openLink ?? openExternalLink)(url);
    },
  ],
  [
    'settings',
    ({ context, state, first }) => {
      context.store.dispatch(viewLevelSettings(state, { client: first }));
    },
  ],
  ...[...NEW_CLIENT_RECORDS].map(
    ([name, make]) => [name, ({ state, first }: Call) => createEntity(make(state, first))] as const,
  ),
  ['purge', purge],
  ['documents', ({ context, records }) => downloadDocumentsOf(context, records)],
  ['merge', ({ first, env, options }) => void openMergeClientPicker(first, env, options.guard)],
  ['assignGroup', ({ records, env }) => void openAssignGroupDialog(records, env)],
  [
    'runTemplate',
    ({ records, env }) => void openRunTemplateDialog(EntityType.client, records, env),
  ],
  ['bulkUpdate', ({ records, env }) => void openBulkUpdateDialog(EntityType.client, records, env)],
  ['addComment', addComment],
]);

/**
 * Carries out `action` on the clients; the comment action resolves once its
 * dialog has closed. Nothing happens without clients.
 */
export const handleClientAction = recordActionHandler<
  ClientEntity,
  Call,
  ClientActionOptions,
  void | Promise<void>
>({
  kind: EntityType.client,
  roles: clientActions.roles,
  own: OWN,
  call: (base, options) => ({
    ...base,
    state: base.context.store.getState(),
    t: base.context.localization,
    env: { store: base.context.store, localization: base.context.localization, ...options.dialogs },
    options,
  }),
  unhandled: (action) => `## Error: action ${action.toString()} not handled in client_actions`,
});
