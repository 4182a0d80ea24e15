// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { CountryEntity } from '../../../data/models/static/country_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { LanguageEntity } from '../../../data/models/static/language_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { ProductEntity } from '../../../data/models/product_model';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { registerEntityHandlers } from '../../../redux/app/entity_handlers';
import type { AppMiddleware } from '../../../redux/app/middleware_helper';
import { makeLine } from '../../../data/models/invoice_fixtures';
import '../../../redux/redux_registry';
// The new client's and vendor's editors open through their kinds' handlers.
import '../../../redux/client/client_handlers';
import '../../../redux/vendor/vendor_handlers';
import { clientActions } from '../../../redux/client/client_actions';
import { invoiceActions } from '../../../redux/invoice/invoice_actions';
import type { DocumentRepository } from '../../../redux/invoice/document_kind_middleware';
import { documentKindMiddleware } from '../../../redux/invoice/document_kind_middleware';
import { purchaseOrderActions } from '../../../redux/purchase_order/purchase_order_actions';
import { quoteActions } from '../../../redux/quote/quote_actions';
import { recurringInvoiceActions } from '../../../redux/recurring_invoice/recurring_invoice_actions';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import { getEntityIcon } from '../../app/icons';
import { fakeClockScreens, renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { PurchaseOrderEditScreen } from '../../purchase_orders/edit/purchase_order_edit_screen';
import { QuoteEditScreen } from '../../quotes/edit/quote_edit_screen';
import { RecurringInvoiceEditScreen } from '../../recurring_invoices/edit/recurring_invoice_edit_screen';
import type { TextFieldProps } from '@mui/material/TextField';
import type * as TextFieldModule from '@mui/material/TextField';
import type { TypographyProps } from '@mui/material/Typography';
import type * as TypographyModule from '@mui/material/Typography';
import type * as SectionFields from '../../app/forms/section_fields';
import type * as EditScaffoldModule from '../../app/scaffolds/edit_scaffold';
import type * as DocumentEditDesktopModule from './document_edit_desktop';
import type * as DocumentEditTabsModule from './mobile/document_edit_tabs';
import { InvoiceEditScreen } from './invoice_edit_screen';

/** The lines whose rows drew: each row's draw sets up its line's fields (the cards', their records'). */
const drawnRows = vi.hoisted(() => ({ lines: [] as { readonly productKey?: unknown }[] }));
// Vitest lifts this call above the imports, so the factory runs before the ordinary constants of
// the module are set. That is why the record it writes to is made with `vi.hoisted`; a plain
// `const` would not be initialised yet. The original module is spread in first and one export is
// replaced, so the real section fields still draw.
vi.mock('../../app/forms/section_fields', async (importOriginal) => {
  const actual = await importOriginal<typeof SectionFields>();
  return {
    ...actual,
    useSectionFields: ((...args: Parameters<typeof actual.useSectionFields>) => {
      // The second argument is kept by reference, before the real hook runs. The cast changes the
      // type alone: records other than invoice lines land in this list as well, which is why the
      // test that reads it filters with `instanceof InvoiceItemEntity`.
      drawnRows.lines.push(args[1] as { readonly productKey?: unknown });
      return actual.useSectionFields(...args);
    }) as typeof actual.useSectionFields,
  };
});

/** The toolkit's text fields drawn, by their names, and its texts (the figures' rows, the footer's). */
const toolkitDraws = vi.hoisted(() => ({ fields: [] as string[], texts: 0 }));
// React is imported inside the factory because the factory runs ahead of the file's own imports.
// The default export alone is swapped for a counting wrapper; the named exports stay the
// originals.
vi.mock('@mui/material/TextField', async (importOriginal) => {
  const [actual, { createElement }] = await Promise.all([
    importOriginal<typeof TextFieldModule>(),
    import('react'),
  ]);
  const Counted = (props: TextFieldProps) => {
    // The name is taken from the input's `aria-label`, then from a label given as plain text, and
    // is empty otherwise. The table's cells are looked up by such names ("Quantity Chair"), so a
    // later test can ask whether a certain cell was drawn through the toolkit.
    const input = props.slotProps?.htmlInput as { readonly 'aria-label'?: string } | undefined;
    toolkitDraws.fields.push(
      input?.['aria-label'] ?? (typeof props.label === 'string' ? props.label : ''),
    );
    // The toolkit's component is a `forwardRef` object and not a callable function, so it is
    // rendered as an element. The mocks further down wrap plain functions and can call them
    // directly.
    return createElement(actual.default, props);
  };
  return { ...actual, default: Counted };
});
vi.mock('@mui/material/Typography', async (importOriginal) => {
  const [actual, { createElement }] = await Promise.all([
    importOriginal<typeof TypographyModule>(),
    import('react'),
  ]);
  const Counted = (props: TypographyProps) => {
    // Counted before the text is drawn and without its name: the test that reads this wants zero
    // draws, so the number alone is enough.
    toolkitDraws.texts += 1;
    return createElement(actual.default, props);
  };
  return { ...actual, default: Counted };
});

/** How often the frame, the screen and the page around the line table drew. */
const draws = vi.hoisted(() => ({ frame: 0, screen: 0, page: 0 }));
vi.mock('../../app/scaffolds/edit_scaffold', async (importOriginal) => {
  const actual = await importOriginal<typeof EditScaffoldModule>();
  return {
    ...actual,
    // The original is called as a function, not rendered as a child, so its hooks belong to this
    // wrapper and one count is one draw of the frame. The wrapper adds no hooks of its own and so
    // leaves their order alone.
    EditScaffold: (config: Parameters<typeof actual.EditScaffold>[0]) => {
      draws.frame += 1;
      return actual.EditScaffold(config);
    },
  };
});
// The screen works out its tabbed frame on each of its draws.
vi.mock('./mobile/document_edit_tabs', async (importOriginal) => {
  const actual = await importOriginal<typeof DocumentEditTabsModule>();
  return {
    ...actual,
    // This is a hook and not a component, so a call to it stands for one draw of the component
    // that uses it.
    useDocumentEditTabs: (...args: Parameters<typeof actual.useDocumentEditTabs>) => {
      draws.screen += 1;
      return actual.useDocumentEditTabs(...args);
    },
  };
});
vi.mock('./document_edit_desktop', async (importOriginal) => {
  const actual = await importOriginal<typeof DocumentEditDesktopModule>();
  return {
    ...actual,
    // Counted apart from the frame and the screen, because the tests expect a change of the
    // invoice's number to redraw this page while those two stay as they are.
    DocumentEditDesktop: (props: Parameters<typeof actual.DocumentEditDesktop>[0]) => {
      draws.page += 1;
      return actual.DocumentEditDesktop(props);
    },
  };
});

/**
 * The expected amounts, such as `$225.00`, take their symbol, their two decimals and their marks
 * from this record. `renderEditor` files it in the currency map under the same id, "1".
 */
const DOLLAR = CurrencyEntity.create().rebuild((c) => {
  c.id = '1';
  c.name = 'US Dollar';
  c.symbol = '$';
  c.precision = 2;
  c.thousandSeparator = ',';
  c.decimalSeparator = '.';
});

const contact = (id: string, firstName: string, sendEmail: boolean) =>
  ClientContactEntity.create().rebuild((b) => {
    b.id = id;
    b.firstName = firstName;
    b.email = `${firstName.toLowerCase()}@example.com`;
    b.sendEmail = sendEmail;
  });

/**
 * Zoe is stored first and adam second, the reverse of the order the contact tiles are expected to
 * show. A test that finds adam on top therefore sees a real sort and not the stored order.
 */
const CLIENT = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.contacts = castDraft([contact('k1', 'Zoe', true), contact('k2', 'adam', false)]);
});

/** A saved invoice of Acme with one line, as the editor opens it. */
const INVOICE = InvoiceEntity.create({ id: 'i1', entityType: EntityType.invoice }).rebuild((b) => {
  b.clientId = 'c1';
  b.number = '0042';
  // Tests that play the server's answer set this to 200. The changed update time is what makes the
  // editor draw its fields afresh, so an answer that kept 100 would not exercise the keeping of
  // focus and caret.
  b.updatedAt = 100;
  // Nobody is invited at the start, so a test that ticks one contact can expect exactly that
  // contact's invitation in the list.
  b.invitations = [];
  // Two desks at 100 make the 200 that most of the totals below start from. Changing either figure
  // changes the expected amounts in many tests.
  b.lineItems = castDraft([makeLine({ productKey: 'Desk', cost: 100, quantity: 2 })]);
});

/**
 * The screens run on a fake clock, which the tests move with `vi.advanceTimersByTime`. The
 * function returned here takes the cleanup of each screen that `renderEditor` draws.
 */
const track = fakeClockScreens();

/**
 * The quantity of 3 and the 20 % VAT are the same for the three products. The fill test can thus
 * tell a copied value from a default: with `defaultQuantity` on it expects a quantity of 1, not
 * the 3 held here, but does expect the VAT.
 */
const product = (id: string, key: string, price: number, notes = '') =>
  ProductEntity.create({ id }).rebuild((b) => {
    b.productKey = key;
    b.price = price;
    b.notes = notes;
    b.quantity = 3;
    b.taxName1 = 'VAT';
    b.taxRate1 = 20;
  });

/**
 * The texts are picked for the search tests. "de" is in the key of Desk but only in the notes of
 * Lamp ("Desk lamp"), and nowhere in Chair, so it finds one product by key and two once the notes
 * count too.
 */
const PRODUCTS = [
  product('p1', 'Desk', 100, 'Oak desk'),
  product('p2', 'Chair', 40, 'Office chair'),
  product('p3', 'Lamp', 15, 'Desk lamp'),
];

/** What a kind's editor is rendered from: its screen, its editing slot and its records. */
const EDITORS = {
  invoice: {
    Screen: InvoiceEditScreen,
    ui: 'invoiceUIState',
    records: 'invoiceState',
    actions: invoiceActions,
  },
  recurringInvoice: {
    Screen: RecurringInvoiceEditScreen,
    ui: 'recurringInvoiceUIState',
    records: 'recurringInvoiceState',
    actions: recurringInvoiceActions,
  },
  quote: {
    Screen: QuoteEditScreen,
    ui: 'quoteUIState',
    records: 'quoteState',
    actions: quoteActions,
  },
  purchaseOrder: {
    Screen: PurchaseOrderEditScreen,
    ui: 'purchaseOrderUIState',
    records: 'purchaseOrderState',
    actions: purchaseOrderActions,
  },
} as const;

/**
 * Taken from the keys of `EDITORS`, whose `as const` keeps the slot names as literals. That is
 * what lets `renderEditor` index the state with `ui` and `records` and still be type checked.
 */
type EditorName = keyof typeof EDITORS;

/**
 * Draws one kind's editing screen on a store seeded with a client, three products and the given
 * document, then returns readers for that store. The document's entity type and `editor` have to
 * agree: the route comes from the first, the state slots and the save action from the second.
 * `middleware` is empty by default, so a save request is recorded among the dispatched actions
 * without a repository being called from here.
 */
function renderEditor(
  invoice: InvoiceEntity = INVOICE,
  setUp: (b: Draft<AppState>) => void = () => undefined,
  editor: EditorName = 'invoice',
  middleware: readonly AppMiddleware[] = [],
) {
  const { Screen, ui, records, actions } = EDITORS[editor];
  const { store, dispatched, cleanup } = renderScreen(
    <Screen entry={{} as never} onBack={() => undefined} />,
    (b) => {
      // The single-page layout is the default here. Tests of the phone's tabs overwrite this value
      // in their `setUp`.
      b.prefState.appLayout = AppLayout.desktop;
      b.uiState.currentRoute = `/${invoice.entityType.snakeCase}/edit`;
      // The working copy is put straight into the editing slot instead of being opened by an
      // action. `castDraft` changes the type alone and copies nothing, so the constants shared by
      // the tests must not be changed in place.
      b.uiState[ui].editing = castDraft(invoice);
      b.staticState.currencyMap.set('1', castDraft(DOLLAR));
      const slot = b.userCompanyStates[0]!;
      slot.clientState.map.set('c1', castDraft(CLIENT));
      slot.clientState.list.push('c1');
      // A saved document is held twice, as the working copy and as the stored record the editor
      // can compare it with. A new one has no stored record, so it is left out of the map.
      if (!invoice.isNew) slot[records].map.set(invoice.id, castDraft(invoice));
      for (const each of PRODUCTS) {
        slot.productState.map.set(each.id, castDraft(each));
        slot.productState.list.push(each.id);
      }
      // Runs last, so a test can replace what was seeded above: another client under "c1", a
      // different stored invoice under "i1", or the mobile layout.
      setUp(b);
    },
    { middleware },
  );
  track(cleanup);
  // A function and not a value, because the state is replaced on a change. Each call reads the
  // working copy as it is then; a result kept in a variable stays as it was.
  const editing = () => store.getState().uiState[ui].editing;
  // Matched by the save request of the document's own kind. Saves of other records, such as a
  // vendor created from a picker, are not counted and have to be looked up in `dispatched`.
  const saves = () => dispatched.filter((action) => actions.roles.saveRequest.match(action));
  return { store, editing, saves, dispatched };
}

