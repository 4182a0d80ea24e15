// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../../data/models/client_model';
import { DesignEntity } from '../../../../data/models/design_model';
import { EntityAction, EntityType } from '../../../../data/models/entities';
import { InvoiceEntity } from '../../../../data/models/invoice_model';
import { makeLine } from '../../../../data/models/invoice_fixtures';
import { ProductEntity } from '../../../../data/models/product_model';
import { ExpenseEntity } from '../../../../data/models/expense_model';
import { ProjectEntity } from '../../../../data/models/project_model';
import { TaskEntity } from '../../../../data/models/task_model';
import { UserEntity } from '../../../../data/models/user_model';
import type { AppState } from '../../../../redux/app/app_state';
import { AppLocalization } from '../../../../utils/localization';
import type { AppAction } from '../../../../redux/app/action';
import type { SaveRequestFields } from '../../../../redux/app/module_actions';
import '../../../../redux/redux_registry';
import { AppLayout } from '../../../../utils/layouts';
import { Debouncer } from '../../../../utils/debouncer';
import { invoiceActions } from '../../../../redux/invoice/invoice_actions';
import { fakeClockScreens, renderScreen } from '../../../app/scaffolds/scaffold_test_support';
import { InvoiceEditScreen } from '../invoice_edit_screen';
import { DOLLAR } from '../../../app/invoice/invoice_test_fixtures';

/**
 * The contact's id and name work as a pair: the contacts tab is searched for "Zoe", and ticking
 * that box must put "k1" into the invitations.
 */
const CLIENT = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.contacts = castDraft([
    ClientContactEntity.create().rebuild((c) => {
      c.id = 'k1';
      c.firstName = 'Zoe';
      c.email = 'zoe@example.com';
    }),
  ]);
});

/**
 * Price and notes differ from those of the Desk line on the invoice, so a line filled from this
 * product can be told from the one already there.
 */
const CHAIR = ProductEntity.create({ id: 'p1' }).rebuild((b) => {
  b.productKey = 'Chair';
  b.notes = 'Oak chair';
  b.price = 25;
  b.quantity = 1;
});

/**
 * Several tests lean on these values: updatedAt is 100 so that a later 200 counts as a newer copy,
 * the invitations are empty so that one tick gives exactly one, and the single Desk line makes
 * index 1 the place of the first line added.
 */
const INVOICE = InvoiceEntity.create({ id: 'i1', entityType: EntityType.invoice }).rebuild((b) => {
  b.clientId = 'c1';
  b.number = '0042';
  b.updatedAt = 100;
  b.invitations = [];
  b.lineItems = castDraft([makeLine({ productKey: 'Desk', cost: 100, quantity: 1 })]);
});

const track = fakeClockScreens();

// An hour and a half logged, at the task's own rate.
const FITTING = TaskEntity.create({ id: 't1' }).rebuild((b) => {
  b.description = 'Fitting';
  b.clientId = 'c1';
  b.projectId = 'pr1';
  b.rate = 40;
  // The log runs from 1000 to 6400, which is 5400 seconds or 1.5 hours; the picker test expects
  // that 1.5 as the line's quantity.
  b.timeLog = '[[1000,6400,"",true]]';
});

/**
 * Draws the invoice editor in the mobile layout over a store filled with the fixtures. Tasks and
 * expenses go into the store only when a test passes them, and what comes back are functions that
 * read the store or the dispatched actions at the moment of the call.
 */
