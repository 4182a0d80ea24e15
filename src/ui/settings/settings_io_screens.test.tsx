// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BankAccountEntity } from '../../data/models/bank_account_model';
import { CompanyEntity } from '../../data/models/company_model';
import { ImportRequest, ImportType, PreImportResponse } from '../../data/models/import_model';
import { serializers } from '../../data/models/serializers';
import { importExportRepository } from '../../data/repositories/import_export_repository';
import type { AppState } from '../../redux/app/app_state';
import type { Completer } from '../../redux/app/completer';
import { Debouncer } from '../../utils/debouncer';
import { renderScreen } from '../app/scaffolds/scaffold_test_support';
import * as filePicking from '../app/files/file_picking';
import { toastQueue } from '../app/feedback/toast_queue';
import { AccountManagement } from './account_management';
import { DeviceSettings } from './device_settings';
import { ExportForm } from './export_form';
import { FileImport } from './file_import';
import { FileMapper } from './file_mapper';
import { START_EXPORT } from './import_export_rules';
import { settingsSectionScreen } from './settings_section';

/**
 * The company that open() puts into the state as both the working copy and the one to compare
 * with. Tests needing other values rebuild it, so this shared object stays as it is from test to
 * test.
 */
const company = CompanyEntity.create().rebuild((b) => {
  b.id = 'co1';
  b.isDisabled = false;
});

/**
 * Each render adds its cleanup here, and afterEach runs them even when a test fails halfway. A
 * test that calls renderScreen directly has to push its own cleanup; open() does so by itself.
 */
let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  // Pending debounced work is dropped so that it can't run during the next test.
  Debouncer.drop();
  // The spies sit on shared module objects, the repository and the file picker, so without this a
  // faked answer would carry over into later tests.
  vi.restoreAllMocks();
});

/**
 * Mounts one settings section on a state prepared for editing and returns the rendered result with
 * its store and action types. The caller's change runs after the company has been filled in, so it
 * can replace any of those values, as the module test does with its own company.
 */
function open(
  Body: Parameters<typeof settingsSectionScreen>[0],
  change: (b: Draft<AppState>) => void = () => undefined,
) {
  const Screen = settingsSectionScreen(Body);
  const rendered = renderScreen(<Screen entry={{} as never} onBack={() => undefined} />, (b) => {
    const ui = b.uiState.settingsUIState;
    ui.company = castDraft(company);
    // Both copies start from the same company, so a difference between them comes from the test's
    // own change or clicks.
    ui.origCompany = castDraft(company);
    ui.updatedAt = 1;
    change(b);
  });
  cleanups.push(rendered.cleanup);
  return rendered;
}

describe('account management', () => {
  it('deactivates the company only once confirmed, in the working copy alone', async () => {
    const { store, types } = open(AccountManagement);
    // The same switch element is clicked twice, first to cancel and then to confirm.
    const activate = screen.getByRole('switch', { name: 'Activate Company' });
    fireEvent.click(activate);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /cancel/i }));
    // Checked before the second click: cancelling must leave the company active, otherwise the
    // confirmed case below would prove nothing.
    expect(store.getState().uiState.settingsUIState.company.isDisabled).toBe(false);

    fireEvent.click(activate);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /ok/i }));
    const ui = store.getState().uiState.settingsUIState;
    // The confirmed change reaches the working copy and marks it as changed. The next check shows
    // that no save was requested, so the change still waits for the user to save.
    expect([ui.company.isDisabled, ui.isChanged]).toEqual([true, true]);
    expect(types()).not.toContain('SaveCompanyRequest');
  });

  it('switches one module bit and keeps the others', () => {
    const { store } = open(AccountManagement, (b) => {
      // Three bits are on, 4096 + 4 + 1048576 = 1052676. Unticking Quotes takes away the 4 and
      // must leave 1052672, which shows that the other two survive. The void discards the assigned
      // number, so the callback returns nothing.
      b.uiState.settingsUIState.company = castDraft(
        company.rebuild((c) => void (c.enabledModules = 4096 | 4 | 1_048_576)),
      );
      // Tabs count from 0, so this opens the second one, where the module checkboxes are.
      b.uiState.settingsUIState.tabIndex = 1;
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Quotes' }));
    expect(store.getState().uiState.settingsUIState.company.enabledModules).toBe(4096 | 1_048_576);
  });
});