/**
 * Passed as the options between a test's name and its body: one minute for a test. This is the
 * runner's limit and has nothing to do with the milliseconds by which the tests move the fake
 * clock.
 */
const SLOW = { timeout: 60_000 };

/** A task line's notes: the description, then the time details in their block. */
const TASK_NOTES =
  'Year-end reconciliation\n<div class="task-time-details">\nDec 1, 2 hours\nDec 2, 1 hour\n</div>';
/** The same with a typo in the description. */
const TASK_NOTES_TYPO = TASK_NOTES.replace('reconciliation', 'reconcilation');

/**
 * Sets the whole value in a single change event. It neither focuses the field nor presses keys, so
 * a test that depends on the focus calls `focus()` itself, and one that adds to a text passes the
 * old text along with the new.
 */
const type = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });

describe('the invoice editor', () => {
  it('a double Enter in the number field sends one save', SLOW, async () => {
    const { saves } = renderEditor();
    const number = screen.getByRole('textbox', { name: 'Invoice Number' });
    type(number, '0043');
    // The two key presses follow each other with no pause between them, so the second arrives
    // before any promise callback of the first save has run. That is the moment at which a second
    // request could slip out.
    fireEvent.keyDown(number, { key: 'Enter' });
    fireEvent.keyDown(number, { key: 'Enter' });
    // The awaited `act` lets pending promise callbacks and the redraws they cause finish, so a
    // late second save would be in the list before it is counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(saves()).toHaveLength(1);
  });

  it('a switch set while typing waits keeps both changes', SLOW, () => {
    const { editing } = renderEditor();
    // The spaces around the number are deliberate: the stored value is expected as "PO-7",
    // trimmed. The text is still waiting in its typing pause when the discount is switched below.
    type(screen.getByRole('textbox', { name: 'PO Number' }), ' PO-7 ');
    // Within the typing pause, the discount becomes an amount.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Discount: Percent/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Amount' }));
    // Half a second is the whole typing pause. The test of the table's columns shows the same
    // limit from both sides: a typed discount is still waiting after 499 ms and stored after 500.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(editing().poNumber).toBe('PO-7');
    expect(editing().isAmountDiscount).toBe(true);
  });

  it('ticking a contact invites it and marks the copy changed', SLOW, () => {
    const { editing } = renderEditor();
    const contacts = screen.getByRole('group', { name: 'Contacts' });
    const names = within(contacts)
      .getAllByRole('listitem')
      .map((tile) => tile.textContent ?? '');
    // Those who get no e-mail come first.
    expect(names[0]).toMatch(/^adam/);
    fireEvent.click(within(contacts).getByRole('checkbox', { name: /Zoe/ }));
    // The full list is compared, so the test also fails if ticking Zoe were to invite adam, who
    // was not ticked.
    expect(editing().invitations.map((invitation) => invitation.clientContactId)).toEqual(['k1']);
    expect(editing().isChanged).toBe(true);
  });

  it('typing into the row past the last line adds a line at once and re-totals', SLOW, () => {
    const { editing } = renderEditor();
    const key = screen.getByRole('combobox', { name: 'Item Add Item' });
    // `type` does not focus the field, so it is done here. Without it the later check that the
    // cell keeps the focus would have nothing to keep.
    key.focus();
    type(key, 'Chair');
    // The row goes on as the new line's, the cell keeping the focus, and a blank row follows.
    expect(editing().lineItems.map((line) => line.productKey)).toEqual(['Desk', 'Chair']);
    // The accessible name ends in the line's product key, so the cell found as "Item Add Item" a
    // moment ago is now "Item Chair". The old name belongs to the fresh blank row below it.
    expect(screen.getByRole('combobox', { name: 'Item Chair' })).toHaveFocus();
    expect(screen.getByRole('combobox', { name: 'Item Add Item' })).toHaveValue('');
    type(screen.getByRole('textbox', { name: 'Unit Cost Chair' }), '25');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(editing().lineItems.map((line) => [line.productKey, line.cost])).toEqual([
      ['Desk', 100],
      ['Chair', 25],
    ]);
    // The desk's 200 and one chair at the typed 25 make 225. The new line therefore counts with a
    // quantity of 1, though none was typed.
    expect(screen.getByRole('status')).toHaveTextContent('0042 • Invoice Total $225.00');
  });

  it('a line removed while another line’s typing waits keeps that typing on its line', SLOW, () => {
    // The lamp goes in front of the desk, so removing it moves the desk from index 1 to index 0.
    // Typing remembered by its old index would then miss its line.
    const invoice = INVOICE.rebuild((b) => {
      b.lineItems.unshift(castDraft(makeLine({ productKey: 'Lamp', cost: 5 })));
    });
    const { editing } = renderEditor(invoice);
    type(screen.getByRole('textbox', { name: 'Description Desk' }), 'oak');
    chooseFromRowMenu('Actions Line Item 1 Lamp', 'Remove');
    // The clock has not been moved since the typing, so "oak" can only be here because removing a
    // line first lands what is waiting.
    expect(editing().lineItems.map((line) => [line.productKey, line.notes])).toEqual([
      ['Desk', 'oak'],
    ]);
  });

  // The `edit` functions are merely listed here and run inside the test, after the editor is
  // drawn. Their queries would find nothing if they ran while the table is built.
  it.each([
    {
      name: 'an edit of another cell keeps them as stored',
      edit: () => type(screen.getByRole('textbox', { name: 'Quantity Audit' }), '3'),
      notes: TASK_NOTES_TYPO,
    },
    {
      name: 'a typo fixed in the description keeps the time details’ markup',
      edit: () => type(screen.getByRole('textbox', { name: 'Description Audit' }), TASK_NOTES),
      notes: TASK_NOTES,
    },
  ])("a task line's notes are edited as stored: $name", SLOW, ({ edit, notes }) => {
    const invoice = INVOICE.rebuild((b) => {
      b.lineItems = castDraft([
        makeLine({ productKey: 'Audit', cost: 80, quantity: 2, notes: TASK_NOTES_TYPO }),
      ]);
    });
    const { editing } = renderEditor(invoice);
    // The field shows the stored text with its tags and line breaks, not a rendered form of it.
    // Since the user edits that very string, nothing has to be put back together on saving.
    expect(screen.getByRole('textbox', { name: 'Description Audit' })).toHaveValue(TASK_NOTES_TYPO);
    edit();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(editing().lineItems[0]!.notes).toBe(notes);
  });
});

/**
 * Opens a row's menu and chooses one entry. The button's name holds the row's place and product
 * key as they are now ("Actions Line Item 2 Chair"), so after a move the same line has to be asked
 * for under a new name.
 */
function chooseFromRowMenu(row: string, entry: string) {
  fireEvent.click(screen.getByRole('button', { name: row }));
  fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: entry }));
}

/**
 * Reads the entries and then closes the menu with Escape. Left open, it would still be there on
 * the next call, and `getByRole` throws when it finds two menus.
 */
const menuEntries = (row: string) => {
  fireEvent.click(screen.getByRole('button', { name: row }));
  const entries = within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  return entries;
};

/** Three lines, so that every kind of move has a row it applies to. */
const THREE_LINES = INVOICE.rebuild((b) => {
  b.lineItems.push(
    castDraft(makeLine({ productKey: 'Chair', cost: 40 })),
    castDraft(makeLine({ productKey: 'Lamp', cost: 15 })),
  );
});

const keys = (invoice: InvoiceEntity) => invoice.lineItems.map((line) => line.productKey);

describe('the second of two lines of one product, as the saved invoice comes in', () => {
  // Both lines have the key "Desk" and so the same accessible names. A fix that found the focused
  // cell again by its name would return to the first line; the differing costs, 100 and 50, show
  // which line was written.
  const TWO_DESKS = INVOICE.rebuild((b) => {
    b.lineItems = castDraft([
      makeLine({ productKey: 'Desk', cost: 100, quantity: 2 }),
      makeLine({ productKey: 'Desk', cost: 50, quantity: 1 }),
    ]);
  });
  // Queries again on each call, in the order of the rows. The test replaces the fields halfway
  // through, so elements held from before are no longer the ones on the page.
  const costs = () => screen.getAllByRole('textbox', { name: 'Unit Cost Desk' });

  it('keeps the focus and the keys typed in its own Unit Cost', SLOW, () => {
    const { store, editing } = renderEditor(TWO_DESKS);
    const before = costs()[1]! as HTMLInputElement;
    before.focus();
    type(before, '55');
    // Puts the caret behind the two digits, where it would stand after real typing. A change event
    // alone does not promise that position, and the next key is placed by it.
    before.setSelectionRange(2, 2);
    // The answer to the save of what was typed (a save lands the typing
    // first), under a new update time: the fields are drawn afresh.
    act(() => Debouncer.complete());
    // The lines stay as they are and just the update time moves from 100 to 200. `void` drops the
    // assigned number, since an immer recipe must not both change its draft and return a value.
    const saved = editing().rebuild((b) => void (b.updatedAt = 200));
    act(() => {
      store.dispatch(invoiceActions.roles.saveSuccess({ entity: saved }));
    });
    const [first, second] = costs() as [HTMLInputElement, HTMLInputElement];
    // Shows that the field really was replaced. If the old element had survived, the focus check
    // after it would pass without proving anything.
    expect(second).not.toBe(before);
    expect(document.activeElement).toBe(second);
    // A key pressed at once, where the caret was.
    fireEvent.keyDown(second, { key: '7' });
    // The redrawn field shows "55.00". Cutting at the caret's place gives "55", then the new 7,
    // then ".00", which makes "557.00". Had the caret gone to the end, a real key would have
    // landed behind the cents.
    type(second, `${second.value.slice(0, 2)}7${second.value.slice(2)}`);
    expect([first.value, second.value]).toEqual(['100.00', '557.00']);
    act(() => {
      // No time needs to pass: a number cell reaches the store with the next task, not after the
      // half-second pause that texts wait for.
      vi.advanceTimersByTime(0);
    });
    expect(editing().lineItems.map((line) => line.cost)).toEqual([100, 557]);
  });
});

describe('the number cells of a line for a right-to-left reader', () => {
  // The three languages are written right to left. The test draws the editor in each of them and
  // expects plain digits in the cells that can be typed into.
  it.each(['ar', 'fa', 'he'])('in %s hold their figures alone', SLOW, (locale) => {
    renderEditor(INVOICE, (b) => {
      b.staticState.languageMap.set(
        '90',
        castDraft(LanguageEntity.build({ id: '90', name: locale, locale })),
      );
      // The user points at the language by its id. Filing the language in the map above has no
      // effect on the editor until this is set.
      b.user.languageId = '90';
    });
    // A direction mark at the end would be what a Backspace there takes, and a copy carries.
    expect(screen.getByRole('textbox', { name: 'Unit Cost Desk' })).toHaveValue('100.00');
    // `toHaveValue` compares the whole string, so a direction mark that cannot be seen would still
    // make this fail.
    expect(screen.getByRole('textbox', { name: 'Quantity Desk' })).toHaveValue('2');
  });
});

describe('the row menu of a line', () => {
  it(
    'offers per row what would change its place, and no menu on the row past the last line',
    SLOW,
    () => {
      renderEditor(THREE_LINES);
      // Chair stands second of three. One step up is already the top and one step down already the
      // bottom, so the single-step moves would repeat the two entries shown and are left out.
      expect(menuEntries('Actions Line Item 2 Chair')).toEqual([
        'Clone',
        'Insert Below',
        'Move Top',
        'Move Bottom',
        'Remove',
      ]);
      // From the first place, one step down (place 2) and the bottom (place 3) differ, so both are
      // offered. Nothing that moves up is listed, as the row is already at the top.
      expect(menuEntries('Actions Line Item 1 Desk')).toEqual([
        'Clone',
        'Insert Below',
        'Move Down',
        'Move Bottom',
        'Remove',
      ]);
      // With three lines the blank row is the fourth. `queryByRole` gives null for a missing
      // button, where `getByRole` would throw.
      expect(screen.queryByRole('button', { name: /^Actions Line Item 4/ })).toBeNull();
    },
  );

  it.each([
    { entry: 'Move Top', row: 'Actions Line Item 2 Chair', order: ['Chair', 'Desk', 'Lamp'] },
    { entry: 'Move Bottom', row: 'Actions Line Item 1 Desk', order: ['Chair', 'Lamp', 'Desk'] },
    { entry: 'Move Down', row: 'Actions Line Item 1 Desk', order: ['Chair', 'Desk', 'Lamp'] },
    { entry: 'Clone', row: 'Actions Line Item 2 Chair', order: ['Desk', 'Chair', 'Chair', 'Lamp'] },
    {
      entry: 'Insert Below',
      row: 'Actions Line Item 1 Desk',
      order: ['Desk', '', 'Chair', 'Lamp'],
    },
  ])('$entry from $row gives $order', SLOW, ({ entry, row, order }) => {
    const { editing } = renderEditor(THREE_LINES);
    chooseFromRowMenu(row, entry);
    // The order of the keys is the whole result. An empty string stands for the blank line that
    // "Insert Below" puts in.
    expect(keys(editing())).toEqual(order);
  });

  it('lands the typing that waits on its own line before a move', SLOW, () => {
    const { editing } = renderEditor(THREE_LINES);
    type(screen.getByRole('textbox', { name: 'Description Lamp' }), 'brass');
    // Follows the typing without moving the clock, so "brass" is still waiting when the line goes
    // from place 3 to place 1.
    chooseFromRowMenu('Actions Line Item 3 Lamp', 'Move Top');
    // The typing's delay passing after the move writes nothing anywhere else.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(editing().lineItems.map((line) => [line.productKey, line.notes])).toEqual([
      ['Lamp', 'brass'],
      ['Desk', ''],
      ['Chair', ''],
    ]);
  });

  it('is chosen from the keyboard', SLOW, () => {
    const { editing } = renderEditor(THREE_LINES);
    fireEvent.click(screen.getByRole('button', { name: 'Actions Line Item 3 Lamp' }));
    const menu = screen.getByRole('menu');
    // Opening the menu moves the focus to its first entry. The keys below are sent to whatever has
    // the focus, so they depend on this.
    expect(document.activeElement).toHaveTextContent('Clone');
    // Up from the first entry wraps round to the last.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(document.activeElement).toHaveTextContent('Remove');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(keys(editing())).toEqual(['Desk', 'Chair']);
    // The element was kept from when the menu opened. The check holds both for a menu that is
    // hidden and for one already taken out of the page.
    expect(menu).not.toBeVisible();
  });
});

