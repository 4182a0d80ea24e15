// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { castDraft } from 'immer';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { createStore } from 'redux';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../../redux/app/action';
import { StartSaving } from '../../redux/app/action_markers';
import { appReducer } from '../../redux/app/app_reducer';
import { clearEntityHandlers, registerEntityHandlers } from '../../redux/app/entity_handlers';
import { LIST_LOAD_ACTIONS } from '../../redux/app/module_load_actions';
import { installNavigatorContext } from '../../redux/app/navigator_context';
import type { AppState } from '../../redux/app/app_state';
import { makeSlot, makeState } from '../../redux/app/state_fixtures';
import {
  byId,
  CLIENTS,
  GROUPS,
  I1,
  INVOICES,
  PAYMENTS,
  REPORT_NOW,
  reportLink,
  STATIC,
  USERS,
} from '../../redux/reports/report_fixtures';
import { UpdateReportSettings } from '../../redux/reports/reports_actions';
import { reportsUIReducer } from '../../redux/reports/reports_reducer';
import type { SaveUserSettingsRequest } from '../../redux/settings/settings_actions';
import { SaveUserSettingsSuccess } from '../../redux/settings/settings_actions';
import { setDisplayLocale } from '../../utils/display_names';
import { AppSidebarMode } from '../../utils/layouts';
import { english } from '../app/feedback/feedback_test_support';
import { dialogManager } from '../app/feedback/dialog_manager';
import { DialogsHost } from '../app/feedback/dialogs_host';
import { createShellDialogs } from '../app/feedback/shell_dialogs';
import { LocalizationContext } from '../app/use_localization';
import { ReportsScreen } from './reports_screen';
import { userWithReportColumns } from './reports_screen_vm';

// A report is built in slices between tasks and drawn as a transition, both
// of which give way to every other task, and jsdom runs them slowly: on a
// machine busy with other suites a build takes longer than the usual wait.
configure({ asyncUtilTimeout: 15_000 });

// Holds the present still for the whole file. The states that count as loaded are stamped with
// this same REPORT_NOW, so the data and the clock agree whatever day the tests run.
beforeAll(() => setClock(REPORT_NOW));
afterAll(() => resetClock());
/**
 * Undoes the navigator context that `renderReports` installs. It starts as a no-op because the
 * cleanup below also runs after a test that renders nothing.
 */
let uninstall = () => {};
// The entity handlers, the navigator context and the dialogs live outside the React tree, so
// unmounting alone would leave them to the next test.
afterEach(() => {
  clearEntityHandlers();
  uninstall();
  dialogManager.closeAll();
  cleanup();
});

/**
 * A state with one company whose report is already set to invoices. `loadedAt` is the time its
 * records were last loaded; the default 0 stands for records that have not arrived, so a test of
 * the loaded screen has to pass a time.
 */
function invoiceState(invoices = INVOICES, loadedAt = 0): AppState {
  // The fixtures are immutable and the builder's fields are drafts. `castDraft` changes only the
  // type, so the maps go in as they are, without a copy.
  const slot = makeSlot(reportLink(), loadedAt).rebuild((b) => {
    b.clientState.map = castDraft(CLIENTS);
    b.userState.map = castDraft(USERS);
    b.groupState.map = castDraft(GROUPS);
    b.invoiceState.map = castDraft(byId(invoices));
    b.paymentState.map = castDraft(byId(PAYMENTS));
  });
  return makeState({ slots: [slot] }).rebuild((b) => {
    b.staticState = castDraft(STATIC);
    // The report is chosen through the real reducer, so the rest of the reports' UI state is what
    // choosing a report leaves behind, not a field set by hand.
    b.uiState.reportsUIState = castDraft(
      reportsUIReducer(b.uiState.reportsUIState, UpdateReportSettings({ report: 'invoice' })),
    );
  });
}

interface Rendered {
  readonly store: Store<AppState, AppAction>;
  readonly dispatched: AppAction[];
  readonly files: { name: string; bytes: Uint8Array }[];
}