function renderPhoneEditor(
  invoice: InvoiceEntity = INVOICE,
  tasks: readonly TaskEntity[] = [],
  expenses: readonly ExpenseEntity[] = [],
  setUp: (b: Draft<AppState>) => void = () => undefined,
  /** Told of each commit of the editor, as it commits. */
  onCommit: () => void = () => undefined,
) {
  // React's Profiler calls onRender for each commit in the tree below it, which lets a test look
  // at the page between commits and not just at its final state.
  const { store, cleanup, dispatched } = renderScreen(
    <Profiler id="editor" onRender={onCommit}>
      <InvoiceEditScreen entry={{} as never} onBack={() => undefined} />
    </Profiler>,
    (b) => {
      b.prefState.appLayout = AppLayout.mobile;
      b.uiState.currentRoute = '/invoice/edit';
      // The working copy starts out equal to the record stored under the same id below, so a
      // difference found later comes from the steps of the test.
      b.uiState.invoiceUIState.editing = castDraft(invoice);
      b.staticState.currencyMap.set('1', castDraft(DOLLAR));
      b.company.fillProducts = true;
      const slot = b.userCompanyStates[0]!;
      slot.clientState.map.set('c1', castDraft(CLIENT));
      slot.clientState.list.push('c1');
      slot.productState.map.set('p1', castDraft(CHAIR));
      slot.productState.list.push('p1');
      slot.invoiceState.map.set(invoice.id, castDraft(invoice));
      b.company.enabledModules = -1;
      for (const each of tasks) slot.taskState.map.set(each.id, castDraft(each));
      for (const each of expenses) slot.expenseState.map.set(each.id, castDraft(each));
      // Runs after the defaults, so a test can add records or replace any value set above.
      setUp(b);
    },
  );
  track(cleanup);
  // A function and not a value: the state is replaced on each change, so an invoice read before a
  // step would not show what the step wrote.
  const editing = () => store.getState().uiState.invoiceUIState.editing;
  // Save requests are taken from the dispatched actions, so an empty list means that no save was
  // asked for. Each request still carries its completer, through which a test can play the
  // server's answer.
  const saves = () =>
    dispatched.filter((action) => action.type === 'SaveInvoiceRequest') as (AppAction &
      SaveRequestFields<InvoiceEntity>)[];
  const route = () => store.getState().uiState.currentRoute;
  return { store, editing, saves, route };
}

describe('the details tab as the editor opens', () => {
  // The tab has five cards and adds two a commit: party with dates, numbers with settings, then
  // the totals alone. One label is watched in each slice, so every slice shows up as one more
  // label.
  it('comes top first, two cards a commit; chosen again from another tab, it comes whole', () => {
    // Per commit, which of the dates' card, the numbers' card and the totals' card show.
    const commits: string[] = [];
    const look = () => {
      const labels = [...document.querySelectorAll('label')].map((label) => label.textContent);
      return ['Invoice Date', 'Invoice Number', 'Exchange Rate']
        .map((label) => (labels.includes(label) ? label : '-'))
        .join(', ');
    };
    renderPhoneEditor(INVOICE, [], [], undefined, () => commits.push(look()));
    // Commits that leave the three labels as they were are folded into one entry; the test fixes
    // the order in which the cards appear, not how many commits React needs.
    const drawn = commits.filter((each, index) => each !== commits[index - 1]);
    expect(drawn).toEqual([
      '-, -, -',
      'Invoice Date, -, -',
      'Invoice Date, Invoice Number, -',
      'Invoice Date, Invoice Number, Exchange Rate',
    ]);
    openTab('Notes');
    // Emptied in place, since the commit callback keeps pushing to this same array.
    commits.length = 0;
    openTab('Details');
    // Only the first commit after the click counts here. Choosing a tab sets tabChosen, which
    // turns the slicing off, so the page must be whole from its first draw.
    expect(commits[0]).toBe('Invoice Date, Invoice Number, Exchange Rate');
  });
  // The record's update time moved under the user's hands: the tab is drawn afresh.
  it.each([
    {
      road: 'a save’s answer',
      fresh: (saved: InvoiceEntity) => invoiceActions.roles.saveSuccess({ entity: saved }),
    },
    {
      road: 'a newer copy taken while nothing was changed',
      fresh: (newer: InvoiceEntity) => invoiceActions.roles.update({ entity: newer, base: newer }),
    },
  ])(
    'drawn afresh by $road while a field of its third card is typed in, it comes whole, the field keeping the focus and the keys',
    SLOW,
    ({ fresh }) => {
      const { store, editing } = renderPhoneEditor();
      const before = screen.getByRole<HTMLInputElement>('textbox', { name: 'PO Number' });
      before.focus();
      type(before, 'PO-7');
      // The typed "PO-7" may still be waiting at this point, so the newer copy is built from what
      // the store holds. Going from 100 to 200 changes the layout key that prefixes the key of
      // each tab's section, and React then mounts the page anew.
      const newer = editing().rebuild((b) => void (b.updatedAt = 200));
      act(() => {
        store.dispatch(fresh(newer));
      });
      const after = screen.getByRole<HTMLInputElement>('textbox', { name: 'PO Number' });
      // Proves that the field really was mounted again; had the old element survived, the focus
      // check below would hold without testing anything.
      expect(after).not.toBe(before);
      expect(document.activeElement).toBe(after);
      type(after, 'PO-72');
      // Hands over the waiting typing at once, with no need to move the clock.
      act(() => Debouncer.complete());
      expect(editing().poNumber).toBe('PO-72');
    },
  );
});

