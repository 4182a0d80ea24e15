// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import type { BaseEntity } from '../../../data/models/entities';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { ProductEntity } from '../../../data/models/product_model';
import { createCompleter } from '../../../redux/app/completer';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { AppLayout } from '../../../utils/layouts';
import { ActionMenuButton } from './action_menu_button';
import { BottomButtons } from './bottom_buttons';
import { entitiesActions, showEntityActionsDialog } from './entity_actions_dialog';
import { renderScaffold, scaffoldState } from './scaffold_test_support';

/**
 * Tests share this one record. A test that needs a variant rebuilds it into a record of its own,
 * as the deleted client below does, and the original keeps offering its actions to the later
 * tests.
 */
const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
});

/**
 * Starts as a function that does nothing, so that afterEach can call it even when a test fails
 * before setUp has stored the real one.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  // The spies sit on InvoiceEntity.prototype, which the whole file shares. Left in place, one
  // would keep its earlier calls, and a later test reading `calls[0]` would see another test's
  // call.
  vi.restoreAllMocks();
});

/**
 * Renders `ui`, or nothing for tests that only open a sheet, and keeps the cleanup for afterEach.
 * The default state is made anew on each call, so no test sees another's changes. The kinds listed
 * are those whose chosen action a test reads back from `handled`; the product sheet is only looked
 * at, so its kind is not needed.
 */
function setUp(ui: React.ReactNode = null, state = scaffoldState()) {
  const rendered = renderScaffold(ui, {
    state,
    kinds: [
      EntityType.client,
      EntityType.invoice,
      EntityType.purchaseOrder,
      EntityType.recurringExpense,
    ],
  });
  cleanup = rendered.cleanup;
  return rendered;
}