/**
 * Returns a `setUp` for `renderEditor` that turns on filling from products and lays further
 * company settings over it. `changes` comes last, so a caller could also override `fillProducts`.
 */
const fillingCompany = (changes: Record<string, unknown>) => (b: Draft<AppState>) => {
  const slot = b.userCompanyStates[0]!;
  Object.assign(slot.userCompany.company, { fillProducts: true, ...changes });
};

/**
 * Uses the query that returns an empty list, so a closed list reads as no options instead of an
 * error. An option's text runs its parts together, as in "Desk$100.00Oak desk".
 */
const optionNames = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('the product key of a line', () => {
  it('offers the products whose key or notes hold the typed text, by key', SLOW, () => {
    renderEditor(INVOICE, fillingCompany({ showProductDetails: true }));
    const key = screen.getByRole('combobox', { name: 'Item Add Item' });
    // Typed in small letters although the key is "Desk", so the match has to ignore case.
    // `showProductDetails` above is what brings the notes into the search.
    type(key, 'de');
    expect(key).toHaveAttribute('aria-expanded', 'true');
    // Lamp's notes say desk.
    expect(optionNames()).toEqual([
      expect.stringMatching(/^Desk\$100\.00Oak desk$/),
      expect.stringMatching(/^Lamp\$15\.00Desk lamp$/),
    ]);
  });

  it.each([
    { name: 'by key only without product details', details: false, typed: 'de', count: 1 },
    { name: 'every product for an emptied key', details: false, typed: '', count: 3 },
  ])('offers $name', SLOW, ({ details, typed, count }) => {
    renderEditor(INVOICE, fillingCompany({ showProductDetails: details }));
    const key = screen.getByRole('combobox', { name: 'Item Add Item' });
    // React reports no change when a field is set to the value it already has. The blank cell
    // starts empty, so it first gets another text; otherwise typing the empty key would do nothing
    // and its list would not be tested.
    type(key, 'x');
    type(key, typed);
    fireEvent.keyDown(key, { key: 'ArrowDown' });
    expect(screen.queryAllByRole('option')).toHaveLength(count);
  });

  it(
    'Enter fills the new line from the highlighted product, saves nothing, and the typing waiting does not undo the fill',
    SLOW,
    async () => {
      // The two settings decide what the fill takes over: `defaultQuantity` goes with the expected
      // quantity of 1, and one item tax rate gives the line a slot for the product's VAT.
      const { editing, saves } = renderEditor(
        INVOICE,
        fillingCompany({ defaultQuantity: true, numberOfItemTaxRates: 1 }),
      );
      const key = screen.getByRole('combobox', { name: 'Item Add Item' });
      type(key, 'cha');
      fireEvent.keyDown(key, { key: 'ArrowDown' });
      fireEvent.keyDown(key, { key: 'Enter' });
      // A full second is twice the typing pause. If the typed "cha" were still waiting, it would
      // land in this time and overwrite the key "Chair" that the pick wrote.
      await act(async () => {
        await Promise.resolve();
        vi.advanceTimersByTime(1000);
      });
      expect(saves()).toHaveLength(0);
      const line = editing().lineItems[1]!;
      expect([line.productKey, line.notes, line.cost, line.quantity, line.taxName1]).toEqual([
        'Chair',
        'Office chair',
        40,
        1,
        'VAT',
      ]);
      expect(screen.getByRole('combobox', { name: 'Item Chair' })).toHaveValue('Chair');
      const description = screen.getByRole('textbox', { name: 'Description Chair' });
      expect(description).toHaveValue('Office chair');
      // After a pick the caret is in the next field, ready for the text. The key cell itself
      // already shows the product and was asked for under its new name.
      expect(description).toHaveFocus();
      // 200 of the desk, 40 of the chair and its 20% VAT.
      expect(screen.getByRole('status')).toHaveTextContent('0042 • Invoice Total $248.00');
    },
  );

  it(
    'a pick on an existing line keeps its typed quantity and, once picked, offers no list for its own key',
    SLOW,
    () => {
      const { editing } = renderEditor(INVOICE, fillingCompany({}));
      const quantity = screen.getByRole('textbox', { name: 'Quantity Desk' });
      // The quantity is still on its way to the store when the product is picked, so the test
      // covers both the filling of the line and the landing of what was typed before it.
      type(quantity, '4');
      const key = screen.getByRole('combobox', { name: 'Item Desk' });
      type(key, 'lam');
      fireEvent.click(screen.getByRole('option', { name: /Lamp/ }));
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      // The key and the price come from the lamp while the typed 4 stays; taking the product's own
      // quantity would have given 3.
      expect(
        editing().lineItems.map((line) => [line.productKey, line.cost, line.quantity]),
      ).toEqual([['Lamp', 15, 4]]);
      const lamp = screen.getByRole('combobox', { name: 'Item Lamp' });
      // Capital letters make this a real change to the field, yet it still counts as the line's
      // own key, so no list opens.
      type(lamp, 'LAMP');
      expect(lamp).toHaveAttribute('aria-expanded', 'false');
    },
  );

  it('a key that matches nothing stays as typed and Enter then saves nothing', SLOW, async () => {
    const { editing, saves } = renderEditor(INVOICE, fillingCompany({}));
    const key = screen.getByRole('combobox', { name: 'Item Add Item' });
    type(key, 'Custom work');
    // No entry of the list is highlighted, as nothing matches. Enter must then neither fill the
    // line nor fall through to the save that the same key causes in the number field.
    fireEvent.keyDown(key, { key: 'Enter' });
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(500);
    });
    expect(saves()).toHaveLength(0);
    expect(editing().lineItems.map((line) => line.productKey)).toEqual(['Desk', 'Custom work']);
  });
});

const taxRate = (id: string, name: string, rate: number) =>
  TaxRateEntity.create({ name, rate }).rebuild((b) => {
    b.id = id;
  });

/**
 * Returns a `setUp` that files two rates, VAT 20 and GST 5, and sets how many tax slots the
 * document has. The rates are filed even for a count of 0, which `withLineSettings` relies on to
 * offer taxes on the lines alone.
 */
const withTaxes =
  (count: number) =>
  (b: Draft<AppState>): void => {
    const slot = b.userCompanyStates[0]!;
    slot.userCompany.company.numberOfInvoiceTaxRates = count;
    for (const each of [taxRate('t1', 'VAT', 20), taxRate('t2', 'GST', 5)]) {
      slot.taxRateState.map.set(each.id, castDraft(each));
      slot.taxRateState.list.push(each.id);
    }
  };

/** The company's tax rates, and the taxes it works out by its clients' tax details. */
const calculatingTaxes =
  (count: number) =>
  (b: Draft<AppState>): void => {
    // Builds on the plain tax set-up, so the two variants differ in one flag. A test that compares
    // them can put the difference down to that flag.
    withTaxes(count)(b);
    b.userCompanyStates[0]!.userCompany.company.calculateTaxes = true;
  };

describe('the document taxes', () => {
  // The last case holds a tax in slot 3 although the company uses one slot. The held slot has to
  // stay visible, or its tax would count without being seen, and with two fields shown the labels
  // carry their numbers.
  it.each([
    { name: 'none used', count: 0, invoice: INVOICE, labels: [] },
    { name: 'one used', count: 1, invoice: INVOICE, labels: ['Tax'] },
    {
      name: 'one used and a third held',
      count: 1,
      invoice: INVOICE.rebuild((b) => {
        b.taxName3 = 'Old';
        b.taxRate3 = 1;
      }),
      labels: ['Tax 1', 'Tax 3'],
    },
  ])('shows a tax field per slot: $name', SLOW, ({ count, invoice, labels }) => {
    renderEditor(invoice, withTaxes(count));
    for (const label of labels) {
      expect(screen.getByRole('combobox', { name: label })).toBeInTheDocument();
    }
    // The pattern is anchored at both ends, so it matches "Tax" and "Tax 1" but not a line's "Tax
    // 1 Desk". Comparing the count catches a field that is shown without being expected.
    expect(screen.queryAllByRole('combobox', { name: /^Tax( \d)?$/ })).toHaveLength(labels.length);
  });

  it('a chosen document tax is totalled and the tax details list it with its base', SLOW, () => {
    const { editing } = renderEditor(INVOICE, calculatingTaxes(1));
    // The toolkit's select opens on the mouse going down, not on a click, which is why the tests
    // open such lists this way.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tax' }));
    fireEvent.click(screen.getByRole('option', { name: /GST/ }));
    expect([editing().taxName1, editing().taxRate1]).toEqual(['GST', 5]);
    expect(screen.getByRole('status')).toHaveTextContent('0042 • Invoice Total $210.00');
    // A discount typed a moment ago counts in the details.
    type(screen.getByRole('textbox', { name: 'Discount' }), '10');
    // The clock is not moved after the discount was typed, so opening the details has to take in
    // the waiting text. 200 less 10 % is the net 180, and 5 % of it is the tax of 9.
    fireEvent.click(screen.getByRole('button', { name: 'TAX DETAILS' }));
    const dialog = screen.getByRole('dialog', { name: 'Tax Details' });
    const rows = within(dialog)
      .getAllByRole('row')
      .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['Tax Name', 'Tax Rate', 'Net Amount', 'Tax Amount'],
      ['GST', '5%', '$180.00', '$9.00'],
      ['Total Taxes', '$9.00'],
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the tax details wait for a client', SLOW, () => {
    // Built without an id or a client, so it is a new document. With no client there are no tax
    // details to work from, and the button is expected to be disabled.
    const invoice = InvoiceEntity.create({ entityType: EntityType.invoice });
    renderEditor(invoice, calculatingTaxes(1));
    expect(screen.getByRole('button', { name: 'TAX DETAILS' })).toBeDisabled();
  });

  it.each([
    { name: 'offered where the company works taxes out', setUp: calculatingTaxes(1), shown: true },
    { name: 'not offered where it does not', setUp: withTaxes(1), shown: false },
  ])('the tax details are $name', SLOW, ({ setUp, shown }) => {
    renderEditor(INVOICE, setUp);
    expect(screen.queryByRole('button', { name: 'TAX DETAILS' }) !== null).toBe(shown);
  });
});

describe('the settings tab of the notes', () => {
  it.each([
    { name: 'without tax rates', count: 0, switches: ['Auto Bill Enabled'] },
    { name: 'with tax rates', count: 1, switches: ['Inclusive Taxes', 'Auto Bill Enabled'] },
  ])('offers the switches $name and each writes at once', SLOW, ({ count, switches }) => {
    const { editing } = renderEditor(INVOICE, withTaxes(count));
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    const settings = screen.getByRole('group', { name: 'Settings' });
    // A switch has no text of its own, so its name is read from the label around it. The list is
    // compared in order, which also fixes where the tax switch stands.
    expect(
      within(settings)
        .getAllByRole('switch')
        .map((each) => each.closest('label')?.textContent),
    ).toEqual(switches);
    // No time passes between the click and the check below: a switch writes straight away, unlike
    // a text field.
    fireEvent.click(within(settings).getByRole('switch', { name: 'Auto Bill Enabled' }));
    expect(editing().autoBillEnabled).toBe(true);
    // The texts are where they were.
    fireEvent.click(screen.getByRole('tab', { name: 'Terms' }));
    expect(screen.getByRole('textbox', { name: 'Invoice Terms' })).toBeInTheDocument();
  });
});