/**
 * Mounts the screen over a real store and returns that store, the log of its actions and the files
 * it downloads. Both arrays are filled in place, so a test may take them at the start and read
 * them after its last step.
 */
function renderReports(
  state: AppState = invoiceState(),
  download?: (bytes: Uint8Array | Blob, name: string) => void,
): Rendered {
  const dispatched: AppAction[] = [];
  const store: Store<AppState, AppAction> = createStore(
    (current: AppState = state, action: AppAction) => {
      // Redux sends its own actions, such as the one on creation, with types that start with "@@".
      // They are kept out of the log and the app's reducer.
      if (action.type.startsWith('@@')) return current;
      // The store has no middleware, so a request is logged here and reduced but nothing answers
      // it. A test that needs a reply dispatches it itself.
      dispatched.push(action);
      return appReducer(current, action);
    },
  );
  const files: { name: string; bytes: Uint8Array }[] = [];
  // The column chooser opens through the app's navigator, as from the running app.
  uninstall = installNavigatorContext({
    store,
    localization: english,
    dialogs: createShellDialogs(dialogManager),
  });
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          <DialogsHost />
          <ReportsScreen
            options={{
              download:
                download ?? ((bytes, name) => files.push({ name, bytes: bytes as Uint8Array })),
            }}
          />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  return { store, dispatched, files };
}

// A wait runs its check on every change of the page and every 50 ms, in the
// thread where the build's slices and the transition that draws them give
// way to it. A role query over the whole screen takes tens of milliseconds in
// jsdom, so checks made of them held the build back for seconds: the rows are
// read through the table's own nodes instead.
const table = () => {
  // Finds the invoice report only; a test of another report needs its own lookup. It throws while
  // the table is missing, which makes a surrounding `waitFor` try again instead of reading from
  // nothing.
  const region = document.querySelector<HTMLElement>('[role="region"][aria-label="Invoice"]');
  if (!region) throw new Error('The invoice report is not shown');
  return region;
};
/** The shown rows' first cells (the invoice numbers) in order. */
const numbers = () =>
  [...table().querySelectorAll<HTMLTableRowElement>('tbody tr:not([aria-hidden])')].map(
    (row) => row.cells[0]?.textContent ?? '',
  );

/** `count` more invoices like I1, numbered "<prefix>01" and on with `digits` digits. */
const numbered = (prefix: string, count: number, digits: number) =>
  Array.from({ length: count }, (_, at) =>
    I1.rebuild((b) => {
      // The id counts from 0 without padding, the number from 1 with it: prefix P and two digits
      // give id P0 with number P01, and id P19 with number P20. The padding makes the order of the
      // texts the order of the numbers.
      b.id = `${prefix}${at}`;
      b.number = `${prefix}${String(at + 1).padStart(digits, '0')}`;
    }),
  );