describe('device settings', () => {
  it('turning caching off has the stored company files deleted', () => {
    const { store, types } = open(DeviceSettings, (b) => {
      // Caching has to start on, because the click only toggles it and the deletion is expected on
      // the way to off.
      b.prefState.persistData = true;
    });
    fireEvent.click(screen.getByRole('switch', { name: 'Cache Data' }));
    expect(store.getState().prefState.persistData).toBe(false);
    expect(types()).toContain('ClearPersistedData');
  });

  // A load time of 0 means never loaded and must give no subtitle. The other row lies 120000 ms
  // back, which reads as 2 minutes. Its time is taken when the table is built, slightly before the
  // render.
  it.each([
    { name: 'before the first load', lastUpdated: 0, shown: null },
    {
      name: 'after a load',
      lastUpdated: Date.now() - 120_000,
      shown: /^Last Updated: 2 min\. ago$/,
    },
  ])('says when the company was loaded: $name', ({ lastUpdated, shown }) => {
    open(DeviceSettings, (b) => {
      // The time belongs to the selected company's entry, not to the state as a whole, so the
      // index is looked up rather than assumed.
      b.userCompanyStates[b.uiState.selectedCompanyIndex]!.lastUpdated = lastUpdated;
    });
    const tile = screen.getByRole('button', { name: /Refresh Data/ });
    const subtitle = tile.querySelector('.MuiListItemText-secondary');
    // With no load the element itself must be missing; an empty line of text would not pass.
    if (shown === null) expect(subtitle).toBeNull();
    else expect(subtitle?.textContent).toMatch(shown);
  });

  // Each mode has its own colour map. The rows swap the roles: the map of the active mode must be
  // emptied and the other left alone.
  it.each([
    { mode: 'dark', changed: 'darkCustomColors', kept: 'customColors' },
    { mode: 'light', changed: 'customColors', kept: 'darkCustomColors' },
  ] as const)('clears only the $mode colours', ({ mode, changed, kept }) => {
    const { store } = open(DeviceSettings, (b) => {
      b.prefState.darkModeType = mode;
      // Seeded in both rows: in dark mode it gives the clearing something to remove, in light mode
      // something that would be lost if the wrong map were cleared.
      b.prefState.darkCustomColors = new Map([['sidebar_active_font_color', '#111111']]);
      b.uiState.settingsUIState.tabIndex = 1;
    });
    const before = store.getState().prefState[kept];
    // Material UI opens its select on mouse down, so a plain click event would not show the
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Load Color Theme' }));
    fireEvent.click(screen.getByRole('option', { name: 'Clear All' }));
    expect(store.getState().prefState[changed].size).toBe(0);
    // Compares by identity, so even an equal copy of the other map would fail.
    expect(store.getState().prefState[kept]).toBe(before);
  });
});

describe('the status colour theme chooser', () => {
  it("draws each theme's colours beside its name, and chooses by the name", () => {
    const { store } = open(DeviceSettings, (b) => {
      b.prefState.darkModeType = 'light';
      b.uiState.settingsUIState.tabIndex = 1;
    });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Status Color Theme' }));
    const option = screen.getByRole('option', { name: 'Cerulean' });
    const swatches = [...option.querySelectorAll('[data-swatch]')];
    // Order counts here: the swatches must appear in the document in this sequence.
    expect(swatches.map((swatch) => swatch.getAttribute('data-swatch'))).toEqual([
      '#033c73',
      '#2fa4e7',
      '#73a839',
      '#dd5600',
      '#c71c22',
    ]);
    // The attribute alone doesn't prove that a colour is painted, so one swatch's computed style
    // is checked too: #2fa4e7 is 47, 164, 231, from 2f, a4 and e7.
    expect(getComputedStyle(swatches[1]!).backgroundColor).toBe('rgb(47, 164, 231)');
    fireEvent.click(option);
    // The option shows "Cerulean", while the state stores the lower-case key.
    expect(store.getState().prefState.colorTheme).toBe('cerulean');
  });
});

/** The import tab's form until "elsewhere" is pressed, as when the user leaves the tab. */
function Leavable({ children }: { readonly children: ReactNode }) {
  // Goes from true to false only. Once false the children are unmounted, so a request they started
  // then finishes without its form.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        elsewhere
      </button>
      {shown && children}
    </>
  );
}