describe('the notes of the single-page editor', () => {
  // Gives the company default terms and footer, and the client public notes of its own. The tests
  // then see which of them turn up as hints for a new and for a saved invoice.
  const withDefaults = (b: Draft<AppState>) => {
    const slot = b.userCompanyStates[0]!;
    Object.assign(slot.userCompany.company.settings, {
      defaultInvoiceTerms: 'Net 30',
      defaultInvoiceFooter: 'Thank you',
    });
    slot.clientState.map.set(
      'c1',
      castDraft(CLIENT.rebuild((c) => void (c.publicNotes = 'Ring twice'))),
    );
  };
  // Differs from the saved invoice in its id and its number alone. A different set of hints
  // therefore comes from the document being new, not from another client or other lines.
  const NEW = INVOICE.rebuild((b) => {
    b.id = '-5';
    b.number = '';
  });
  // Opens the four tabs one after another and reads the field on each as a pair of its value and
  // its placeholder. `getAttribute` gives null where there is no placeholder, which is the null in
  // the expected hints.
  const placeholders = () =>
    [
      ['Terms', 'Invoice Terms'],
      ['Footer', 'Invoice Footer'],
      ['Public Notes', 'Public Notes'],
      ['Private Notes', 'Private Notes'],
    ].map(([tab, field]) => {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      const box = screen.getByRole('textbox', { name: field });
      return [(box as HTMLTextAreaElement).value, box.getAttribute('placeholder')];
    });

  it.each([
    {
      name: 'a new invoice hints the defaults and the client notes, writing none',
      invoice: NEW,
      hints: ['Net 30', 'Thank you', 'Ring twice', null],
    },
    {
      name: 'a saved invoice hints only the client notes',
      invoice: INVOICE,
      hints: [null, null, 'Ring twice', null],
    },
  ])('$name', SLOW, ({ invoice, hints }) => {
    const { editing } = renderEditor(invoice, withDefaults);
    // Each field is expected to be empty with the hint as its placeholder. A default written into
    // the value would look much the same on the page but would be saved with the invoice.
    expect(placeholders()).toEqual(hints.map((hint) => ['', hint]));
    expect([editing().terms, editing().footer, editing().publicNotes]).toEqual(['', '', '']);
  });

  // The modules are bits of one number. 0xffff has the lower sixteen set; taking out 32 leaves
  // 65503 and no project picker, taking out 64 leaves 65471 and no vendor picker.
  it.each([
    { name: 'all modules on', modules: 0xffff, pickers: ['Project', 'Vendor'] },
    { name: 'projects off', modules: 0xffff & ~32, pickers: ['Vendor'] },
    { name: 'vendors off', modules: 0xffff & ~64, pickers: ['Project'] },
  ])(
    'the settings offer the pickers of the modules in use: $name',
    SLOW,
    ({ modules, pickers }) => {
      renderEditor(INVOICE, (b) => {
        b.userCompanyStates[0]!.userCompany.company.enabledModules = modules;
      });
      fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
      const settings = screen.getByRole('group', { name: 'Settings' });
      const shown = ['Project', 'Vendor'].filter(
        (label) => within(settings).queryByRole('combobox', { name: label }) !== null,
      );
      expect(shown).toEqual(pickers);
    },
  );
});

describe('a line typed in, as the saved invoice comes in with lines of its own', () => {
  it('keeps the focus and the caret in its description, and takes the next key', SLOW, () => {
    const { store, editing } = renderEditor();
    const description = () =>
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Description Desk' });
    const before = description();
    before.focus();
    type(before, 'Oak');
    before.setSelectionRange(3, 3);
    // Lands the waiting texts at once without moving the clock, as a save does before it sends.
    // The server's answer built below then contains "Oak".
    act(() => Debouncer.complete());
    // The server's answer: the same lines as new records, under a new update time.
    const saved = editing().rebuild((b) => {
      b.updatedAt = 200;
      // Copies every line into a new record with the same content, as an answer read from the
      // network would. An editor that knew its lines by object identity would find none of them
      // again.
      b.lineItems = castDraft(b.lineItems.map((line) => makeLine({ ...line })));
    });
    act(() => {
      store.dispatch(invoiceActions.roles.saveSuccess({ entity: saved }));
    });
    const after = description();
    expect(after).not.toBe(before);
    expect(document.activeElement).toBe(after);
    expect(after.selectionStart).toBe(3);
    // The whole text is passed because `type` replaces the value. That it lands on the redrawn
    // field shows the new element is wired to the same line.
    type(after, 'Oak desk');
    act(() => Debouncer.complete());
    expect(editing().lineItems.map((line) => [line.productKey, line.notes])).toEqual([
      ['Desk', 'Oak desk'],
    ]);
  });
});

describe('a line typed in while its save is out', () => {
  // On the desktop the saved invoice's view opens and the editor opens on it again, through
  // the navigation table as in the app; the invoice's list stays out of it, so that a
  // client's title still opens the client's own view in the other tests.
  beforeAll(() => {
    // Runs as this group starts, and nothing here takes the registration back. The groups further
    // down therefore also run with these invoice handlers in place.
    registerEntityHandlers(EntityType.invoice, {
      view: (entityId) => invoiceActions.roles.view({ entityId }),
      edit: ({ entity }) => invoiceActions.roles.edit({ entity: entity as InvoiceEntity }),
    });
  });
  it('keeps every key as the saved invoice comes in with lines of its own', SLOW, async () => {
    // Collects the resolve functions of the requests, so the test decides when the server answers.
    // This is how typing can be placed between a request and its answer.
    const answers: ((saved: InvoiceEntity) => void)[] = [];
    const sent: InvoiceEntity[] = [];
    // The request is the test's: the save's middleware and reducers are the app's own.
    const repository = {
      saveData: (_credentials: unknown, entity: InvoiceEntity) => {
        sent.push(entity);
        return new Promise<InvoiceEntity>((resolve) => answers.push(resolve));
      },
    } as unknown as DocumentRepository;
    // `undefined` for the set-up picks the parameter's default. The real save middleware is passed
    // as the last argument, so the save goes through to the repository above instead of ending as
    // a recorded action.
    const { editing } = renderEditor(
      INVOICE,
      undefined,
      'invoice',
      documentKindMiddleware({
        actions: invoiceActions.roles,
        kind: EntityType.invoice,
        slot: 'invoices',
        repository: () => repository,
      }),
    );
    const description = () =>
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Description Desk' });
    // Appends to what the field shows at that moment and asks for the field again each time, since
    // the answer to a save may have replaced it.
    const typeOn = (text: string) => type(description(), `${description().value}${text}`);
    const ctrlS = async () => {
      // Saves from the keyboard, which leaves the focus in the field; a click on a button could
      // move it. Advancing by zero then lets the promises and the tasks already due run, so the
      // request has gone out when this returns.
      fireEvent.keyDown(description(), { key: 's', ctrlKey: true });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    description().focus();
    typeOn('one ');
    await ctrlS();
    // Still in its typing pause as the answer comes.
    typeOn('two');
    // The server's answer: the lines as new records, under a new update time.
    const saved = sent[0]!.rebuild((b) => {
      b.updatedAt = 200;
      // The answer is a saved copy, so it is not marked as changed. The text typed meanwhile has
      // to survive all the same.
      b.isChanged = false;
      b.lineItems = castDraft(b.lineItems.map((line) => makeLine({ ...line })));
    });
    await act(async () => {
      answers[0]!(saved);
      await vi.advanceTimersByTimeAsync(0);
    });
    // The answer knows only "one ", while "two" was typed after the request. Taking the answer as
    // it is would have dropped the last word.
    expect(description().value).toBe('one two');
    expect(document.activeElement).toBe(description());
    typeOn(' ');
    await ctrlS();
    // Two requests in all, each with the text as it stood at its save. The trailing space is kept,
    // so a save in the middle of a sentence does not join the words.
    expect(sent.map((each) => each.lineItems.map((line) => line.notes))).toEqual([
      ['one '],
      ['one two '],
    ]);
    // The second request has not been answered, so 200 can only come from the first answer. The
    // copy goes on from that answer even though newer typing was laid over it.
    expect(editing().updatedAt).toBe(200);
  });
});

describe('the notes tab typed in, as the saved invoice comes in', () => {
  it.each([
    { tab: 'Public Notes', field: 'Public Notes', member: 'publicNotes' },
    { tab: 'Private Notes', field: 'Private Notes', member: 'privateNotes' },
    { tab: 'Footer', field: 'Invoice Footer', member: 'footer' },
  ] as const)(
    '$tab stays open, its field focused, and takes the next key',
    SLOW,
    ({ tab, field, member }) => {
      // One contact is invited so that a ticked box exists. The space pressed later would untick
      // it if the focus had gone to the contacts.
      const invited = INVOICE.rebuild((b) => {
        b.invitations = castDraft([InvitationEntity.create({ clientContactId: 'k1' })]);
      });
      const { store, editing } = renderEditor(invited);
      const ticks = () =>
        within(screen.getByRole('group', { name: 'Contacts' }))
          .getAllByRole('checkbox')
          .map((box) => (box as HTMLInputElement).checked);
      // Remembered before the typing starts and compared at the end. This catches a box switched
      // by a stray key even if the text itself arrives correctly.
      const ticked = ticks();
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      const before = screen.getByRole<HTMLTextAreaElement>('textbox', { name: field });
      before.focus();
      type(before, 'one');
      before.setSelectionRange(3, 3);
      // The answer to the save of what was typed, under a new update time: the fields are drawn afresh.
      const saved = editing().rebuild((b) => void (b.updatedAt = 200));
      act(() => {
        store.dispatch(invoiceActions.roles.saveSuccess({ entity: saved }));
      });
      const after = screen.getByRole<HTMLTextAreaElement>('textbox', { name: field });
      // The field must be a new element for the test to mean anything, because keeping the tab,
      // the focus and the caret is simple as long as nothing is redrawn.
      expect(after).not.toBe(before);
      expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
      expect(document.activeElement).toBe(after);
      expect(after.selectionStart).toBe(3);
      // The next keys land in the field, a space among them: no check box takes it.
      fireEvent.keyDown(after, { key: ' ' });
      type(after, 'one two');
      act(() => Debouncer.complete());
      expect(editing()[member]).toBe('one two');
      expect(ticks()).toEqual(ticked);
    },
  );
});

describe('a vendor typed into the settings', () => {
  it('is saved by its name and then chosen', SLOW, async () => {
    const { dispatched, editing } = renderEditor();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    const vendor = screen.getByRole('combobox', { name: 'Vendor' });
    fireEvent.change(vendor, { target: { value: 'Ink Works' } });
    fireEvent.click(screen.getByRole('option', { name: /Ink Works/ }));
    // Looked up by its type as text, because `saves()` knows only the requests of the document's
    // kind. The cast gives access to the completer, through which the test plays the answer.
    const save = dispatched.find((action) => action.type === 'SaveVendorRequest') as unknown as {
      entity: VendorEntity;
      completer: Completer<VendorEntity>;
    };
    expect(save.entity.name).toBe('Ink Works');
    // Completes the request with the id a server would give, then waits for the same promise
    // inside `act`. The code that chooses the vendor is waiting on it too and has to run before
    // the check.
    await act(async () => {
      save.completer.complete(save.entity.rebuild((b) => void (b.id = 'v9')));
      await save.completer.promise;
    });
    expect(editing().vendorId).toBe('v9');
  });
});

const RECURRING = InvoiceEntity.create({
  id: 'r1',
  entityType: EntityType.recurringInvoice,
}).rebuild((b) => {
  b.clientId = 'c1';
  b.number = 'R-7';
  b.updatedAt = 100;
  b.invitations = [];
  // Shown in the list as "Use Payment Terms", which the test of the due days expects to find
  // chosen at the start.
  b.dueDateDays = 'terms';
  b.lineItems = castDraft([makeLine({ productKey: 'Desk', cost: 100, quantity: 2 })]);
});

/**
 * Names a vendor and no client. `renderEditor` files no vendor, so "v1" has no record unless a
 * test adds one, and tests that have to save the order set its client first.
 */
const ORDER = InvoiceEntity.create({ id: 'o1', entityType: EntityType.purchaseOrder }).rebuild(
  (b) => {
    b.vendorId = 'v1';
    b.number = 'PO-3';
    b.updatedAt = 100;
    b.invitations = [];
  },
);

/** The company without the projects and vendors modules. */
const withoutProjectsOrVendors = (b: Draft<AppState>) => {
  // Clears the two bits together and leaves the others alone, so the rest of the editor stays as
  // it was for this company.
  b.userCompanyStates[0]!.userCompany.company.enabledModules &= ~(32 | 64);
};

describe('the item tabs of each kind', () => {
  const QUOTE = InvoiceEntity.create({ id: 'q1', entityType: EntityType.quote }).rebuild((b) => {
    b.clientId = 'c1';
    b.number = 'Q-5';
    b.updatedAt = 100;
    b.invitations = [];
    b.lineItems = castDraft([makeLine({ productKey: 'Desk', cost: 100, quantity: 2 })]);
  });
  const withTasksTable = (b: Draft<AppState>) => {
    b.userCompanyStates[0]!.userCompany.company.showTasksTable = true;
  };
  // The `typeId` of "2" is what puts a line into the table of tasks. Without a product line beside
  // it, an editor that opened on the products would look empty.
  const taskLinesOnly = RECURRING.rebuild((b) => {
    b.lineItems = castDraft([
      makeLine({ productKey: 'Design', cost: 80, quantity: 3, typeId: '2' }),
    ]);
  });

  // The same setting is on in the three cases, so whether the tabs show depends on the kind alone.
  // A recurring invoice has none even then.
  it.each([
    { name: 'an invoice', editor: 'invoice' as const, document: INVOICE, tabs: true },
    { name: 'a quote', editor: 'quote' as const, document: QUOTE, tabs: true },
    {
      name: 'a recurring invoice',
      editor: 'recurringInvoice' as const,
      document: RECURRING,
      tabs: false,
    },
  ])('$name with the tasks table on shows the tabs: $tabs', SLOW, ({ editor, document, tabs }) => {
    renderEditor(document, withTasksTable, editor);
    expect(screen.queryByRole('tab', { name: 'Products (1)' }) !== null).toBe(tabs);
    // A tab with no lines has its bare name, one with lines has the count in brackets. That is why
    // the tasks are asked for without a number here.
    expect(screen.queryByRole('tab', { name: 'Tasks' }) !== null).toBe(tabs);
  });

  // The tab that opens first depends on the lines: with tasks and no products it is the task tab.
  // The product tab stays on the page but loses its count.
  it.each([
    {
      name: 'one product line',
      lines: [makeLine({ productKey: 'Desk', cost: 100, quantity: 2 })],
      products: 'Products (1)',
      tasks: 'Tasks',
      selected: 'Products (1)',
    },
    {
      name: 'three task lines and no product line',
      lines: ['A', 'B', 'C'].map((key) => makeLine({ productKey: key, cost: 80, typeId: '2' })),
      products: 'Products',
      tasks: 'Tasks (3)',
      selected: 'Tasks (3)',
    },
  ])(
    'an invoice of $name: each tab with its kind icon and its count, on $selected',
    SLOW,
    ({ lines, products, tasks, selected }) => {
      const document = INVOICE.rebuild((b) => void (b.lineItems = castDraft(lines)));
      renderEditor(document, withTasksTable, 'invoice');
      // Draws a kind's icon by itself and returns the outline of its first path. An icon has no
      // name to ask for, so comparing the outlines tells whether the tab shows the right one.
      const glyphOf = (kind: EntityType) => {
        const Icon = getEntityIcon(kind).Component;
        return render(<Icon />)
          .container.querySelector('path')!
          .getAttribute('d');
      };
      const tabGlyph = (name: string) =>
        screen.getByRole('tab', { name }).querySelector('svg path')?.getAttribute('d');
      expect(tabGlyph(products)).toBe(glyphOf(EntityType.product));
      expect(tabGlyph(tasks)).toBe(glyphOf(EntityType.task));
      // The notes card has tabs as well, with one of them selected. Narrowing the search to the
      // list around the product tab keeps that one out, as `getByRole` would throw on two.
      const itemTabs = screen.getByRole('tab', { name: products }).closest('[role="tablist"]');
      expect(
        within(itemTabs as HTMLElement).getByRole('tab', { selected: true }),
      ).toHaveAccessibleName(selected);
    },
  );

  it('a recurring invoice of task lines alone opens on the task table', SLOW, () => {
    renderEditor(taskLinesOnly, withTasksTable, 'recurringInvoice');
    // The task table is recognised by its "Service" heading, because this kind has no tabs to tell
    // which table is open.
    expect(screen.getByRole('columnheader', { name: 'Service' })).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'Tasks (1)' })).toBeNull();
  });
});

