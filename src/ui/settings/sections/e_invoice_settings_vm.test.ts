/*
 * Runs `uploadCertificate` with a hand-made store and an injected pick function, so no file dialog
 * opens and nothing is sent. `storeOf` gives each test a fixed state and an array that collects
 * dispatched actions; the test awaits the upload and then compares that array.
 */
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import type { AppAction } from '../../../redux/app/action';
import { createCompleter } from '../../../redux/app/completer';
import type { AppStoreApi } from '../../../redux/app/middleware_helper';
import { makeState } from '../../../redux/app/state_fixtures';
import type { PickFilesOptions } from '../../app/files/file_picking';
import { uploadCertificate } from './e_invoice_settings_vm';

const certificate = {
  field: 'e_invoice_certificate',
  fileName: 'cert.p12',
  content: new Uint8Array([1]),
};

function storeOf() {
  // The copy holds an unsaved name: the upload goes to the company as loaded, and leaves it.
  const state = makeState().rebuild((b) => {
    // Giving the copy another id makes it differ from `state.company`, so the comparison in the
    // first test can tell which of the two was sent.
    const ui = b.uiState.settingsUIState;
    ui.company = castDraft(ui.company.rebuild((c) => void (c.id = 'edited')));
  });
  const dispatched: AppAction[] = [];
  const store = { getState: () => state, dispatch: (a: AppAction) => dispatched.push(a) };
  return { store: store as unknown as AppStoreApi, dispatched, state };
}

describe('the certificate upload', () => {
  it('sends the one file picked to the company as loaded, with the certificate extensions', async () => {
    const { store, dispatched, state } = storeOf();
    const pick = vi.fn((_options: PickFilesOptions) => Promise.resolve([certificate]));
    await uploadCertificate(store, () => createCompleter(), pick);
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({ fileIndex: 'e_invoice_certificate', allowMultiple: false }),
    );
    expect(pick.mock.calls[0]?.[0].allowedExtensions).toContain('p12');
    // Comparing the whole array also fails on a second dispatch, not just on a wrong one.
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'SaveEInvoiceCertificateRequest',
        company: state.company,
        certificate,
      }),
    ]);
  });

  // A cancelled pick resolves to null, which ends the upload before a completer is made.
  it('uploads nothing when the pick is cancelled', async () => {
    const { store, dispatched } = storeOf();
    await uploadCertificate(
      store,
      () => createCompleter(),
      () => Promise.resolve(null),
    );
    expect(dispatched).toEqual([]);
  });
});