/** Sent and unpaid: the menu offers to cancel it and to bill it automatically. */
const SENT = INVOICE.rebuild((b) => {
  b.statusId = '2';
  b.amount = 100;
  b.balance = 100;
});

/**
 * In milliseconds, so one minute; passed as the options of the tests that draw the whole editor.
 */
const SLOW = { timeout: 60_000 };

/**
 * Sets the field's whole value in a single change event, so a second call replaces the text and
 * does not add to it.
 */
const type = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });

/**
 * Moves the fake clock on by half a second, enough for waiting typing to reach the working copy.
 * The act wrapper lets React draw the outcome before the next check.
 */
const pause = () =>
  act(() => {
    vi.advanceTimersByTime(500);
  });

const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

/**
 * The search stays within the list named Items because the tab itself carries the same word. The
 * dialog is returned so that callers look for fields inside it and not on the page behind.
 */
const openLine = (name: RegExp) => {
  openTab('Items');
  fireEvent.click(within(screen.getByRole('list', { name: 'Items' })).getByText(name));
  return screen.getByRole('dialog');
};

/** The items tab is chosen and the editor of the line `productKey` is open over it. */
const expectLineEditorOpen = (productKey: string) => {
  // The open editor hides the frame from the accessibility tree.
  expect(screen.getByRole('tab', { name: 'Items', hidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Product' })).toHaveValue(
    productKey,
  );
};

describe('the phone’s document editor', () => {
  it('shows the five tabs, details first', SLOW, () => {
    renderPhoneEditor();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'Details',
      'Contacts',
      'Items',
      'Notes',
      'PDF',
    ]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
  });

  it(
    'the details tab holds the settings, and a design, user or project picked writes at once',
    SLOW,
    () => {
      // The project belongs to "c1", the invoice's own client; the design and the user need no
      // such tie.
      const { editing } = renderPhoneEditor(INVOICE, [], [], (b) => {
        const slot = b.userCompanyStates[0]!;
        const design = DesignEntity.create({ id: 'd2' }).rebuild((d) => {
          d.name = 'Bold';
        });
        slot.designState.map.set('d2', castDraft(design));
        slot.designState.list.push('d2');
        const user = UserEntity.create({ id: 'u2' }).rebuild((u) => {
          u.firstName = 'Mia';
          u.lastName = 'Hart';
        });
        slot.userState.map.set('u2', castDraft(user));
        slot.userState.list.push('u2');
        const project = ProjectEntity.create({ id: 'pr2', client: { id: 'c1' } }).rebuild((p) => {
          p.name = 'Fit-out';
        });
        slot.projectState.map.set('pr2', castDraft(project));
        slot.projectState.list.push('pr2');
      });
      const settings = screen.getByRole('group', { name: 'Settings' });
      // MUI's select opens on mouse down, so a click event alone would not show its options. The
      // project field below is of another sort: it takes a click and opens a dialog.
      fireEvent.mouseDown(within(settings).getByRole('combobox', { name: 'Design' }));
      fireEvent.click(screen.getByRole('option', { name: 'Bold' }));
      fireEvent.mouseDown(within(settings).getByRole('combobox', { name: 'User' }));
      fireEvent.click(screen.getByRole('option', { name: 'Mia Hart' }));
      // The closing list leaves the page to the pointer again.
      pause();
      fireEvent.click(within(settings).getByRole('combobox', { name: 'Project' }));
      fireEvent.click(within(screen.getByRole('dialog')).getByText('Fit-out'));
      expect([editing().designId, editing().assignedUserId, editing().projectId]).toEqual([
        'd2',
        'u2',
        'pr2',
      ]);
    },
  );

  it(
    'the picker’s tasks tab offers the client’s open task, which becomes a task line',
    SLOW,
    () => {
      const { editing } = renderPhoneEditor(INVOICE, [FITTING]);
      fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
      fireEvent.click(screen.getByRole('tab', { name: 'Tasks (1)' }));
      fireEvent.click(within(screen.getByRole('list', { name: 'Tasks' })).getByText('Fitting'));
      // Index 0 is the Desk line. The task's rate of 40 becomes the cost and its logged time the
      // quantity, 1.5, while withAddedItems moves the invoice to the task's project, "pr1".
      const added = editing().lineItems[1]!;
      expect([added.typeId, added.taskId, added.cost, added.quantity, editing().projectId]).toEqual(
        ['2', 't1', 40, 1.5, 'pr1'],
      );
    },
  );

  it('the picker’s expenses tab says when there is nothing to bill', SLOW, () => {
    renderPhoneEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    // The label has no count when there is nothing to offer, unlike "Tasks (1)" above; a name
    // given as a string must match in full.
    fireEvent.click(screen.getByRole('tab', { name: 'Expenses' }));
    expect(screen.getByText('No records found')).toBeInTheDocument();
  });

  // A null answer means that no question is expected, and the sent list holds the action of each
  // save that should follow, so an empty one stands for no save at all.
  it.each([
    {
      name: 'cancelling the invoice asks, and saves with the action on yes',
      action: 'Cancel Invoice',
      answer: 'OK' as const,
      sent: [EntityAction.cancelInvoice],
    },
    {
      name: 'auto bill asks, and a no sends nothing',
      action: 'Auto Bill',
      answer: 'CANCEL' as const,
      sent: [],
    },
    {
      name: 'marking it sent goes straight to the save',
      action: 'Mark Sent',
      answer: null,
      sent: [EntityAction.markSent],
    },
  ])('the actions menu: $name', SLOW, ({ action, answer, sent }) => {
    // Marking as sent needs an invoice that has not gone out yet, so the status is set back to "1"
    // for that row alone.
    const { saves } = renderPhoneEditor(
      action === 'Mark Sent' ? SENT.rebuild((b) => void (b.statusId = '1')) : SENT,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show Menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: action }));
    if (answer !== null) {
      const question = screen.getByRole('dialog', { name: action });
      // Checked while the question is still open: the save must wait for the answer, not run
      // beside it.
      expect(saves()).toEqual([]);
      fireEvent.click(within(question).getByRole('button', { name: answer }));
    }
    expect(saves().map((save) => save.options?.action)).toEqual(sent);
  });

  it.each([
    {
      name: 'the live preview of a document with a client',
      invoice: INVOICE,
      shows: () => expect(screen.getByTestId('live-pdf-preview')).toBeInTheDocument(),
    },
    {
      name: 'what is missing, without a client, and no spinner',
      invoice: INVOICE.rebuild((b) => void (b.clientId = '')),
      // With an empty client id the tab returns its message before it reaches the live preview, so
      // no request starts and no progress indicator appears.
      shows: () => {
        expect(screen.getByText('No client selected')).toBeInTheDocument();
        expect(screen.queryByRole('progressbar')).toBeNull();
      },
    },
  ])('the PDF tab shows $name', SLOW, ({ invoice, shows }) => {
    // The live preview asks the server; here the answer never comes.
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
    renderPhoneEditor(invoice);
    openTab('PDF');
    shows();
  });

  it('a product picked with one tap becomes a line whose editor opens', SLOW, () => {
    const { editing } = renderPhoneEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    fireEvent.click(screen.getByText('Chair'));
    // The new line goes after the existing one and takes its cost and notes from the product, with
    // fillProducts switched on in the set-up.
    expect(editing().lineItems.map((line) => [line.productKey, line.cost, line.notes])).toEqual([
      ['Desk', 100, ''],
      ['Chair', 25, 'Oak chair'],
    ]);
    // The dialog opens because exactly one line was picked; onItemsSelected leaves the editor
    // closed for several.
    expectLineEditorOpen('Chair');
  });
});