describe('a line asked for by another screen, in the full-window table', () => {
  // Product and task lines are mixed on purpose. Index 2 of the invoice is the lamp, which is the
  // second row of the product table, so the index has to be translated before it can be used for a
  // table.
  const LINES = INVOICE.rebuild((b) => {
    b.lineItems = castDraft([
      makeLine({ productKey: 'Desk', cost: 100, quantity: 2 }),
      makeLine({ productKey: 'Design', cost: 80, quantity: 3, typeId: '2' }),
      makeLine({ productKey: 'Lamp', cost: 15, quantity: 1 }),
    ]);
  });
  // Puts the request in the state before the screen is drawn, the way another screen leaves it.
  // Null means that no line was asked for.
  const asking = (index: number | null) => (b: Draft<AppState>) => {
    b.userCompanyStates[0]!.userCompany.company.showTasksTable = true;
    b.uiState.invoiceUIState.editingItemIndex = index;
  };
  // Gives the value of the focused field if it belongs to a line and null otherwise. Focus
  // elsewhere on the page thus reads the same as no focus.
  const focusedLine = () =>
    document.activeElement?.closest('[data-line-id]')
      ? (document.activeElement as HTMLInputElement).value
      : null;

  // Index 3 is one past the three lines. It moves no focus and leaves the products open, just as
  // if nothing had been asked.
  it.each([
    { name: 'a product line', index: 2, focused: 'Lamp', table: 'Products (2)' },
    { name: 'a task line', index: 1, focused: 'Design', table: 'Tasks (1)' },
    { name: 'a line past the last', index: 3, focused: null, table: 'Products (2)' },
    { name: 'no line', index: null, focused: null, table: 'Products (2)' },
  ])(
    '$name opens in its table with the caret in its first field: $focused; the request is taken',
    SLOW,
    ({ index, focused, table }) => {
      const { store } = renderEditor(LINES, asking(index), 'invoice');
      expect(focusedLine()).toBe(focused);
      expect(screen.getByRole('tab', { name: table })).toHaveAttribute('aria-selected', 'true');
      // Cleared in all four cases, also for an index that has no line. A request that stayed could
      // pull the caret away again later.
      expect(store.getState().uiState.invoiceUIState.editingItemIndex).toBeNull();
    },
  );
});

describe('the settings of each kind', () => {
  // The purchase order lists Client where the other kinds list Vendor. The invoice without the two
  // modules loses both of their pickers, and with no tax slot set it has no switch for inclusive
  // taxes.
  it.each([
    {
      name: 'an invoice',
      editor: 'invoice' as const,
      document: INVOICE,
      setUp: withTaxes(1),
      pickers: ['Design', 'User', 'Project', 'Vendor'],
      switches: ['Inclusive Taxes', 'Auto Bill Enabled'],
    },
    {
      name: 'an invoice of a company without projects or vendors',
      editor: 'invoice' as const,
      document: INVOICE,
      setUp: withoutProjectsOrVendors,
      pickers: ['Design', 'User'],
      switches: ['Auto Bill Enabled'],
    },
    {
      // Its invoices are billed by the auto-bill choice of the numbers card.
      name: 'a recurring invoice',
      editor: 'recurringInvoice' as const,
      document: RECURRING,
      setUp: withTaxes(1),
      pickers: ['Design', 'User', 'Project', 'Vendor'],
      switches: ['Inclusive Taxes'],
    },
    {
      name: 'a purchase order',
      editor: 'purchaseOrder' as const,
      document: ORDER,
      setUp: withTaxes(1),
      pickers: ['Design', 'User', 'Project', 'Client'],
      switches: ['Inclusive Taxes'],
    },
  ])(
    '$name offers its own pickers and switches',
    SLOW,
    ({ editor, document, setUp, pickers, switches }) => {
      renderEditor(document, setUp, editor);
      fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
      const settings = screen.getByRole('group', { name: 'Settings' });
      const shown = within(settings).getAllByRole('combobox');
      // The count is checked before the names. Together they show that the expected pickers are
      // there and that no other one is.
      expect(shown).toHaveLength(pickers.length);
      for (const name of pickers) {
        expect(within(settings).getByRole('combobox', { name })).toBeInTheDocument();
      }
      expect(
        within(settings)
          .queryAllByRole('switch')
          .map((each) => each.closest('label')?.textContent),
      ).toEqual(switches);
    },
  );

  it.each([
    { name: 'for no client is refused with the reason', clientId: '', refused: true },
    { name: 'for a client is sent', clientId: 'c1', refused: false },
  ])('a purchase order $name', SLOW, async ({ clientId, refused }) => {
    // An empty id means that no client is chosen. The order has its vendor in both cases, so the
    // refusal can come from the client alone.
    const order = ORDER.rebuild((b) => void (b.clientId = clientId));
    const { saves } = renderEditor(order, () => undefined, 'purchaseOrder');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('dialog') !== null).toBe(refused);
    if (refused) expect(screen.getByRole('dialog')).toHaveTextContent('Please select a client');
    expect(saves()).toHaveLength(refused ? 0 : 1);
  });

  // The test starts on a tab that does not hold the client, so the editor has to change the tab as
  // well as move the focus. The tab with the client has a different name in each layout.
  it.each([
    { layout: 'single-page editor', appLayout: AppLayout.desktop, from: 'Terms', to: 'Settings' },
    { layout: 'phone’s tabs', appLayout: AppLayout.mobile, from: 'Items', to: 'Details' },
  ])(
    'a purchase order refused for no client leads to its client in the $layout',
    SLOW,
    async ({ appLayout, from, to }) => {
      const order = ORDER.rebuild((b) => void (b.clientId = ''));
      renderEditor(order, (b) => void (b.prefState.appLayout = appLayout), 'purchaseOrder');
      fireEvent.click(screen.getByRole('tab', { name: from }));
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent('Please select a client');
      fireEvent.click(within(dialog).getByRole('button', { name: 'DISMISS' }));
      // The dialog's closing transition.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByRole('tab', { name: to })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('combobox', { name: 'Client' })).toHaveFocus();
    },
  );

  it('a vendor typed by a name no vendor has is saved and chosen', SLOW, async () => {
    const { editing, dispatched } = renderEditor(INVOICE);
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    const vendor = screen.getByRole('combobox', { name: 'Vendor' });
    // The space at the end is part of the test: the request is expected to carry the name without
    // it.
    type(vendor, 'Timber Ltd ');
    fireEvent.click(screen.getByRole('option', { name: /^Create: Timber Ltd/ }));
    // The search gives undefined if no request was sent. The check after it then fails on the name
    // with a clear message, before the completer is used.
    const request = dispatched.find((action) => action.type === 'SaveVendorRequest') as
      (AppAction & { entity: VendorEntity; completer: Completer<VendorEntity> }) | undefined;
    expect(request?.entity.name).toBe('Timber Ltd');
    await act(async () => {
      request!.completer.complete(request!.entity.rebuild((b) => void (b.id = 'v9')));
      await request!.completer.promise;
    });
    expect(editing().vendorId).toBe('v9');
  });
});

describe('the actions of the single-page editor', () => {
  /** Chooses `name` in the header, as a button of its row or under its "more" menu. */
  const chooseAction = (name: string) => {
    const header = screen.getByRole('banner');
    // The action may have a button of its own in the row or stand in the menu, and the query
    // returns null in the second case. Tests can thus name an action without depending on how many
    // buttons the row has room for.
    const button = within(header).queryByRole('button', { name });
    if (button !== null) {
      fireEvent.click(button);
      return;
    }
    fireEvent.click(within(header).getByRole('button', { name: /more/i }));
    // Searched on the whole page and not within the header, because an opened menu need not be
    // drawn inside the element that opened it.
    fireEvent.click(screen.getByRole('menuitem', { name }));
  };

  it.each([
    {
      name: 'a sent purchase order is cancelled with its save, asking nothing',
      editor: 'purchaseOrder' as const,
      document: ORDER.rebuild((b) => {
        b.clientId = 'c1';
        // Marks the order as already sent, which is what makes cancelling it available. The draft
        // in the next case leaves the status as created.
        b.statusId = '2';
      }),
      action: 'Cancel Invoice',
      sent: EntityAction.cancelInvoice,
    },
    {
      name: 'a draft purchase order is marked sent with its save',
      editor: 'purchaseOrder' as const,
      document: ORDER.rebuild((b) => void (b.clientId = 'c1')),
      action: 'Mark Sent',
      sent: EntityAction.markSent,
    },
    {
      name: 'a draft recurring invoice is started with its save',
      editor: 'recurringInvoice' as const,
      document: RECURRING,
      action: 'Start',
      sent: EntityAction.start,
    },
  ])('$name', SLOW, async ({ editor, document, action, sent }) => {
    const { saves } = renderEditor(document, () => undefined, editor);
    chooseAction(action);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The one-element list says two things: exactly one request went out, and it carried the
    // action with it. The action is not sent in a request of its own.
    expect(saves().map((save) => save.options?.action)).toEqual([sent]);
  });
});

