// The shared settings save, apart from the middleware so that screens can
// call it without loading the settings requests with the first screen.

import { castDraft } from 'immer';

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import { RecordBase } from '../../data/models/record';
import { Debouncer } from '../../utils/debouncer';
import type { AppAction } from '../app/action';
import { SaveCompanyRequest } from '../app/app_actions';
import type { AppState } from '../app/app_state';
import type { Completer } from '../app/completer';
import type { AppStoreApi } from '../app/middleware_helper';
import { editsBetween } from '../app/module_middleware';
import { SaveClientRequest } from '../client/client_actions';
import { SaveGroupRequest } from '../group/group_actions';

/**
 * The record a settings save sends at the level edited: the edits made since
 * the copy was opened, put on the record as the store holds it now. A copy
 * restored from the device lacks its secrets; the store's record was loaded
 * afresh and has them.
 */
export function settingsSaveAction(
  state: AppState,
  completer: SettingsSaveCompleter,
): AppAction | null {
  const ui = state.uiState.settingsUIState;
  switch (ui.entityType) {
    case EntityType.company:
      return SaveCompanyRequest({
        company: typedPassphraseOnly(
          ui.origCompany,
          ui.company,
          rebased(ui.origCompany, ui.company, state.company),
        ),
        copy: ui.company,
        completer,
      });
    case EntityType.group:
      return SaveGroupRequest({
        entity: rebased(ui.origGroup, ui.group, freshOf(state, EntityType.group, ui.group.id)),
        completer: completer as Completer<GroupEntity>,
      });
    case EntityType.client:
      return SaveClientRequest({
        entity: rebased(ui.origClient, ui.client, freshOf(state, EntityType.client, ui.client.id)),
        completer: completer as Completer<ClientEntity>,
      });
    default:
      return null;
  }
}

type SettingsSaveCompleter = Completer<unknown>;

function freshOf<R>(state: AppState, kind: EntityType, id: string): R | undefined {
  return (state.getEntity(kind, id) as R | null) ?? undefined;
}

type WithSettings = { readonly settings?: unknown };

/**
 * The edits made from `from` to `to`, put on `fresh`; with no fresh record,
 * `to` itself. The settings are edited field by field: the copy's whole
 * settings would bring back what the server changed since, and a restored
 * copy's blank secrets.
 */
export function rebased<R extends object>(from: R, to: R, fresh: R | undefined): R {
  if (fresh === undefined) return to;
  const edits = editsBetween(from, to);
  if (edits === null) return fresh;
  const next = edits(fresh) as R & WithSettings;
  const [before, after, held] = [from, to, fresh].map((r) => (r as WithSettings).settings);
  if (before === after || !(held instanceof RecordBase)) return next;
  const settingsEdits = editsBetween(before as RecordBase, after as RecordBase);
  const settings = settingsEdits === null ? held : settingsEdits(held);
  return (next as unknown as RecordBase).rebuild(
    (b) => void ((b as unknown as { settings: unknown }).settings = castDraft(settings)),
  ) as unknown as R;
}

/**
 * The company as sent: its e-invoice passphrase only when typed since the
 * copy was opened. Whatever the stored company holds of it is never sent
 * back; an empty one is left out of the body.
 */
export function typedPassphraseOnly(
  opened: CompanyEntity,
  edited: CompanyEntity,
  sent: CompanyEntity,
): CompanyEntity {
  const typed = edited.eInvoiceCertificatePassphrase !== opened.eInvoiceCertificatePassphrase;
  if (typed || sent.eInvoiceCertificatePassphrase === '') return sent;
  return sent.rebuild((b) => void (b.eInvoiceCertificatePassphrase = ''));
}

/** The shared settings save: the pending typed change first, then the level's request. */
export function saveSettings(store: AppStoreApi, completer: SettingsSaveCompleter): void {
  Debouncer.runOnComplete(() => {
    const action = settingsSaveAction(store.getState(), completer);
    if (action !== null) store.dispatch(action);
  });
}