describe('the upload form', () => {
  it('sends only the files of the format shown, and offers no picker while it uploads', async () => {
    // Answers each pick with one file labelled with the part that was asked for, which lets the
    // test tell later which parts were sent.
    vi.spyOn(filePicking, 'pickFiles').mockImplementation((options) =>
      Promise.resolve([
        {
          field: options.fileIndex,
          fileName: `${options.fileIndex}.csv`,
          content: new Uint8Array([97]),
        },
      ]),
    );
    // Does nothing until importFiles is called; the promise made there replaces it with its own
    // resolver. The upload therefore stays pending until the test calls finish.
    let finish = () => undefined as void;
    const importFiles = vi
      .spyOn(importExportRepository, 'importFiles')
      .mockImplementation(
        () => new Promise<string | null>((resolve) => (finish = () => resolve(null))),
      );
    // Holds the format outside FileImport, so changing it re-renders the same form instead of
    // mounting a new one. The files already picked can then still be there, which is the case
    // under test.
    function Harness() {
      const [format, setFormat] = useState(ImportType.freshbooks);
      return (
        <>
          <button type="button" onClick={() => setFormat(ImportType.invoice2go)}>
            invoice2go
          </button>
          <FileImport format={format} onFormatChanged={setFormat} onUploaded={() => undefined} />
        </>
      );
    }
    const { cleanup } = renderScreen(<Harness />, () => undefined);
    cleanups.push(cleanup);
    const pick = async (part: string) => {
      fireEvent.click(screen.getByRole('button', { name: `Select File: ${part}` }));
      // Lets the picker's resolved promise and the state change after it go through before the
      // next step; otherwise the second pick could start from a form that doesn't have the first
      // file yet.
      await act(() => Promise.resolve());
    };
    await pick('Clients');
    await pick('Invoices');
    // The same files under invoice2go: its one part alone goes.
    fireEvent.click(screen.getByRole('button', { name: 'invoice2go' }));
    fireEvent.click(screen.getByRole('button', { name: 'IMPORT' }));
    await act(() => Promise.resolve());
    // Arguments are read by position: index 1 is the format, index 2 the list of files.
    expect(importFiles.mock.calls[0]![1]).toBe('invoice2go');
    // Two files were picked under freshbooks, for clients and invoices. Only the invoice one
    // belongs to invoice2go, so the clients file must be missing.
    expect(importFiles.mock.calls[0]![2].map((file) => file.field)).toEqual(['files[invoice]']);
    // Must be checked before finish is called, while the upload is still pending.
    expect(screen.getByRole('button', { name: 'Select File: Invoices' })).toBeDisabled();
    // Resolving inside act has the updates that follow the upload applied before the button is
    // checked again.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Select File: Invoices' })).toBeEnabled();
  });
  // A text from the server is shown as it is; null means it gave none, and the general "started"
  // message takes its place.
  it.each([
    { name: "server's count", answer: 'Imported 3 invoices.', shown: 'Imported 3 invoices.' },
    { name: 'start, without a count', answer: null, shown: 'Successfully started import' },
  ])('shows the $name of an upload the user has left meanwhile', async ({ answer, shown }) => {
    vi.spyOn(filePicking, 'pickFiles').mockResolvedValue([
      { field: 'files[invoice]', fileName: 'i.csv', content: new Uint8Array([97]) },
    ]);
    let finish = () => undefined as void;
    vi.spyOn(importExportRepository, 'importFiles').mockImplementation(
      () => new Promise<string | null>((resolve) => (finish = () => resolve(answer))),
    );
    // The toast queue is shared by the tests of this module, so leftovers are dismissed one at a
    // time until there is no current one. An old toast would otherwise be the one compared at the
    // end.
    while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
    const { cleanup } = renderScreen(
      <Leavable>
        <FileImport
          format={ImportType.invoice2go}
          onFormatChanged={() => undefined}
          onUploaded={() => undefined}
        />
      </Leavable>,
      () => undefined,
    );
    cleanups.push(cleanup);
    fireEvent.click(screen.getByRole('button', { name: 'Select File: Invoices' }));
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'IMPORT' }));
    // The order matters: the upload is started, the form is removed, and only then does the answer
    // arrive. The message has to reach the queue without a mounted form to show it.
    fireEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await waitFor(() => expect(toastQueue.current()?.text ?? null).toBe(shown));
  });
});