describe('the party of a new document made from its picker', () => {
  // An invoice is made out to a client and a purchase order to a vendor, so the same button has to
  // open a different editor and its result has to land in a different field.
  it.each([
    {
      kind: 'an invoice',
      editor: 'invoice' as const,
      document: InvoiceEntity.create({ entityType: EntityType.invoice }),
      edit: 'EditClient',
      saved: ClientEntity.create({ id: 'c9' }).rebuild((b) => void (b.name = 'New Co')),
      field: 'clientId' as const,
    },
    {
      kind: 'a purchase order',
      editor: 'purchaseOrder' as const,
      document: InvoiceEntity.create({ entityType: EntityType.purchaseOrder }),
      edit: 'EditVendor',
      saved: VendorEntity.create({ id: 'v9' }).rebuild((b) => void (b.name = 'Timber Ltd')),
      field: 'vendorId' as const,
    },
  ])(
    'of $kind is chosen once its own editor saves it, and the editor comes back',
    SLOW,
    async ({ editor, document, edit, saved, field }) => {
      const { store, editing, dispatched } = renderEditor(document, () => undefined, editor);
      fireEvent.click(screen.getByRole('button', { name: 'Create New' }));
      const opened = dispatched.find((action) => action.type === edit) as
        | (AppAction & { entity: ClientEntity | VendorEntity; completer: Completer<unknown> })
        | undefined;
      expect(opened?.entity.isNew).toBe(true);
      await act(async () => {
        // Plays the saving of the new record by completing the opened editor's own action. The
        // record is not put in the store here, so the document's field has to be filled from what
        // the completer delivers.
        opened!.completer.complete(saved);
        await opened!.completer.promise;
      });
      // The route had changed to the party's editor, or would have in the app, so the return is
      // checked by the address of the document's own editor.
      expect(store.getState().uiState.currentRoute).toBe(`/${document.entityType.snakeCase}/edit`);
      expect(editing()[field]).toBe(saved.id);
    },
  );
});

/**
 * Has the same marks as the dollar. When a test expects "€2.469,00", the comma before the cents
 * can therefore come only from the party's country and not from the currency.
 */
const EURO = CurrencyEntity.create().rebuild((c) => {
  c.id = '3';
  c.name = 'Euro';
  c.symbol = '€';
  c.precision = 2;
  c.thousandSeparator = ',';
  c.decimalSeparator = '.';
});

describe('the exchange rate of a new invoice', () => {
  const EURO_CLIENT = ClientEntity.create({ id: 'c3' }).rebuild((b) => {
    b.name = 'Rhein Werke';
    b.displayName = 'Rhein Werke';
    b.settings.currencyId = '3';
  });

  it('shows the rate of the currency of the client picked', SLOW, () => {
    const { editing } = renderEditor(
      InvoiceEntity.create({ entityType: EntityType.invoice }),
      (b) => {
        // The rate is set on a copy for this test, so the shared euro record keeps its own and the
        // tests about amounts are not touched by it.
        b.staticState.currencyMap.set(
          '3',
          castDraft(EURO.rebuild((c) => void (c.exchangeRate = 0.92))),
        );
        const slot = b.userCompanyStates[0]!;
        slot.clientState.map.set('c3', castDraft(EURO_CLIENT));
        slot.clientState.list.push('c3');
      },
    );
    const rate = screen.getByRole('textbox', { name: 'Exchange Rate' });
    expect(rate).toHaveValue('1');
    const picker = screen.getByRole('combobox', { name: 'Client' });
    fireEvent.change(picker, { target: { value: 'Rhein' } });
    fireEvent.click(screen.getByRole('option', { name: /Rhein Werke/ }));
    expect(editing()).toMatchObject({ clientId: 'c3', exchangeRate: 0.92 });
    // `rate` was looked up before the client was picked. Asking the same element again shows that
    // the field on the page follows the store without having to be replaced.
    expect(rate).toHaveValue('0.92');
  });
});

describe('the contacts of the client', () => {
  it(
    'shows a contact without a name as a blank contact, with its address, status and bounce',
    SLOW,
    () => {
      // Has an address but no name. The tile needs something to call the contact by, and the check
      // box is found under "Blank Contact".
      const addressOnly = ClientContactEntity.create().rebuild((b) => {
        b.id = 'k3';
        b.email = 'ops@acme.test';
      });
      const bounced = InvitationEntity.create({ clientContactId: 'k3' }).rebuild((b) => {
        b.id = 'inv-ops';
        b.sentDate = '2026-03-02';
        b.emailStatus = 'bounced';
        b.emailError = 'Mailbox unavailable';
        b.messageId = 'msg-7';
      });
      const invoice = INVOICE.rebuild((b) => void (b.invitations = castDraft([bounced])));
      renderEditor(invoice, (b) => {
        const client = CLIENT.rebuild((c) => {
          // Added behind the two usual contacts and given an invitation of its own above, so among
          // the three this is the one that the invoice invites.
          c.contacts = castDraft([...CLIENT.contacts, addressOnly]);
        });
        b.userCompanyStates[0]!.clientState.map.set('c1', castDraft(client));
        b.userCompanyStates[0]!.userCompany.company.settings.emailSendingMethod = 'client_postmark';
      });
      const contacts = screen.getByRole('group', { name: 'Contacts' });
      expect(within(contacts).getByRole('checkbox', { name: 'Blank Contact' })).toBeChecked();
      expect(within(contacts).getByText('ops@acme.test')).toBeInTheDocument();
      // The pattern fixes the start of the text alone. What follows the dot is left open, so the
      // test does not depend on how it is written.
      expect(within(contacts).getByText(/^Bounced • /)).toBeInTheDocument();
      expect(within(contacts).getByText('Mailbox unavailable')).toBeInTheDocument();
      expect(
        within(contacts).getByRole('button', { name: 'Reactivate Email' }),
      ).toBeInTheDocument();
    },
  );
});

describe('the invitations of the contacts', () => {
  /** Zoe's invitation as the saved invoice holds it, with the key of the link she was sent. */
  const SENT_TO_ZOE = InvitationEntity.create({ clientContactId: 'k1' }).rebuild((b) => {
    b.id = 'inv-zoe';
    b.key = 'zoe-portal-key';
  });

  // The two cases differ in the stored invoice, not in the working copy, which invites nobody in
  // either. The key tells them apart afterwards: the old one comes back, or a new invitation
  // starts with an empty one.
  it.each([
    {
      name: 'a contact the saved invoice invites gets its invitation back',
      saved: [SENT_TO_ZOE],
      key: 'zoe-portal-key',
      id: 'inv-zoe',
    },
    { name: 'a contact it does not invite gets a new invitation', saved: [], key: '', id: null },
  ])('$name when ticked again', SLOW, ({ saved, key, id }) => {
    const stored = INVOICE.rebuild((b) => void (b.invitations = castDraft(saved)));
    // Unticked in this edit: the working copy invites nobody.
    const { editing } = renderEditor(INVOICE, (b) => {
      // `renderEditor` has just filed the invoice without invitations as the stored record. This
      // replaces it, so the working copy and the stored one differ as they do after a contact was
      // unticked.
      b.userCompanyStates[0]!.invoiceState.map.set('i1', castDraft(stored));
    });
    const contacts = screen.getByRole('group', { name: 'Contacts' });
    fireEvent.click(within(contacts).getByRole('checkbox', { name: /Zoe/ }));
    const [invitation] = editing().invitations;
    expect([invitation?.clientContactId, invitation?.key]).toEqual(['k1', key]);
    // The id of a new invitation cannot be known ahead, so it is merely checked to be different
    // from the old one.
    if (id !== null) expect(invitation?.id).toBe(id);
    else expect(invitation?.id).not.toBe('inv-zoe');
  });
});

describe('the contact tiles of the single-page editor', () => {
  it('offer the portal and its link of a saved invitation', SLOW, () => {
    const invited = INVOICE.rebuild((b) => {
      b.invitations = castDraft([
        InvitationEntity.create({ clientContactId: 'k1' }).rebuild((i) => {
          i.id = 'inv-zoe';
          i.key = 'zoe-portal-key';
          i.link = 'https://portal.example/invoice/zoe-portal-key';
        }),
      ]);
    });
    renderEditor(invited);
    const contacts = screen.getByRole('group', { name: 'Contacts' });
    fireEvent.click(within(contacts).getByRole('button', { name: 'More Zoe' }));
    const menu = screen.getByRole('menu');
    // The order is checked too, and that the menu holds nothing else for an invitation which has
    // both a key and a link.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['View Portal', 'Copy Link']);
  });
});