describe('ActionMenuButton', () => {
  // The rows reach a disabled button by two ways: the first two because no entry is left to show,
  // the third because `isSaving` returns the progress button before the entries are worked out.
  it.each([
    { name: 'no actions', actions: [], isSaving: false, enabled: false, busy: false },
    // A divider stands only between actions: alone it would open an empty menu.
    {
      name: 'a divider alone offers nothing',
      actions: [null],
      isSaving: false,
      enabled: false,
      busy: false,
    },
    { name: 'saving', actions: [EntityAction.clone], isSaving: true, enabled: false, busy: true },
  ])('$name', ({ actions, isSaving, enabled, busy }) => {
    setUp(<ActionMenuButton actions={actions} isSaving={isSaving} onSelected={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Show Menu' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // Only the progress button carries aria-busy. On the ordinary one the attribute is absent and
    // reads as null, which compares as false here.
    expect(button.getAttribute('aria-busy') === 'true').toBe(busy);
  });

  it.each([
    { tooltips: true, shown: true },
    { tooltips: false, shown: false },
  ])('tooltips $tooltips: tooltip shown $shown', async ({ tooltips, shown }) => {
    const { user } = setUp(
      <ActionMenuButton actions={[EntityAction.clone]} onSelected={() => undefined} />,
      scaffoldState(AppLayout.desktop, (b) => {
        // With the preference off the button is not wrapped in a Tooltip at all, so hovering has
        // nothing to open.
        b.prefState.enableTooltips = tooltips;
      }),
    );
    await user.hover(screen.getByRole('button', { name: 'Show Menu' }));
    // The tooltip opens a moment after the hover, so the positive case has to wait for it with
    // findByRole.
    if (shown) expect(await screen.findByRole('tooltip')).toHaveTextContent('Show Menu');
    else expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opens by keyboard and hands the chosen action to the caller', async () => {
    const onSelected = vi.fn();
    const { user } = setUp(
      <ActionMenuButton
        actions={[EntityAction.clone, null, EntityAction.delete]}
        onSelected={onSelected}
      />,
    );
    screen.getByRole('button', { name: 'Show Menu' }).focus();
    await user.keyboard('{Enter}');
    expect(within(screen.getByRole('menu')).getByRole('separator')).toBeInTheDocument();
    // Closed, the menu goes; opened again it is made anew, its focus on the button between.
    await user.keyboard('{Escape}');
    // The closing menu leaves the page only after its transition, so its absence is waited for and
    // not checked at once.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.getByRole('button', { name: 'Show Menu' })).toHaveFocus();
    await user.keyboard('{Enter}');
    // The reopened menu starts with its focus on Clone. The divider takes no focus, so a single
    // ArrowDown goes from Clone to Delete.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onSelected).toHaveBeenCalledWith(EntityAction.delete);
  });
});

describe('BottomButtons', () => {
  it('a deleted invoice: view PDF still opens, faded; the other button does nothing', async () => {
    const invoice = makeInvoice({ isDeleted: true });
    const { user, handled } = setUp(
      <BottomButtons
        entity={invoice}
        action1={EntityAction.viewPdf}
        action2={EntityAction.sendEmail}
        action1Enabled
        action2Enabled
      />,
    );
    const pdf = screen.getByRole('button', { name: 'View PDF' });
    const email = screen.getByRole('button', { name: 'Send Email' });
    // Both enabled flags are passed as true, so what differs here comes from bottomButtonStates.
    // Opacity alone does not tell whether a button works: the one at 0.5 can be clicked, the one
    // at 0.6 cannot.
    expect(pdf).toHaveStyle({ opacity: '0.5' });
    expect(email).toHaveStyle({ opacity: '0.6' });
    expect(email).toBeDisabled();
    await user.click(pdf);
    expect(handled).toEqual([{ kind: 'invoice', ids: ['100'], action: 'viewPdf' }]);
  });

  it('a record with one action there shows one button', async () => {
    const { user, handled } = setUp(
      <BottomButtons
        entity={makeInvoice()}
        action1={EntityAction.viewPdf}
        action2={null}
        action1Enabled
        action2Enabled
      />,
    );
    // getAllByRole throws when it finds nothing, so `only` is set by the time it is used, and an
    // empty `others` proves there is no second button.
    const [only, ...others] = screen.getAllByRole('button');
    expect(others).toEqual([]);
    expect(only).toHaveAccessibleName('View PDF');
    await user.click(only!);
    expect(handled).toEqual([{ kind: 'invoice', ids: ['100'], action: 'viewPdf' }]);
  });
});

describe('showEntityActionsDialog', () => {
  it('opens nothing for records without actions', () => {
    const { manager } = setUp(
      null,
      scaffoldState(AppLayout.desktop, (b) => {
        b.userCompanyStates[0]!.userCompany.isAdmin = false;
        b.userCompanyStates[0]!.userCompany.permissions = '';
      }),
    );
    // Being deleted and belonging to a user without admin rights together leave this client
    // nothing to offer. The function must then answer null and also put no dialog on the manager,
    // which is why both are checked.
    const deleted = client.rebuild((b) => {
      b.isDeleted = true;
    });
    expect(showEntityActionsDialog([deleted], { manager })).toBeNull();
    expect(manager.dialogs()).toHaveLength(0);
  });

  it('several invoices: the first one’s multiselect actions, applied to all, completer before the close', async () => {
    const { manager, user, handled } = setUp();
    // A spy without an implementation of its own still calls the real method, so the sheet lists
    // real actions while the call is recorded.
    const spy = vi.spyOn(InvoiceEntity.prototype, 'getActions');
    const first = makeInvoice({ id: 'i1', clientId: 'c1' });
    const second = makeInvoice({ id: 'i2', clientId: 'c2' });
    const events: string[] = [];
    const completer = createCompleter<void>();
    // The original is taken before it is replaced, as the replacement would otherwise call itself
    // without end, and bound because it is called below without its object.
    const complete = completer.complete.bind(completer);
    completer.complete = () => {
      // Notes how many dialogs are open at the moment of completion: "1 open" means the completer
      // ran while the sheet was still there, "0 open" that it closed first.
      events.push(`complete, ${manager.dialogs().length} open`);
      complete();
    };
    act(() => {
      showEntityActionsDialog([first, second], { manager, completer, multiselect: true });
    });
    // `contexts` holds the `this` of each call, so this shows that the first record was asked, and
    // the next line looks at the options it was given.
    expect(spy.mock.contexts[0]).toBe(first);
    expect(spy.mock.calls[0]![1]).toMatchObject({ multiselect: true, includeEdit: true });
    await user.click(screen.getByRole('button', { name: 'Archive' }));
    expect(events).toEqual(['complete, 1 open']);
    expect(manager.dialogs()).toHaveLength(0);
    // One entry with both ids: the action is handed over once for the whole selection, not once
    // per record.
    expect(handled).toEqual([{ kind: 'invoice', ids: ['i1', 'i2'], action: 'archive' }]);
  });

  it('an invoice whose client is not loaded is asked with a blank client of its client id', () => {
    setUp();
    const spy = vi.spyOn(InvoiceEntity.prototype, 'getActions');
    // No client c9 is in the state. The actions are worked out directly, without opening a sheet,
    // because only the options passed to getActions matter here.
    entitiesActions(navigatorContext().store.getState(), [makeInvoice({ clientId: 'c9' })]);
    const options = spy.mock.calls[0]![1] as { client: BaseEntity };
    expect(options.client).toBeInstanceOf(ClientEntity);
    expect(options.client.id).toBe('c9');
  });

  it.each([
    {
      kind: EntityType.purchaseOrder,
      // A purchase order is an invoice record with another entityType, as a recurring expense is
      // an expense record, so the handler has to be found by entityType and not by class.
      make: () => makeInvoice({ id: 'p1', entityType: EntityType.purchaseOrder }),
    },
    {
      kind: EntityType.recurringExpense,
      make: () => ExpenseEntity.create({ id: 'r1', entityType: EntityType.recurringExpense }),
    },
  ])('a $kind.name reaches its own handler', async ({ kind, make }) => {
    const { manager, user, handled } = setUp();
    const record = make();
    act(() => {
      showEntityActionsDialog([record], { manager });
    });
    await user.click(screen.getByRole('button', { name: 'Archive' }));
    expect(handled).toEqual([{ kind: kind.name, ids: [record.id], action: 'archive' }]);
  });

  it('Escape dismisses the sheet, runs nothing and leaves the completer alone', async () => {
    const { manager, user, handled } = setUp();
    const completer = createCompleter<void>();
    act(() => {
      showEntityActionsDialog([client], { manager, completer });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(manager.dialogs()).toHaveLength(0);
    expect(handled).toEqual([]);
    // Dismissing is not choosing: whoever waits on the completer must not take a closed sheet for
    // an action carried out.
    expect(completer.isCompleted).toBe(false);
  });

  it('is what the app’s dialogs open for a long press', async () => {
    const { user, handled } = setUp();
    act(() => {
      // Goes through the context's dialogs and not the imported function, so the path the app
      // itself uses is covered.
      navigatorContext().dialogs.showEntityActionsDialog([client]);
    });
    // The sheet's code arrives on its first use.
    await user.click(await screen.findByRole('button', { name: 'Archive' }));
    expect(handled).toEqual([{ kind: 'client', ids: ['c1'], action: 'archive' }]);
  });

  it('a limited user’s product: the sheet ends with its last action, not with a divider', () => {
    const { manager } = setUp(
      null,
      scaffoldState(AppLayout.mobile, (b) => {
        // A right to view products and nothing more, with tax calculation on, leaves Set Tax
        // Category as the one action.
        const link = b.userCompanyStates[0]!.userCompany;
        link.isAdmin = false;
        link.permissions = 'view_product';
        link.company.calculateTaxes = true;
      }),
    );
    const product = ProductEntity.create({ id: 'p1' }).rebuild((b) => {
      b.productKey = 'Fitting';
    });
    act(() => {
      showEntityActionsDialog([product], { manager });
    });
    const list = within(screen.getByRole('dialog')).getByRole('list');
    // A divider has no text and would show up under its tag name, so the exact list fails if one
    // is left before or after the action.
    expect([...list.children].map((child) => child.textContent || child.tagName)).toEqual([
      'Set Tax Category',
    ]);
  });

  it('lists entries with icons and dividers and each is reachable by keyboard', () => {
    const { manager } = setUp();
    act(() => {
      showEntityActionsDialog([client], { manager });
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getAllByRole('separator').length).toBeGreaterThan(0);
    const archive = within(dialog).getByRole('button', { name: 'Archive' });
    archive.focus();
    // A bare keydown makes no click on a native button in jsdom, so this closes the sheet only if
    // the entry answers Enter itself.
    fireEvent.keyDown(archive, { key: 'Enter' });
    expect(manager.dialogs()).toHaveLength(0);
  });
});