// Each step waits for a report built anew in jsdom.
describe('the invoice report', { timeout: 60_000 }, () => {
  it('lists the kept invoices with their totals by currency', async () => {
    renderReports();
    await waitFor(() => expect(numbers()).toEqual(['I1', 'I2', 'I3', 'I5', 'I6']));
    const totals = screen.getByRole('table', { name: 'Totals' });
    // The first row holds the headers, so it is left out.
    const rows = within(totals)
      .getAllByRole('row')
      .slice(1)
      .map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((cell) => cell.textContent),
      );
    // The cells are currency, count, then the sums of amount and balance. The counts 1 and 4 add
    // up to the five invoices listed above.
    expect(rows).toEqual([
      ['Euro', '1', '€100.00', '€100.00'],
      ['US Dollar', '4', '$685.00', '$165.00'],
    ]);
    // A row's accessible name is made of its cells' texts, so the pattern is tied to the start,
    // where the invoice number stands.
    const row = within(table()).getByRole('row', { name: /^I2/ });
    expect(row).toHaveTextContent('Paid');
  });

  // Rows that come with the records may not push the table down.
  it.each([
    { when: 'while the records load', loadedAt: 0, totalsFirst: false },
    // Drawn before the records are in, the table stays where it was drawn.
    { when: 'while the records load, then stored', loadedAt: 0, totalsFirst: false, stored: true },
    { when: 'once they are stored', loadedAt: REPORT_NOW.getTime(), totalsFirst: true },
  ])('draws the totals above the table only $when', async ({ loadedAt, totalsFirst, stored }) => {
    const { store } = renderReports(invoiceState(INVOICES, loadedAt));
    await waitFor(() => expect(numbers()).toHaveLength(5));
    if (stored) {
      // An empty expense list is enough to turn `isLoaded` true, as the next line checks, and it
      // leaves the invoices untouched. What is tested is the moment of loading, not new rows.
      act(() => void store.dispatch(LIST_LOAD_ACTIONS.expense.success({ data: [] })));
      expect(store.getState().isLoaded).toBe(true);
      await waitFor(() => expect(numbers()).toHaveLength(5));
    }
    const totals = screen.getByRole('table', { name: 'Totals' });
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the table comes
    // after the totals in the page, so a result other than 0 means the totals are drawn first.
    const before = totals.compareDocumentPosition(table()) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(before !== 0).toBe(totalsFirst);
  });

  it("names the currencies of its totals in the interface's language", async () => {
    // The display locale is global to the module, so the `finally` puts English back even when an
    // expectation fails. The localization given to the screen stays English, which is why the
    // table is still found by the name "Totals".
    setDisplayLocale('ja');
    try {
      renderReports();
      await waitFor(() => expect(numbers()).toHaveLength(5));
      const totals = screen.getByRole('table', { name: 'Totals' });
      const names = within(totals)
        .getAllByRole('row')
        .slice(1)
        .map((row) => within(row).getAllByRole('cell')[0]!.textContent);
      // Both sides are sorted because only the names matter here, not the order of the rows.
      expect(names.sort()).toEqual(['ユーロ', '米ドル'].sort());
    } finally {
      setDisplayLocale('en');
    }
  });

  it('gives a column of long figures the width its texts need, more than its share', async () => {
    /** The widths of the table's columns by their headers' texts, once the rows are drawn. */
    const widthsOf = async (invoices: typeof INVOICES) => {
      renderReports(invoiceState(invoices));
      await waitFor(() => expect(numbers()).toHaveLength(5));
      const heads = [...table().querySelectorAll('thead tr:first-child th')].map(
        (cell) => cell.textContent ?? '',
      );
      // Read from the inline styles the table sets on its columns, as jsdom lays nothing out and
      // could not measure them.
      const widths = [...table().querySelectorAll('col')].map((col) => col.style.width);
      // The first report has to be gone before the second is drawn, or `table()` would find the
      // old one. The texts and widths were copied out above, so the returned function works after
      // the unmount.
      cleanup();
      return (head: string) =>
        parseFloat(widths[heads.findIndex((text) => text.startsWith(head))]!);
    };
    const plain = await widthsOf(INVOICES);
    // The same five invoices with only the amounts changed, so a wider column can come only from
    // the longer figures. The `void` keeps the assigned number from becoming the recipe's return
    // value.
    const long = await widthsOf(
      INVOICES.map((invoice) => invoice.rebuild((b) => void (b.amount = 1_234_567_890))),
    );
    expect(long('Amount')).toBeGreaterThan(plain('Amount'));
  });

  it('sorts by a header, ascending then descending', async () => {
    const user = userEvent.setup();
    renderReports();
    await waitFor(() => expect(numbers()).toHaveLength(5));
    // Looked up anew on each use, so a check never holds on to a header cell that has since been
    // replaced.
    const header = () => within(table()).getByRole('columnheader', { name: 'Amount' });
    await user.click(within(header()).getByRole('button', { name: 'Amount' }));
    // The arrow and the rows are awaited apart: the header reads the sort from the saved settings,
    // while the rows change only when the report has been built again in the new order.
    await waitFor(() => expect(header()).toHaveAttribute('aria-sort', 'ascending'));
    await waitFor(() => expect(numbers()).toEqual(['I6', 'I3', 'I1', 'I2', 'I5']));
    await user.click(within(header()).getByRole('button', { name: 'Amount' }));
    await waitFor(() => expect(header()).toHaveAttribute('aria-sort', 'descending'));
    await waitFor(() => expect(numbers()).toEqual(['I5', 'I2', 'I1', 'I3', 'I6']));
  });

  it('pages ten rows at a time, the filter row first on the first page', async () => {
    const user = userEvent.setup();
    // Five fixtures and twenty more make 25 records, 26 table rows with the filter row. The pages
    // therefore hold 9, 10 and 6 records.
    renderReports(invoiceState([...INVOICES, ...numbered('P', 20, 2)]));
    const pages = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, at) => `P${String(from + at).padStart(2, '0')}`);
    const range = () => within(table()).getByRole('navigation').textContent;
    await waitFor(() => expect(numbers()).toEqual(['I1', 'I2', 'I3', 'I5', 'I6', ...pages(1, 4)]));
    expect(range()).toContain('1–9 / 25');
    expect(within(table()).getByRole('textbox', { name: 'Filter Amount' })).toBeInTheDocument();
    await user.click(within(table()).getByRole('button', { name: 'Next Page' }));
    // No wait is needed, since paging only moves the table's own first row and builds nothing.
    // Table row 10 starts at record index 9; the five fixtures take indexes 0 to 4, so index 9 is
    // P05 and the page ends with P14.
    expect(numbers()).toEqual(pages(5, 14));
    expect(range()).toContain('10–19 / 25');
    expect(within(table()).queryByRole('textbox', { name: 'Filter Amount' })).toBeNull();
    await user.click(within(table()).getByRole('button', { name: 'Next Page' }));
    // Table row 20 starts at record index 19, which is P15, and the end is cut from 29 to the 25
    // records there are.
    expect(numbers()).toEqual(pages(15, 20));
    expect(range()).toContain('20–25 / 25');
    expect(within(table()).getByRole('button', { name: 'Next Page' })).toBeDisabled();
  });

  it('counts no rows in the page text of an empty report', async () => {
    renderReports(invoiceState([]));
    // The table still counts its filter row, so the footer gets a row count of 1 and has to take
    // one off to show 0.
    await waitFor(() => expect(within(table()).getByRole('navigation')).toHaveTextContent('/ 0'));
    expect(numbers()).toEqual([]);
  });

  it.each([
    { when: 'before the company’s records have arrived', lastUpdated: 0, says: 'Loading' },
    {
      when: 'once they have',
      lastUpdated: REPORT_NOW.getTime(),
      says: 'No records found',
    },
  ])('says $says for an empty report $when', async ({ lastUpdated, says }) => {
    const state = invoiceState([]).rebuild((b) => {
      // Both cases have the same empty list. Only this time tells whether rows may still come, and
      // so which of the two texts is true.
      b.userCompanyStates[0]!.lastUpdated = lastUpdated;
    });
    renderReports(state);
    // Built: the pager counts the rows of a finished build.
    await waitFor(() => expect(within(table()).getByRole('navigation')).toHaveTextContent('/ 0'));
    expect(within(table()).getByRole('status')).toHaveTextContent(says);
  });

  it('filters by a typed amount range once typing pauses, in one dispatch', async () => {
    const user = userEvent.setup();
    const { dispatched } = renderReports();
    await waitFor(() => expect(numbers()).toHaveLength(5));
    await user.type(screen.getByRole('textbox', { name: 'Filter Amount' }), '100-250');
    // By the order of amounts in the sorting test, I6 is the smallest and I5 the largest. Each end
    // of the range drops one of them, so both ends are shown to work.
    await waitFor(() => expect(numbers()).toEqual(['I1', 'I2', 'I3']));
    // Sorting and grouping may send the same action type, so only actions that carry filters are
    // counted. Seven typed keys must end in one of them, not seven.
    const filtering = dispatched.filter(
      (action) => action.type === 'UpdateReportSettings' && 'filters' in action,
    );
    expect(filtering).toHaveLength(1);
  });

  it('suggests the first numbers with the count of the rest, and the rest by typing more', async () => {
    const user = userEvent.setup();
    renderReports(invoiceState([...INVOICES, ...numbered('N', 60, 3)]));
    // 5 fixtures and 60 more are 65 records, and the header and filter rows make 67. Waiting for
    // the full count means the suggestions are asked of the finished report.
    await waitFor(() =>
      expect(within(table()).getByRole('table')).toHaveAttribute('aria-rowcount', '67'),
    );
    const field = screen.getByRole('combobox', { name: 'Filter Number' });
    await user.click(field);
    await user.keyboard('N');
    // All 60 added numbers match "N", so 10 left over means 50 are listed.
    expect(await screen.findByText('and 10 more')).toBeInTheDocument();
    // The text is now "N06", which only N060 matches. As the sixtieth number it was among those
    // merely counted before, so this shows that typing more reaches them.
    await user.keyboard('06');
    const reached = await screen.findByRole('option', { name: 'N060' });
    expect(screen.queryByText(/ more$/)).not.toBeInTheDocument();
    await user.click(reached);
    await waitFor(() => expect(numbers()).toEqual(['N060']));
  });

  it('keeps the typed filter and its focus while something is saved', async () => {
    const user = userEvent.setup();
    const { store } = renderReports();
    await waitFor(() => expect(numbers()).toHaveLength(5));
    const field = screen.getByRole('textbox', { name: 'Filter Amount' });
    await user.type(field, '2');
    // Dispatched right after the first key, so the save begins while the typed text may still be
    // waiting for its pause and is not yet in the store.
    act(() => {
      store.dispatch(StartSaving());
    });
    expect(store.getState().isSaving).toBe(true);
    // A field mounted anew would have lost the focus, so this shows that the save kept the table
    // and its filter row in place.
    expect(screen.getByRole('textbox', { name: 'Filter Amount' })).toBe(document.activeElement);
    // Sent to whatever holds the focus, without a click on the field that would restore it. The
    // rows expected next fit "200" as a lowest amount, which needs the "2" typed before the save.
    await user.keyboard('00');
    await waitFor(() => expect(numbers()).toEqual(['I2', 'I5']));
  });

  it('groups by client and opens a group', async () => {
    const user = userEvent.setup();
    renderReports();
    await waitFor(() => expect(numbers()).toHaveLength(5));
    await user.click(screen.getByRole('combobox', { name: 'Group' }));
    await user.click(screen.getByRole('option', { name: 'Client' }));
    // The table starts afresh for the group: look it up anew on each try.
    const groupA = await waitFor(() => within(table()).getByRole('button', { name: 'A (4)' }));
    // The two groups' counts, 4 and 1, cover all five invoices.
    expect(within(table()).getByRole('button', { name: 'B (1)' })).toBeInTheDocument();
    await user.click(groupA);
    // The group's column is drawn first, also in an opened group, so `numbers()` reads the
    // client's name here instead of the invoice number.
    await waitFor(() => expect(numbers()).toEqual(['A', 'A', 'A', 'A']));
  });

  it("opens the record of the tapped cell: a file's own, or the record its kind names", async () => {
    const user = userEvent.setup();
    // A file that belongs to invoice I1. Its row leads to two records: the record-type cell to the
    // invoice, the name cell to the file itself.
    const file = DocumentEntity.create({ id: 'd1' }).rebuild((b) => {
      b.name = 'receipt.pdf';
      b.parentType = EntityType.invoice;
      b.parentId = I1.id;
    });
    const state = invoiceState().rebuild((b) => {
      b.userCompanyState.documentState.map = castDraft(byId([file]));
      b.uiState.reportsUIState = castDraft(
        reportsUIReducer(b.uiState.reportsUIState, UpdateReportSettings({ report: 'document' })),
      );
    });
    // The views of the two kinds, as their modules register them in the app.
    for (const kind of [EntityType.invoice, EntityType.document])
      registerEntityHandlers(kind, {
        // Returns a plain action instead of moving to another screen, so the log shows which kind
        // and id a tap opened.
        view: (entityId) => ({ type: `View:${kind.name}`, entityId }),
      });
    const { dispatched } = renderReports(state);
    const region = () =>
      document.querySelector<HTMLElement>('[role="region"][aria-label="Document"]')!;
    const opened = () => dispatched.filter((action) => action.type.startsWith('View:'));
    await user.click(await waitFor(() => within(region()).getByRole('cell', { name: 'Invoice' })));
    await waitFor(() => expect(opened()).toEqual([{ type: 'View:invoice', entityId: I1.id }]));
    await user.click(within(region()).getByRole('cell', { name: 'receipt.pdf' }));
    // The log still holds the invoice opened by the first tap, so only the last entry is compared.
    await waitFor(() => expect(opened().at(-1)).toEqual({ type: 'View:document', entityId: 'd1' }));
  });

  it('ungroups a report grouped by client once the client column is removed', async () => {
    const user = userEvent.setup();
    const { store, dispatched } = renderReports();
    await waitFor(() => expect(numbers()).toHaveLength(5));
    await user.click(screen.getByRole('combobox', { name: 'Group' }));
    await user.click(screen.getByRole('option', { name: 'Client' }));
    await waitFor(() => within(table()).getByRole('button', { name: 'A (4)' }));
    await user.click(screen.getByRole('button', { name: 'Columns' }));
    const chooser = await screen.findByRole('dialog', { name: 'Edit Columns' });
    await user.click(within(chooser).getByRole('button', { name: 'Remove Client' }));
    await user.click(within(chooser).getByRole('button', { name: 'SAVE' }));
    // Nothing in this store answers the save, so the test plays the server: it takes the settings
    // out of the logged request, returns them in a success action and then completes the request.
    const save = dispatched.find((action) => action.type === 'SaveUserSettingsRequest') as
      ReturnType<typeof SaveUserSettingsRequest> | undefined;
    if (!save) throw new Error('The columns are not saved');
    const link = reportLink((b) => {
      b.settings = castDraft(save.user.userCompany!.settings);
    });
    // The new settings are in the store before the request completes, so whatever waits for the
    // completion finds the columns already changed.
    act(() => {
      store.dispatch(SaveUserSettingsSuccess({ userCompany: link }));
      save.completer.complete();
    });
    // Every invoice again, under the shown columns only, and no group chosen.
    const headers = () =>
      [...table().querySelectorAll('thead tr:first-child th')].map((cell) => cell.textContent);
    await waitFor(() =>
      expect(headers()).toEqual(['Number', 'Amount', 'Balance', 'Date', 'Due Date', 'Age']),
    );
    expect(numbers()).toEqual(['I1', 'I2', 'I3', 'I5', 'I6']);
    expect(screen.getByRole('combobox', { name: 'Group' })).toHaveTextContent(/^\s*$/);
    // The screen may show no grouping before the store has dropped the old one, so the stored
    // value gets a wait of its own.
    await waitFor(() => expect(store.getState().uiState.reportsUIState.group).toBe(''));
  });

  it('reads a stored grouping by a column no longer shown as no grouping', async () => {
    const saved = userWithReportColumns(reportLink(), 'invoice', ['number', 'amount']);
    const state = invoiceState().rebuild((b) => {
      // Written straight into the state beside columns that leave the client out: a mismatch
      // present from the first draw, unlike the test above, where removing a column causes it.
      b.uiState.reportsUIState.group = 'client';
      b.userCompanyStates[0]!.userCompany = castDraft(
        reportLink((link) => {
          link.settings = castDraft(saved.userCompany!.settings);
        }),
      );
    });
    renderReports(state);
    await waitFor(() => expect(numbers()).toEqual(['I1', 'I2', 'I3', 'I5', 'I6']));
    expect(within(table()).queryByText('No records found')).toBeNull();
  });

  it('exports the shown rows as a CSV download', async () => {
    const user = userEvent.setup();
    const { files } = renderReports();
    await waitFor(() => expect(numbers()).toHaveLength(5));
    await user.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(files).toHaveLength(1));
    expect(files[0]!.name).toMatch(/^invoice_report_2024-05-17_\d+\.csv$/);
    // A `TextDecoder` drops a leading byte order mark unless told otherwise. `ignoreBOM: true`
    // keeps it in the text, so the next line can check that the file begins with it.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(files[0]!.bytes);
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(text.split('\n')[0]).toBe(
      '\uFEFF"Number","Client","Amount","Balance","Date","Due Date","Age"',
    );
    // One header line and five invoices. A line break after the last row would make it seven.
    expect(text.split('\n')).toHaveLength(6);
  });

  it('shows the error when the file cannot be saved, and keeps the report', async () => {
    const user = userEvent.setup();
    renderReports(invoiceState(), () => {
      throw new Error('The disk is full');
    });
    await waitFor(() => expect(numbers()).toHaveLength(5));
    await user.click(screen.getByRole('button', { name: 'Export' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('The disk is full');
    // An open modal dialog hides the page behind it from assistive technology, and role queries
    // skip such elements. `hidden: true` finds the report there all the same.
    expect(screen.getByRole('region', { name: 'Invoice', hidden: true })).toHaveTextContent('I6');
  });

  it('asks before a bulk action with the number and kind of the shown records', async () => {
    const user = userEvent.setup();
    renderReports();
    await waitFor(() => expect(numbers()).toHaveLength(5));
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Archive' }));
    // The five are the rows the report shows, so the question tells how many records the action
    // will reach before anything is changed.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Archive • 5 Invoices');
  });

  it('shows the hidden docked history sidebar from its button on the desktop', async () => {
    const user = userEvent.setup();
    const { store } = renderReports(
      invoiceState().rebuild((b) => {
        // Hidden but set to be docked: both are needed for the button to have a sidebar to bring
        // back. Once that is visible the button itself goes, as the last line checks.
        b.prefState.isHistoryVisible = false;
        b.prefState.historySidebarMode = AppSidebarMode.visible;
      }),
    );
    await user.click(await screen.findByRole('button', { name: 'History' }));
    expect(store.getState().prefState.isHistoryVisible).toBe(true);
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
  });

  it('offers no schedule for a report the server cannot e-mail', async () => {
    const state = invoiceState().rebuild((b) => {
      b.uiState.reportsUIState = castDraft(
        reportsUIReducer(b.uiState.reportsUIState, UpdateReportSettings({ report: 'payment_tax' })),
      );
    });
    renderReports(state);
    // The button stays in its place and is only disabled, so the test looks for it and does not
    // expect it to be missing.
    expect(await screen.findByRole('button', { name: 'Schedule' })).toBeDisabled();
  });
});

describe('the saved columns', () => {
  it("change one report's columns and keep the others' settings", () => {
    const first = userWithReportColumns(reportLink(), 'invoice', ['amount', 'number']);
    // Puts the first save's settings into a new link, as if they had been stored, so the second
    // save starts from them. Without this step the invoice columns would have nowhere to be lost
    // from.
    const link = reportLink((b) => {
      b.settings = castDraft(first.userCompany!.settings);
    });
    const again = userWithReportColumns(link, 'client', ['name']);
    const saved = again.userCompany!.settings.reportSettings;
    // The columns come back in the order given, amount before number, so the order is saved along
    // with the choice.
    expect(saved.get('invoice')?.columns).toEqual(['amount', 'number']);
    expect(saved.get('client')?.columns).toEqual(['name']);
  });
});