describe('the number of a saved document', () => {
  it.each([
    { name: 'an emptied number', saved: '0042', refused: true },
    { name: 'a number that was never set', saved: '', refused: false },
  ])('$name', SLOW, async ({ saved, refused }) => {
    const invoice = INVOICE.rebuild((b) => void (b.number = saved));
    const { saves } = renderEditor(invoice);
    // Two spaces instead of nothing, so a number of blanks has to count as empty. For the invoice
    // that had no number this is also a real change, which an empty text would not be.
    type(screen.getByRole('textbox', { name: 'Invoice Number' }), '  ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('Please enter an invoice number') !== null).toBe(refused);
    // The stored number decides: taking away "0042" is refused, while an invoice that was saved
    // without a number can be saved again without one.
    expect(saves()).toHaveLength(refused ? 0 : 1);
  });
});

describe('the date of a saved document', () => {
  it('emptied, stops the save with its message and sends nothing', SLOW, async () => {
    const invoice = INVOICE.rebuild((b) => void (b.date = '2026-03-02'));
    const { saves, editing } = renderEditor(invoice);
    type(screen.getByRole('textbox', { name: 'Invoice Date' }), '');
    // Checked without moving the clock, so an emptied date is stored at once. The save then meets
    // the empty date itself and not a value that is still waiting.
    expect(editing().date).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Please select a date')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });
});

describe('the client of a saved document', () => {
  it.each([
    {
      name: 'a tap opens its view',
      press: (title: HTMLElement) => fireEvent.click(title),
      opens: 'ViewClient',
    },
    {
      name: 'a long press opens its editor',
      // The context menu key stands for the long press here, which makes the second action of the
      // title reachable without a pointer.
      press: (title: HTMLElement) => fireEvent.keyDown(title, { key: 'ContextMenu' }),
      opens: 'EditClient',
    },
  ])('$name', SLOW, ({ press, opens }) => {
    const { dispatched } = renderEditor();
    press(screen.getByRole('button', { name: 'Acme' }));
    // Catches both kinds of action, so a press that opened the view and the editor together would
    // show up as two entries.
    const opened = dispatched.filter((action) =>
      /^(View|Edit)Client$/.test(action.type),
    ) as (AppAction & { entityId?: string; entity?: ClientEntity })[];
    // The action that opens the view carries an id, the one that opens the editor carries the
    // client itself. Either way the result is the client's id, and one comparison fits both.
    expect(opened.map((action) => [action.type, action.entityId ?? action.entity?.id])).toEqual([
      [opens, 'c1'],
    ]);
  });
});

describe('a recurring invoice’s due days and auto bill', () => {
  it.each([
    { layout: 'single-page editor', appLayout: AppLayout.desktop },
    { layout: 'phone’s details tab', appLayout: AppLayout.mobile },
  ])('are chosen from their lists in the $layout', SLOW, ({ appLayout }) => {
    const { editing } = renderEditor(
      RECURRING,
      (b) => {
        b.prefState.appLayout = appLayout;
      },
      'recurringInvoice',
    );
    const due = screen.getByRole('combobox', { name: 'Due Date' });
    expect(due).toHaveTextContent('Use Payment Terms');
    fireEvent.mouseDown(due);
    const days = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((option) => option.textContent);
    // The second day comes right after the first, which goes by its own name instead of "Day 1".
    // The last day of the month ends the list in the same way.
    expect(days.slice(0, 4)).toEqual([
      'Use Payment Terms',
      'Due on Receipt',
      'First Day of the Month',
      'Day 2',
    ]);
    expect(days.at(-1)).toBe('Last Day of the Month');
    fireEvent.click(screen.getByRole('option', { name: 'Day 15' }));
    // The chosen day is stored as text, in the same field that held "terms" before.
    expect(editing().dueDateDays).toBe('15');

    const autoBill = screen.getByRole('combobox', { name: 'Auto Bill' });
    fireEvent.mouseDown(autoBill);
    // Each entry says what it means below its name.
    const optIn = screen.getByRole('option', { name: /^Disabled by default/ });
    expect(optIn).toHaveTextContent('Option is shown but not selected');
    fireEvent.click(optIn);
    expect(editing().autoBill).toBe('optin');
    expect(autoBill).toHaveTextContent('Disabled by default');
    // The closed field repeats the name alone. The explanation belongs to the open list.
    expect(autoBill).not.toHaveTextContent('Option is shown');
  });
});

describe('a recurring invoice’s schedule', () => {
  // The two layouts offer different ranges, 60 cycles and 36, so both the limit and the layout are
  // part of each case.
  const LAYOUTS = [
    { layout: 'single-page editor', appLayout: AppLayout.desktop, most: 60 },
    { layout: 'phone’s details tab', appLayout: AppLayout.mobile, most: 36 },
  ];
  const renderRecurring = (appLayout: AppLayout) =>
    renderEditor(RECURRING, (b) => void (b.prefState.appLayout = appLayout), 'recurringInvoice');

  it.each(LAYOUTS)(
    'the $layout offers up to $most remaining cycles',
    SLOW,
    ({ appLayout, most }) => {
      renderRecurring(appLayout);
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Remaining Cycles' }));
      const counts = within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent);
      // A long list draws only the entries in sight, the last among them.
      expect([counts[0], counts[1], counts.at(-1)]).toEqual(['Endless', '0', `${most}`]);
    },
  );

  it.each(LAYOUTS)(
    'in the $layout a past start date typed becomes today',
    SLOW,
    ({ appLayout }) => {
      // Months count from zero, so 5 is June. Noon local time keeps the date at the fifteenth,
      // well away from midnight on either side.
      vi.setSystemTime(new Date(2026, 5, 15, 12));
      const { editing } = renderRecurring(appLayout);
      const start = screen.getByRole('textbox', { name: 'Start Date' });
      type(start, '2020-01-01');
      fireEvent.keyDown(start, { key: 'Enter' });
      expect(editing().nextSendDate).toBe('2026-06-15');
    },
  );
});

describe('the totals of each kind', () => {
  // The saved copy has `paid` paid towards a total of 200.
  it.each([
    {
      editor: 'invoice',
      entityType: EntityType.invoice,
      paid: 50,
      rows: ['Paid to Date', 'Balance Due'],
      balance: '$150.00',
    },
    {
      editor: 'invoice',
      entityType: EntityType.invoice,
      paid: 0,
      rows: ['Paid to Date', 'Balance Due'],
      balance: '$200.00',
    },
    {
      editor: 'quote',
      entityType: EntityType.quote,
      paid: 50,
      rows: ['Paid to Date', 'Total'],
      balance: '$150.00',
    },
    {
      editor: 'quote',
      entityType: EntityType.quote,
      paid: 0,
      rows: ['Paid to Date', 'Total'],
      balance: '$200.00',
    },
    {
      editor: 'purchaseOrder',
      entityType: EntityType.purchaseOrder,
      paid: 50,
      rows: ['Balance Due'],
      balance: '$150.00',
    },
  ] as const)(
    'a saved $editor with $paid paid shows $rows at the end',
    SLOW,
    ({ editor, entityType, paid, rows, balance }) => {
      // The invoice's lines and client are kept and just the kind is changed, so the total is 200
      // in each case. With 50 paid, 150 remain.
      const saved = INVOICE.rebuild((b) => {
        b.entityType = entityType;
        b.paidToDate = paid;
      });
      renderEditor(saved, () => undefined, editor);
      // Collects the labels in the order of the page and keeps the three that can stand at the
      // end. Comparing the tail of the list then fixes both the rows and their order.
      const labels = screen
        .getAllByRole('group')
        .map((group) => group.getAttribute('aria-label'))
        .filter(
          (label) => label === 'Paid to Date' || label === 'Balance Due' || label === 'Total',
        );
      expect(labels.slice(-rows.length)).toEqual(rows);
      // The purchase order leaves the paid row out even when something was paid, although its
      // balance still takes the 50 off. The comparison above looks at the end alone and would miss
      // such a row further up.
      expect(labels.includes('Paid to Date')).toBe(
        (rows as readonly string[]).includes('Paid to Date'),
      );
      const last = screen.getAllByRole('group', { name: rows.at(-1) }).at(-1)!;
      expect(within(last).getByText(balance)).toBeTruthy();
    },
  );
});

describe('the discount among the totals', () => {
  // 2 × 250 less 5 % is 475; the 10 % off the invoice leaves 427.50, taxed 35.27 at 8.25 %.
  const DISCOUNTED = INVOICE.rebuild((b) => {
    b.lineItems = castDraft([
      makeLine({ productKey: 'Desk', cost: 250, quantity: 2, discount: 5 }),
    ]);
    b.discount = 10;
    b.taxName1 = 'Sales Tax';
    b.taxRate1 = 8.25;
  });
  // Reads the rows of figures as pairs of label and amount. Groups that contain an input are form
  // fields and are skipped; the amount is the last child of its row.
  const figures = () =>
    screen
      .getAllByRole('group')
      .filter((group) => group.querySelector('input') === null)
      .map((group) => [group.getAttribute('aria-label'), group.lastChild?.textContent]);

  it(
    'shows what it takes off between the subtotal and the tax, and none once cleared',
    SLOW,
    () => {
      renderEditor(DISCOUNTED);
      expect(figures().slice(0, 4)).toEqual([
        ['Subtotal', '$475.00'],
        ['Discount', '-$47.50'],
        ['Sales Tax', '$35.27'],
        ['Total', '$462.77'],
      ]);
      // With no discount the tax is worked out on the full 475: 8.25 % is 39.1875, shown as 39.19,
      // and the total becomes 514.19. The discount's row is gone instead of showing zero.
      type(screen.getByRole('textbox', { name: 'Discount' }), '');
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(figures().slice(0, 3)).toEqual([
        ['Subtotal', '$475.00'],
        ['Sales Tax', '$39.19'],
        ['Total', '$514.19'],
      ]);
    },
  );
});

describe('the amounts the editor shows', () => {
  // The euro takes its marks from the party's country (here a comma before the cents), as the
  // document's view, its list row and its PDF write it; the company writes dollars the US way.
  const GERMANY = CountryEntity.create().rebuild((c) => {
    c.id = '276';
    c.name = 'Germany';
    c.thousandSeparator = '.';
    c.decimalSeparator = ',';
  });

  it.each([
    { editor: 'invoice', entityType: EntityType.invoice },
    { editor: 'purchaseOrder', entityType: EntityType.purchaseOrder },
  ] as const)(
    'a $editor writes its figures as its party’s country does',
    SLOW,
    ({ editor, entityType }) => {
      // Two at 1234.5 make 2469, a figure above a thousand, so the expected text shows both marks.
      // The vendor is set for both kinds, but a client is the invoice's party.
      const document = INVOICE.rebuild((b) => {
        b.entityType = entityType;
        b.vendorId = 'v1';
        b.lineItems = castDraft([makeLine({ productKey: 'Desk', cost: 1234.5, quantity: 2 })]);
      });
      renderEditor(
        document,
        (b) => {
          b.staticState.currencyMap.set('3', castDraft(EURO));
          b.staticState.countryMap.set('276', castDraft(GERMANY));
          const slot = b.userCompanyStates[0]!;
          // The client and the vendor get the same country and currency. One expected text
          // therefore serves both kinds, whichever of the two the editor goes by.
          const client = CLIENT.rebuild((c) => {
            c.countryId = '276';
            c.settings.currencyId = '3';
          });
          slot.clientState.map.set('c1', castDraft(client));
          const vendor = VendorEntity.create({ id: 'v1' }).rebuild((v) => {
            v.name = 'Holzwerk GmbH';
            v.countryId = '276';
            v.currencyId = '3';
          });
          slot.vendorState.map.set('v1', castDraft(vendor));
          slot.vendorState.list.push('v1');
        },
        editor,
      );
      const balance = screen.getAllByRole('group', { name: 'Balance Due' }).at(-1)!;
      expect(within(balance).getByText('€2.469,00')).toBeTruthy();
      expect(screen.getByRole('status')).toHaveTextContent('€2.469,00');
      // Looks for the same amount in the company's way of writing. A figure that had missed the
      // country's marks would be found here, wherever on the page it stands.
      expect(screen.queryAllByText(/2,469\.00/)).toEqual([]);
    },
  );

  it('the footer keeps its number and its total as runs of their own', SLOW, () => {
    renderEditor();
    const footer = screen.getByRole('status');
    expect(footer).toHaveTextContent('0042 • Invoice Total $200.00');
    // Right to left, a run of the text around them would put the symbol behind the digits.
    for (const run of ['0042', '$200.00']) {
      expect(within(footer).getByText(run).closest('bdi')).toHaveAttribute('dir', 'ltr');
    }
  });
});

describe('reordering the lines', () => {
  // A second line is needed, since the button for sorting is disabled with one.
  const TWO = INVOICE.rebuild((b) => {
    b.lineItems.push(castDraft(makeLine({ productKey: 'Lamp', cost: 5, quantity: 1 })));
  });

  it('waits for two lines', SLOW, () => {
    renderEditor();
    expect(screen.getByRole('button', { name: 'Sort' })).toBeDisabled();
  });

  it('moves a line by its button and its later edits still land on it', SLOW, () => {
    const { editing } = renderEditor(TWO);
    type(screen.getByRole('textbox', { name: 'Description Desk' }), 'oak');
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    // The typing waiting landed before the rows turned read-only.
    expect(editing().lineItems[0]!.notes).toBe('oak');
    const list = screen.getByRole('list', { name: 'Sort' });
    // The rows carry the product key as their label, which gives the order before the move. The
    // first row has no way up, so its button is disabled.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.getAttribute('aria-label')),
    ).toEqual(['Desk', 'Lamp']);
    expect(screen.getByRole('button', { name: 'Move Up Desk' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Move Up Lamp' }));
    expect(editing().lineItems.map((line) => line.productKey)).toEqual(['Lamp', 'Desk']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    type(screen.getByRole('textbox', { name: 'Description Desk' }), 'walnut');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The desk is now second, and the text typed after the move lands there, replacing "oak". The
    // lamp's empty notes show that nothing went to the line that took its old place.
    expect(editing().lineItems.map((line) => [line.productKey, line.notes])).toEqual([
      ['Lamp', ''],
      ['Desk', 'walnut'],
    ]);
  });
});

/**
 * The hash is derived from the id, "hd1" for "d1", so two files do not share one.
 */
const attached = (id: string, name: string) =>
  DocumentEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.type = 'pdf';
    b.hash = `h${id}`;
  });

const WITH_FILES = INVOICE.rebuild((b) => {
  b.documents = castDraft([attached('d1', 'contract.pdf'), attached('d2', 'receipt.pdf')]);
});

const documentsModule = (on: boolean) => (b: Draft<AppState>) => {
  const company = b.userCompanyStates[0]!.userCompany.company;
  // -1 has all bits set and so turns on every module, whatever the company had. Taking out 128
  // turns off the documents alone and leaves the rest as it was.
  company.enabledModules = on ? -1 : company.enabledModules & ~128;
  // The files are put in the store as records too, in both cases. The test for the switched-off
  // module thus shows that the tab is missing although there are files to show.
  for (const each of WITH_FILES.documents) {
    b.userCompanyStates[0]!.documentState.map.set(each.id, castDraft(each));
  }
};

describe('the notes card’s documents tab', () => {
  // The count in the tab and the upload are separate matters: a new or changed invoice still
  // counts its files but asks for a save first. Only a saved copy without changes offers the
  // upload.
  it.each([
    { name: 'a saved invoice with files', invoice: WITH_FILES, tab: 'Documents (2)', grid: true },
    {
      name: 'a new invoice',
      invoice: InvoiceEntity.create({ entityType: EntityType.invoice }).rebuild((b) => {
        b.clientId = 'c1';
        b.documents = castDraft(WITH_FILES.documents);
      }),
      tab: 'Documents (2)',
      grid: false,
    },
    {
      name: 'an invoice with unsaved changes',
      invoice: WITH_FILES.rebuild((b) => {
        b.isChanged = true;
      }),
      tab: 'Documents (2)',
      grid: false,
    },
    { name: 'a saved invoice without files', invoice: INVOICE, tab: 'Documents', grid: true },
  ])('for $name reads $tab and offers the upload: $grid', SLOW, ({ invoice, tab, grid }) => {
    renderEditor(invoice, documentsModule(true));
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    const help = screen.queryByText('Save the record to upload documents');
    const upload = screen.queryByRole('button', { name: 'Upload Files' });
    if (grid) {
      expect(help).toBeNull();
      expect(upload).not.toBeNull();
      // Every file of the invoice has to be on the page by its name. For the invoice without files
      // the loop checks nothing, and the upload button is what counts.
      for (const each of invoice.documents) expect(screen.getByText(each.name)).toBeVisible();
    } else {
      expect(help).toBeVisible();
      expect(upload).toBeNull();
      expect(screen.queryByText('contract.pdf')).toBeNull();
    }
  });

  it('is left out where the company does not use documents', SLOW, () => {
    renderEditor(WITH_FILES, documentsModule(false));
    expect(screen.getByRole('tab', { name: 'Settings' })).toBeVisible();
    expect(screen.queryByRole('tab', { name: /^Documents/ })).toBeNull();
  });

  it('keeps its place while the edits come and go, and counts what the copy holds', SLOW, () => {
    const { store } = renderEditor(WITH_FILES, documentsModule(true));
    fireEvent.click(screen.getByRole('tab', { name: 'Documents (2)' }));
    // An edit outside the notes card marks the copy as changed. The open tab must stay open
    // through this, even though what it shows is replaced by the request to save.
    type(screen.getByRole('textbox', { name: 'PO Number' }), 'PO-9');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(store.getState().uiState.invoiceUIState.editing.isChanged).toBe(true);
    expect(screen.getByRole('tab', { name: 'Documents (2)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByText('Save the record to upload documents')).toBeVisible();
  });
});

/** The company's line settings: discounts, item taxes, its custom fields and labels. */
const withLineSettings =
  (settings: {
    readonly calculateTaxes?: boolean;
    readonly custom?: Readonly<Record<string, string>>;
    readonly labels?: Readonly<Record<string, string>>;
  }) =>
  (b: Draft<AppState>): void => {
    // Files the rates but gives the document no tax slot. Taxes in these tests therefore come from
    // the lines alone, through the one item tax set below.
    withTaxes(0)(b);
    const company = b.userCompanyStates[0]!.userCompany.company;
    company.enableProductDiscount = true;
    company.numberOfItemTaxRates = 1;
    company.calculateTaxes = settings.calculateTaxes ?? false;
    // The key says where the field belongs: "product2" heads the column whose values are stored in
    // the line's `customValue2`.
    for (const [key, label] of Object.entries(settings.custom ?? {})) {
      company.customFields.set(key, label);
    }
    // The company's words replace the built-in ones by key. The new word shows in the heading and
    // also in the names of the cells under it, so "Item Desk" becomes "Article Desk".
    company.settings.translations = new Map(Object.entries(settings.labels ?? {}));
  };

const lineOf = (invoice: InvoiceEntity) => invoice.lineItems[0]!;

describe('the columns of the line table', () => {
  // Cost and quantity show their new total before the store has it: 2 × 120 is 240 and 3 × 100 is
  // 300. The discount waits out the typing pause first and then gives 200 less 10 %, which is 180.
  it.each([
    { field: 'Unit Cost Desk', text: '120', atOnce: true, read: 'cost', total: '$240.00' },
    { field: 'Quantity Desk', text: '3', atOnce: true, read: 'quantity', total: '$300.00' },
    { field: 'Discount Desk', text: '10', atOnce: false, read: 'discount', total: '$180.00' },
  ] as const)(
    '$field shows its total at once: $atOnce, and lands after the frame or the typing pause',
    SLOW,
    ({ field, text, atOnce, read, total }) => {
      const { editing } = renderEditor(INVOICE, withLineSettings({}));
      const status = screen.getByRole('status');
      type(screen.getByRole('textbox', { name: field }), text);
      const landed = () => lineOf(editing())[read] === Number(text);
      const shown = () => status.textContent.includes(`Invoice Total ${total}`);
      // Read straight after the typing, before the clock moves. Nothing has landed yet in any of
      // the three cases, so a total that is already right was worked out without the store.
      expect([landed(), shown()]).toEqual([false, atOnce]);
      // The page's first quiet moment (a task of its own where it cannot tell).
      act(() => {
        vi.advanceTimersByTime(0);
      });
      expect(landed()).toBe(atOnce);
      act(() => {
        // Together with the step of zero before it, this stops one millisecond short of the pause.
        // The last step of 1 reaches 500, and the waiting discount lands there.
        vi.advanceTimersByTime(499);
      });
      expect(landed()).toBe(atOnce);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(landed()).toBe(true);
      expect(shown()).toBe(true);
    },
  );

  it('shows a custom field and the company’s own labels, and writes the typed value', SLOW, () => {
    const { editing } = renderEditor(
      INVOICE,
      withLineSettings({ custom: { product2: 'Colour' }, labels: { item: 'Article' } }),
    );
    const heads = screen.getAllByRole('columnheader').map((head) => head.textContent);
    expect(heads).toEqual([
      'Article',
      'Description',
      'Unit Cost',
      'Quantity',
      'Discount',
      'Tax',
      'Colour',
      'Line Total',
      '',
    ]);
    type(screen.getByRole('textbox', { name: 'Colour Desk' }), 'Oak');
    // Leaving the cell lands its typing without the pause.
    fireEvent.blur(screen.getByRole('textbox', { name: 'Colour Desk' }));
    expect(lineOf(editing()).customValue2).toBe('Oak');
    expect(screen.getByRole('combobox', { name: 'Article Desk' })).toHaveValue('Desk');
  });

  it('the tax category overrides with a first tax, and its clear goes back', SLOW, () => {
    const { editing } = renderEditor(INVOICE, withLineSettings({ calculateTaxes: true }));
    // While the company works the taxes out, a line has no tax field of its own. Choosing
    // "Override" is what brings it up.
    expect(screen.queryByRole('combobox', { name: 'Tax 1 Desk' })).toBeNull();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tax Category Desk' }));
    fireEvent.click(screen.getByRole('option', { name: 'Override' }));
    expect(lineOf(editing()).taxCategoryId).toBe('7');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tax 1 Desk' }));
    fireEvent.click(screen.getByRole('option', { name: /GST/ }));
    expect([lineOf(editing()).taxName1, lineOf(editing()).taxRate1]).toEqual(['GST', 5]);
    expect(screen.getByRole('status')).toHaveTextContent('Invoice Total $210.00');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Tax 1 Desk' }));
    const line = lineOf(editing());
    // Clearing the tax undoes the override as a whole: the category goes back to the one shown as
    // "Physical Goods", and the name and the rate are emptied with it.
    expect([line.taxCategoryId, line.taxName1, line.taxRate1]).toEqual(['1', '', 0]);
    expect(screen.getByRole('combobox', { name: 'Tax Category Desk' })).toHaveTextContent(
      'Physical Goods',
    );
  });
});

describe('the parts a keystroke leaves as drawn', () => {
  // Hides the euro of the outer scope within this group. This one has its own marks, since the
  // client here has no country to take them from.
  const EURO = DOLLAR.rebuild((c) => {
    c.id = '3';
    c.name = 'Euro';
    c.symbol = '€';
    c.thousandSeparator = '.';
    c.decimalSeparator = ',';
  });

  // 200, 40 and 15 make 255. The tests below expect this subtotal wherever the edit changes no
  // amount.
  const THREE_LINES_PRICED = INVOICE.rebuild((b) => {
    b.lineItems = castDraft([
      makeLine({ productKey: 'Desk', cost: 100, quantity: 2 }),
      makeLine({ productKey: 'Chair', cost: 40, quantity: 1 }),
      makeLine({ productKey: 'Lamp', cost: 15, quantity: 1 }),
    ]);
  });

  it(
    'keeps the quantities of two lines typed in one frame, and a save at once sends both',
    SLOW,
    async () => {
      const { editing, saves } = renderEditor(THREE_LINES_PRICED);
      type(screen.getByRole('textbox', { name: 'Quantity Desk' }), '3');
      // The first line's key has not reached the store yet as the second's comes.
      type(screen.getByRole('textbox', { name: 'Quantity Chair' }), '4');
      // Both typed quantities count already: 3 × 100, 4 × 40 and 15 are 475. The figures are ahead
      // of the store here, so the save that follows must not take its lines from an older copy.
      expect(screen.getByRole('group', { name: 'Subtotal' })).toHaveTextContent('$475.00');
      const chair = screen.getByRole('textbox', { name: 'Quantity Chair' });
      fireEvent.keyDown(chair, { key: 's', ctrlKey: true });
      await act(async () => {
        await Promise.resolve();
      });
      expect(saves()).toHaveLength(1);
      const sent = saves()[0]!.entity.lineItems.map((line) => line.quantity);
      expect(sent).toEqual([3, 4, 1]);
      expect(editing().lineItems.map((line) => line.quantity)).toEqual([3, 4, 1]);
    },
  );

  it(
    'leave the lines’ rows: a quantity typed draws its line’s total and the figures, no row',
    SLOW,
    () => {
      renderEditor(THREE_LINES_PRICED);
      const totals = () =>
        screen.getAllByRole('cell', { name: 'Line Total' }).map((cell) => cell.textContent);
      expect(totals()).toEqual(['$200.00', '$40.00', '$15.00', '']);
      // Emptied after the first draw, which sets up every row. The mock looks up `lines` on the
      // shared object each time it writes, so a new array works here.
      drawnRows.lines = [];
      type(screen.getByRole('textbox', { name: 'Quantity Chair' }), '3');
      expect(totals()).toEqual(['$200.00', '$120.00', '$15.00', '']);
      expect(screen.getByRole('group', { name: 'Subtotal' })).toHaveTextContent('$335.00');
      // Records of other kinds may have been drawn in the meantime and are left out. Not one
      // invoice line is among them, not even the one that was typed into.
      expect(drawnRows.lines.filter((each) => each instanceof InvoiceItemEntity)).toEqual([]);
    },
  );

  it.each([
    {
      change: 'a line’s quantity',
      field: 'Quantity Chair',
      text: '3',
      pageDraws: false,
      footer: '0042 • Invoice Total $335.00',
    },
    {
      change: 'the number',
      field: 'Invoice Number',
      text: '0043',
      pageDraws: true,
      footer: '0043 • Invoice Total $255.00',
    },
  ])(
    'leave the frame and the screen: $change draws neither, and the footer follows',
    SLOW,
    ({ field, text, pageDraws, footer }) => {
      renderEditor(THREE_LINES_PRICED);
      expect(screen.getByRole('status')).toHaveTextContent('0042 • Invoice Total $255.00');
      // Changed in place, because the mocks write to this same object. Setting the counts to zero
      // after the first draw leaves only the draws caused by the edit.
      Object.assign(draws, { frame: 0, screen: 0, page: 0 });
      type(screen.getByRole('textbox', { name: field }), text);
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(screen.getByRole('status')).toHaveTextContent(footer);
      expect({ frame: draws.frame, screen: draws.screen }).toEqual({ frame: 0, screen: 0 });
      // The number belongs to the page, so typing it may draw the page again, whereas a quantity
      // has to leave it alone. The frame and the screen stay untouched in both cases.
      expect(draws.page > 0).toBe(pageDraws);
    },
  );

  it.each([
    { cell: 'Quantity Chair', text: '3', subtotal: '$335.00' },
    { cell: 'Description Chair', text: 'Oak chair', subtotal: '$255.00' },
  ])(
    'leave the toolkit’s fields and texts: a key in $cell draws neither, and the figures follow',
    SLOW,
    ({ cell, text, subtotal }) => {
      renderEditor(THREE_LINES_PRICED);
      const field = screen.getByRole('textbox', { name: cell });
      Object.assign(toolkitDraws, { fields: [], texts: 0 });
      // Types the text one character longer each time: "Oak chair" makes nine changes. A draw that
      // happened on some keys and not on others would still be counted.
      for (let end = 1; end <= text.length; end += 1) type(field, text.slice(0, end));
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(field).toHaveValue(text);
      expect(screen.getByRole('group', { name: 'Subtotal' })).toHaveTextContent(subtotal);
      expect(screen.getByRole('status')).toHaveTextContent(`Invoice Total ${subtotal}`);
      // The cell's draws are picked out by the name the mock recorded. Other fields of the toolkit
      // are not looked at, while its texts must not be drawn at all.
      expect(toolkitDraws.fields.filter((name) => name === cell)).toEqual([]);
      expect(toolkitDraws.texts).toBe(0);
    },
  );

  it('still draw a new currency: the line totals and the figures follow the client’s', SLOW, () => {
    const { store } = renderEditor(INVOICE, (b) => {
      b.staticState.currencyMap.set('3', castDraft(EURO));
    });
    const lineTotal = () => screen.getAllByRole('cell', { name: 'Line Total' })[0]!;
    const subtotal = () => screen.getByRole('group', { name: 'Subtotal' });
    expect(lineTotal()).toHaveTextContent('$200.00');
    expect(subtotal()).toHaveTextContent('$200.00');
    act(() => {
      // The client arrives anew with another currency while the editor is open. No field is
      // touched, so the figures have to notice the change by themselves.
      store.dispatch(
        clientActions.roles.loadSuccess({
          data: CLIENT.rebuild((b) => {
            b.settings.currencyId = '3';
          }),
        }),
      );
    });
    expect(lineTotal()).toHaveTextContent('€200,00');
    expect(subtotal()).toHaveTextContent('€200,00');
    expect(screen.getByRole('status')).toHaveTextContent('€200,00');
    // A keystroke after it re-totals in the new currency.
    type(screen.getByRole('textbox', { name: 'Quantity Desk' }), '3');
    // Three at 100 in the client's euro. The quick way that a keystroke takes to the totals must
    // use the new currency and not one remembered from the first draw.
    expect(lineTotal()).toHaveTextContent('€300,00');
    expect(subtotal()).toHaveTextContent('€300,00');
  });

  it(
    'still draw the changed mark: the first edit of a line asks for a save before uploads',
    SLOW,
    () => {
      const { editing } = renderEditor(WITH_FILES, documentsModule(true));
      fireEvent.click(screen.getByRole('tab', { name: 'Documents (2)' }));
      expect(screen.getByRole('button', { name: 'Upload Files' })).toBeVisible();
      // A quantity typed into a row does not redraw that row, so this checks that the documents
      // tab, which depends on the changed mark, is not left behind with it.
      type(screen.getByRole('textbox', { name: 'Quantity Desk' }), '3');
      // The store takes the key after the frame that shows it.
      act(() => {
        vi.advanceTimersByTime(0);
      });
      expect(editing().isChanged).toBe(true);
      expect(screen.getByText('Save the record to upload documents')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Upload Files' })).toBeNull();
    },
  );
});
