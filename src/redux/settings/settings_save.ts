// The shared settings save, apart from the middleware so that screens can
// call it without loading the settings requests with the first screen.

import type { CompanyEntity } from '../../data/models/company_model';
import { Debouncer } from '../../utils/debouncer';
import type { AppAction } from '../app/action';
import type { AppState } from '../app/app_state';
import type { Completer } from '../app/completer';
import type { AppStoreApi } from '../app/middleware_helper';
import type { SettingsEdits } from './settings_levels';
import { entryOfType, rebased, withEdits } from './settings_levels';

export { rebased };

type SettingsSaveCompleter = Completer<unknown>;

/**
 * The record a settings save sends at the level edited: the edits made since
 * the copy was opened, put on the record as the store holds it now. A copy
 * restored from the device lacks its secrets; the store's record was loaded
 * afresh and has them. `alsoSent` changes only what is sent (a logo removed):
 * the copy stays as it is until the answer takes its place.
 */
export function settingsSaveAction(
  state: AppState,
  completer: SettingsSaveCompleter,
  alsoSent?: SettingsEdits,
): AppAction | null {
  const ui = state.uiState.settingsUIState;
  const entry = entryOfType(ui.entityType);
  if (entry.saveRequest === null || entry.entityType !== ui.entityType) return null;
  const held = ui[entry.level];
  const orig = ui[entry.orig];
  let sent = rebased(orig, held, entry.stored(state, held.id));
  if (alsoSent !== undefined) sent = withEdits(sent, alsoSent);
  if (entry.level === 'company') {
    sent = typedPassphraseOnly(orig as CompanyEntity, held as CompanyEntity, sent as CompanyEntity);
  }
  return entry.saveRequest(sent, completer);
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
export function saveSettings(
  store: AppStoreApi,
  completer: SettingsSaveCompleter,
  alsoSent?: SettingsEdits,
): void {
  Debouncer.runOnComplete(() => {
    const action = settingsSaveAction(store.getState(), completer, alsoSent);
    if (action !== null) store.dispatch(action);
  });
}