describe('the upload form of CSV files', () => {
  // The JSON row guards against a note that is shown for every format.
  it.each([
    { name: 'CSV', format: ImportType.csv, says: true },
    { name: 'JSON', format: ImportType.json, says: false },
  ])(
    'says where $name files are chosen what a CSV import cannot bring back',
    ({ format, says }) => {
      const { cleanup } = renderScreen(
        <FileImport
          format={format}
          onFormatChanged={() => undefined}
          onUploaded={() => undefined}
        />,
        () => undefined,
      );
      cleanups.push(cleanup);
      const note =
        "Note: credits are not imported from CSV files, so the clients' credit balances start at 0. A JSON backup brings them back.";
      // queryByText gives null when nothing matches instead of throwing, so one line covers both
      // rows.
      expect(screen.queryByText(note) !== null).toBe(says);
    },
  );
});

describe('the column mapper', () => {
  // Two record types on purpose. The client part has two columns, enough to map one field twice,
  // and a row of sample data. The bank transactions are what make the form ask for a bank account.
  const response = serializers.fromJsonValue(PreImportResponse, {
    hash: 'h1',
    mappings: {
      client: {
        available: ['client.name', 'client.phone'],
        headers: [
          ['Name', 'Phone'],
          ['Acme', '555'],
        ],
      },
      bank_transaction: { available: ['bank_transaction.date'], headers: [['Date']] },
    },
  })!;

  it('sends nothing while a field is mapped twice or the bank account is missing', () => {
    const importMapped = vi.spyOn(importExportRepository, 'importMapped').mockResolvedValue(null);
    const { cleanup } = renderScreen(
      <FileMapper response={response} onClose={() => undefined} />,
      () => undefined,
    );
    cleanups.push(cleanup);
    // Name is already matched to the client's name by its header, so giving Phone the same field
    // creates the duplicate.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Map To: Phone' }));
    fireEvent.click(screen.getByRole('option', { name: 'Client - Name' }));
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    // Two messages, because both columns of the clash are marked and not just the one changed
    // last.
    expect(screen.getAllByText('Duplicate column mapping')).toHaveLength(2);
    expect(screen.getByText('Please enter a value')).toBeInTheDocument();
    expect(importMapped).not.toHaveBeenCalled();

    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Map To: Phone' }));
    // Picking the first option takes Phone off the doubled field. The second attempt then fails on
    // the missing bank account alone, which shows that each check blocks the import without the
    // other.
    fireEvent.click(screen.getAllByRole('option')[0]!);
    expect(screen.queryByText('Duplicate column mapping')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    expect(importMapped).not.toHaveBeenCalled();
  });

  it("shows why the import leaves out a column of the app's own export, until it is mapped", () => {
    const reason = 'The server works it out from what is imported.';
    // The not_imported entries are keyed by column position, counted from 0 and written as text:
    // "1" is the second header, "balance".
    const exported = serializers.fromJsonValue(PreImportResponse, {
      hash: 'h2',
      mappings: {
        client: {
          available: ['client.name', 'client.phone'],
          headers: [['name', 'balance']],
          not_imported: { '1': reason },
        },
      },
    })!;
    const { cleanup } = renderScreen(
      <FileMapper response={exported} onClose={() => undefined} />,
      () => undefined,
    );
    cleanups.push(cleanup);
    expect(screen.getByText(reason)).toBeInTheDocument();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Map To: balance' }));
    // Once the column has a field it will be imported, so the reason no longer applies and must
    // go.
    fireEvent.click(screen.getByRole('option', { name: 'Client - Phone' }));
    expect(screen.queryByText(reason)).toBeNull();
  });

  it('makes a bank account of a typed name, selects it and imports into it', async () => {
    const importMapped = vi.spyOn(importExportRepository, 'importMapped').mockResolvedValue(null);
    const user = userEvent.setup();
    const { cleanup, dispatched } = renderScreen(
      <FileMapper response={response} onClose={() => undefined} />,
      () => undefined,
    );
    cleanups.push(cleanup);
    // The spaces around the name are deliberate: the entity saved below must be named "Main Till"
    // without them.
    await user.type(screen.getByRole('combobox', { name: 'Bank Account' }), '  Main Till ');
    await user.click(screen.getByRole('option', { name: /Main Till/ }));
    // Nothing answers the save in this test. The action is taken from the dispatched list, and its
    // completer is used to play the server's part.
    const saves = dispatched.filter((action) => action.type === 'SaveBankAccountRequest');
    expect(saves).toHaveLength(1);
    const { entity, completer } = saves[0] as unknown as {
      entity: BankAccountEntity;
      completer: Completer<BankAccountEntity>;
    };
    expect(entity.name).toBe('Main Till');
    await act(async () => {
      // The saved account comes back with an id, which the new entity needs before the import can
      // refer to it. Waiting for the promise inside act lets the form select the account before
      // Import is pressed.
      completer.complete(entity.rebuild((b) => void (b.id = 'ba9')));
      await completer.promise;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    await act(() => Promise.resolve());
    expect(screen.queryByText('Please enter a value')).toBeNull();
    // Proves that the id from the answer was selected, not just the typed name shown.
    expect(importMapped.mock.calls[0]![1].bankAccountId).toBe('ba9');
  });

  it('imports the columns as matched, then closes', async () => {
    const importMapped = vi.spyOn(importExportRepository, 'importMapped').mockResolvedValue(null);
    let closed = 0;
    // The headers are in the opposite order to the available fields and differ in case, so neither
    // matching by position nor an exact comparison would give the expected result.
    const clientsOnly = serializers.fromJsonValue(PreImportResponse, {
      hash: 'h2',
      mappings: {
        client: { available: ['client.name', 'client.phone'], headers: [['PHONE', 'name']] },
      },
    })!;
    const { cleanup } = renderScreen(
      <FileMapper response={clientsOnly} onClose={() => (closed += 1)} />,
      () => undefined,
    );
    cleanups.push(cleanup);
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    await act(() => Promise.resolve());
    // The second argument is the request itself. Its mapping goes from column position to field:
    // column 0, "PHONE", to client.phone and column 1, "name", to client.name.
    const request = importMapped.mock.calls[0]![1];
    expect([
      request.hash,
      request.skipHeader,
      [...request.columnMap.get('client')!.mapping],
    ]).toEqual([
      'h2',
      true,
      [
        [0, 'client.phone'],
        [1, 'client.name'],
      ],
    ]);
    // Counting the calls also catches a form that closes twice.
    expect(closed).toBe(1);
  });

  // All three outcomes arrive after the mapper is gone. Success and start come as toasts, a
  // refusal as a dialog.
  it.each([
    { outcome: 'success', shown: 'Imported 6 clients.' },
    { outcome: 'start', shown: 'Successfully started import' },
    { outcome: 'refusal', shown: 'Row 251: the price "twelve" is not a number.' },
  ])('shows the $outcome of an import the user has left meanwhile', async ({ outcome, shown }) => {
    // The server counts what it made; one that answers no words has only started.
    const told = outcome === 'success' ? shown : null;
    // Replaced when importMapped is called. True resolves the import with the row's answer, false
    // rejects it with an error whose text starts with a status code.
    let settle = (_ok: boolean) => undefined as void;
    vi.spyOn(importExportRepository, 'importMapped').mockImplementation(
      () =>
        new Promise<string | null>((resolve, reject) => {
          settle = (ok) => (ok ? resolve(told) : reject(new Error(`422: ${shown}`)));
        }),
    );
    const clientsOnly = serializers.fromJsonValue(PreImportResponse, {
      hash: 'h4',
      mappings: { client: { available: ['client.name'], headers: [['Name']] } },
    })!;
    // Emptied for the same reason as in the upload test: only this import's toast may be the
    // current one.
    while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
    const { cleanup } = renderScreen(
      <Leavable>
        <FileMapper response={clientsOnly} onClose={() => undefined} />
      </Leavable>,
      () => undefined,
    );
    cleanups.push(cleanup);
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    fireEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    // Makes sure the mapper is really unmounted before the answer arrives; otherwise the test
    // could pass with the form still on screen.
    expect(screen.queryByRole('button', { name: 'Import' })).toBeNull();
    await act(async () => {
      settle(outcome !== 'refusal');
      await Promise.resolve();
    });
    if (outcome !== 'refusal') {
      await waitFor(() => expect(toastQueue.current()?.text ?? null).toBe(shown));
    } else expect(await screen.findByRole('dialog')).toHaveTextContent(shown);
  });

  // Left off, the request must not carry the key at all: reading a missing property gives
  // undefined, whereas a false that was sent would fail.
  it.each([
    { choice: 'left off', on: false, sent: undefined },
    { choice: 'turned on', on: true, sent: true },
  ])(
    "offers the server's choice to import products held already again, sent $choice",
    async ({ on, sent }) => {
      const importMapped = vi.spyOn(importExportRepository, 'importMapped').mockResolvedValue(null);
      // Only the product part has a held_choice. The client part is there to show that no switch
      // appears for a type the server offers no choice for.
      const products = serializers.fromJsonValue(PreImportResponse, {
        hash: 'h6',
        mappings: {
          product: {
            available: ['product.product_key'],
            headers: [['product_key']],
            held_choice: 'Import again the products already held',
          },
          client: { available: ['client.name'], headers: [['name']] },
        },
      })!;
      const { cleanup } = renderScreen(
        <FileMapper response={products} onClose={() => undefined} />,
        () => undefined,
      );
      cleanups.push(cleanup);
      // One choice, beside the products alone.
      const held = screen.getAllByRole('switch', {
        name: 'Import again the products already held',
      });
      expect(held).toHaveLength(1);
      if (on) fireEvent.click(held[0]!);
      fireEvent.click(screen.getByRole('button', { name: 'Import' }));
      await act(() => Promise.resolve());
      const request = importMapped.mock.calls[0]![1];
      // Checked in the serialized form, since the point is what goes out under the key import_held
      // and not how the request object holds it.
      const json = serializers.toJsonValue(ImportRequest, request) as Record<string, unknown>;
      expect(json.import_held).toBe(sent);
    },
  );

  it("shows the server's refusal of an import that maps no column as an error, and stays", async () => {
    const importMapped = vi
      .spyOn(importExportRepository, 'importMapped')
      .mockRejectedValue(new Error('422: Nothing to import.'));
    let closed = 0;
    // "Remark" matches no available field, so the column stays unmapped and the request goes out
    // with an empty mapping. Refusing it is left to the server, unlike the duplicate and bank
    // account checks, which stop the import before anything is sent.
    const unmatched = serializers.fromJsonValue(PreImportResponse, {
      hash: 'h3',
      mappings: { client: { available: ['client.name'], headers: [['Remark']] } },
    })!;
    const { cleanup } = renderScreen(
      <FileMapper response={unmatched} onClose={() => (closed += 1)} />,
      () => undefined,
    );
    cleanups.push(cleanup);
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    // The faked error begins with "422: ", and the dialog must contain the words after it.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Nothing to import.');
    expect([...importMapped.mock.calls[0]![1].columnMap.get('client')!.mapping]).toEqual([]);
    expect(screen.queryByText('Successfully started import')).toBeNull();
    // Behind the dialog the mapper stays, for another mapping of the same upload.
    expect(closed).toBe(0);
    // An open Material UI dialog marks the content behind it as hidden from assistive technology,
    // and role queries skip such elements unless hidden is set.
    expect(screen.getByRole('button', { name: 'Import', hidden: true })).toBeInTheDocument();
  });
});

describe('the export form', () => {
  it("says what the server sends, in the server's words", async () => {
    // The server mails the file itself, attached: there is no link to wait for.
    const exportData = vi
      .spyOn(importExportRepository, 'exportData')
      .mockResolvedValue('The export is on its way to ann@example.org.');
    // The form gets its choices from outside, here the starting ones, so the request checked at
    // the end is the one sent when the user changes nothing.
    const { cleanup } = renderScreen(
      <ExportForm choices={START_EXPORT} onChanged={() => undefined} />,
      () => undefined,
    );
    cleanups.push(cleanup);
    fireEvent.click(screen.getByRole('button', { name: 'EXPORT' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The export is on its way to ann@example.org.');
    // A fixed text about a download link must not stand beside the server's answer.
    expect(dialog).not.toHaveTextContent('download link');
    // With the starting choices the second argument, the report's path, is the one for clients.
    expect(exportData.mock.calls[0]![1]).toBe('/reports/clients');
  });
});