describe('a line asked for by another screen', () => {
  // Two lines give the indexes 0 and 1, so the tests below ask for the last line with 1 and for
  // one past the end with 2.
  const TWO_LINES = INVOICE.rebuild((b) => {
    b.lineItems.push(castDraft(makeLine({ productKey: 'Lamp', cost: 15, quantity: 1 })));
  });

  const openWith = (asked: number) =>
    renderPhoneEditor(TWO_LINES, [], [], (b) => {
      // Set before the first draw, because the frame uses the requested line only as the starting
      // value of its tab and of its open line.
      b.uiState.invoiceUIState.editingItemIndex = asked;
    });

  it('opens in its editor on the items tab, and the request is taken', SLOW, () => {
    const { store } = openWith(1);
    expectLineEditorOpen('Lamp');
    // The frame now holds the line by its id in its own state, and the index in the store is
    // cleared so that it does not stay behind as a standing request.
    expect(store.getState().uiState.invoiceUIState.editingItemIndex).toBe(null);
  });

  it('past the last line, the editor opens on its details', SLOW, () => {
    openWith(2);
    expect(screen.getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the regressions', () => {
  it.each([
    {
      name: 'quantity 1 → 2 → 1 in the item editor saves 1',
      // Each pause lets one value land by itself, so the 2 is really in the working copy before
      // the 1 is typed. Without the first pause the return to the starting value would go
      // untested.
      act: () => {
        const quantity = within(openLine(/Desk/)).getByRole('textbox', { name: 'Quantity' });
        type(quantity, '2');
        pause();
        type(quantity, '1');
        pause();
      },
      check: (editing: InvoiceEntity) => expect(editing.lineItems[0]!.quantity).toBe(1),
    },
    {
      name: 'closing the item editor keeps the typing it was waiting on',
      // There is no pause before DONE on purpose: the typing is still waiting, and closing the
      // dialog has to hand it over.
      act: () => {
        const dialog = openLine(/Desk/);
        type(within(dialog).getByRole('textbox', { name: 'Description' }), 'oak');
        fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
      },
      check: (editing: InvoiceEntity) => expect(editing.lineItems[0]!.notes).toBe('oak'),
    },
    {
      name: 'a details edit waiting when the notes tab opens lands with the notes',
      // The number is still waiting when the tab changes. onTabChanged completes the debouncer
      // first, so the notes are written to a copy that already has "PO-7", and neither edit
      // overwrites the other.
      act: () => {
        type(screen.getByRole('textbox', { name: 'PO Number' }), 'PO-7');
        openTab('Notes');
        type(screen.getByRole('textbox', { name: 'Public Notes' }), 'Thanks');
        pause();
      },
      check: (editing: InvoiceEntity) =>
        expect([editing.poNumber, editing.publicNotes]).toEqual(['PO-7', 'Thanks']),
    },
    {
      name: 'ticking a contact invites it and marks the copy changed',
      act: () => {
        openTab('Contacts');
        fireEvent.click(screen.getByRole('checkbox', { name: 'Zoe' }));
      },
      check: (editing: InvoiceEntity) =>
        expect([editing.invitations.map((i) => i.clientContactId), editing.isChanged]).toEqual([
          ['k1'],
          true,
        ]),
    },
  ])('$name', SLOW, ({ act: steps, check }) => {
    // The row's act is renamed to steps here, which keeps it from hiding the act imported from the
    // testing library.
    const { editing } = renderPhoneEditor();
    steps();
    check(editing());
  });

  it.each([
    { name: 'a saved invoice offers its number', invoice: INVOICE, shown: true },
    {
      name: 'a new invoice is numbered on its save',
      invoice: InvoiceEntity.create(),
      shown: false,
    },
  ])('$name on the details tab', SLOW, ({ invoice, shown }) => {
    renderPhoneEditor(invoice);
    // The query form returns null for a missing field where the get form would throw, so one line
    // serves both rows.
    expect(screen.queryByRole('textbox', { name: 'Invoice Number' }) !== null).toBe(shown);
  });

  it.each([
    { name: 'with no client says so', invoice: InvoiceEntity.create(), text: 'No client selected' },
    { name: 'lists the client’s contacts', invoice: INVOICE, text: 'Zoe' },
  ])('the contacts tab $name', SLOW, ({ invoice, text }) => {
    renderPhoneEditor(invoice);
    openTab('Contacts');
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a typo fixed in a task line’s description keeps the markup of its time details', SLOW, () => {
    // The markup and its line breaks are part of the notes as stored. The field shows them as
    // plain text, and they must come back character for character.
    const details = '<div class="task-time-details">\nDec 1, 2 hours\n</div>';
    const invoice = INVOICE.rebuild((b) => {
      // The misspelt word is the typo that the test corrects; spelling it properly here would
      // leave nothing to change.
      b.lineItems = castDraft([
        makeLine({ productKey: 'Audit', typeId: '2', notes: `Reconcilation\n${details}` }),
      ]);
    });
    const { editing } = renderPhoneEditor(invoice);
    const notes = within(openLine(/Audit/)).getByRole('textbox', { name: 'Description' });
    expect(notes).toHaveValue(`Reconcilation\n${details}`);
    type(notes, `Reconciliation\n${details}`);
    pause();
    expect(editing().lineItems[0]!.notes).toBe(`Reconciliation\n${details}`);
  });

  it('an emptied date is refused under its field', SLOW, () => {
    // The invoice needs a date to begin with, or emptying the field would be no change at all.
    const { saves, editing } = renderPhoneEditor(
      INVOICE.rebuild((b) => void (b.date = '2026-03-02')),
    );
    type(screen.getByRole('textbox', { name: 'Invoice Date' }), '');
    // Read with no pause in between: an emptied date reaches the working copy at once, so the save
    // that follows already sees it missing.
    expect(editing().date).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please select a date')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('an emptied number is refused under its field', SLOW, () => {
    const { saves } = renderPhoneEditor();
    // Save is pressed straight after this change, so the check has to see the emptied number
    // without any time passing.
    type(screen.getByRole('textbox', { name: 'Invoice Number' }), '');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please enter an invoice number')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('a failed save keeps the editor open with its edits', SLOW, async () => {
    const { editing, saves, route } = renderPhoneEditor();
    type(screen.getByRole('textbox', { name: 'PO Number' }), 'PO-9');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      // Plays the server's refusal by failing the completer that the save request carries; index 0
      // is the one save asked for so far.
      saves()[0]!.completer.completeError(new Error('The server is down'));
      // The async form also lets promise callbacks run between timers, which the rejection needs
      // in order to reach the code that shows the error.
      await vi.advanceTimersByTimeAsync(100);
    });
    // The message must be up while the route is still the editor's and the typed number is still
    // in the working copy, so the user can try again without typing it over.
    expect(screen.getByRole('dialog')).toHaveTextContent('The server is down');
    expect([route(), editing().poNumber]).toEqual(['/invoice/edit', 'PO-9']);
  });

  it('a save refused on another tab says why in a dialog', SLOW, () => {
    const { saves } = renderPhoneEditor(INVOICE.rebuild((b) => void (b.clientId = '')));
    // The tab matters: save tells onSavePressed whether the details tab is showing, and from any
    // other tab the missing client has no field on the page to carry the message.
    openTab('Items');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please select a client')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it.each([
    { name: 'task', line: { taskId: 't2' } },
    { name: 'expense', line: { expenseId: 'e2' } },
  ])(
    "an invoice billing another client's $name is refused on its details tab too",
    SLOW,
    ({ line }) => {
      // Both records belong to "c2" while the invoice is for "c1". Both are put in the store for
      // each row, but only the one that the added line names can cause the refusal.
      const other = TaskEntity.create({ id: 't2' }).rebuild((b) => void (b.clientId = 'c2'));
      const expense = ExpenseEntity.create({ id: 'e2' }).rebuild((b) => void (b.clientId = 'c2'));
      const invoice = INVOICE.rebuild((b) => {
        b.lineItems.push(castDraft(makeLine({ productKey: 'Fitting', ...line })));
      });
      const { saves } = renderPhoneEditor(invoice, [other], [expense]);
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      const key = 'taskId' in line ? 'error_cross_client_tasks' : 'error_cross_client_expenses';
      // The expected text is looked up by its key, so a change of the English wording does not
      // break the test.
      expect(screen.getByRole('dialog')).toHaveTextContent(new AppLocalization('en').lookup(key));
      expect(saves()).toEqual([]);
    },
  );

  it(
    "the notes tab shows the four texts under the kind's labels, without the defaults' boxes",
    SLOW,
    () => {
      renderPhoneEditor();
      openTab('Notes');
      const labels = ['Invoice Terms', 'Invoice Footer', 'Public Notes', 'Private Notes'];
      const boxes = labels.map((label) => screen.getByRole('textbox', { name: label }));
      // Compares all the text fields on the page with the four found by label, in the same order,
      // so an extra field fails the test as well as a missing one.
      expect(screen.getAllByRole('textbox')).toEqual(boxes);
      // The defaults are kept from the single-page editor alone.
      expect(screen.queryByRole('checkbox')).toBeNull();
    },
  );
});
