// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { serializers } from '../../data/models/serializers';
import { clearEntityHandlers, registerEntityHandlers } from '../../redux/app/entity_handlers';
import { clientActions } from '../../redux/client/client_actions';
import { documentActions } from '../../redux/document/document_actions';
import { expenseActions } from '../../redux/expense/expense_actions';
import { productActions } from '../../redux/product/product_actions';
import { projectActions } from '../../redux/project/project_actions';
import { recurringExpenseActions } from '../../redux/recurring_expense/recurring_expense_actions';
import { taskStatusActions } from '../../redux/task_status/task_status_actions';
import { taxRateActions } from '../../redux/tax_rate/tax_rate_actions';
import { transactionRuleActions } from '../../redux/transaction_rule/transaction_rule_actions';
import { vendorActions } from '../../redux/vendor/vendor_actions';
import { Debouncer } from '../../utils/debouncer';
import { ClientEditScreen } from '../clients/edit/client_edit_screen';
import { DocumentEditScreen } from '../documents/edit/document_edit_screen';
import { ExpenseEditScreen } from '../expenses/edit/expense_edit_screen';
import { GroupEditScreen } from '../groups/edit/group_edit_screen';
import { groupActions } from '../../redux/group/group_actions';
import { renderScreen } from '../app/scaffolds/scaffold_test_support';
import { ProductEditScreen } from '../products/edit/product_edit_screen';
import { ProjectEditScreen } from '../projects/edit/project_edit_screen';
import { RecurringExpenseEditScreen } from '../recurring_expenses/edit/recurring_expense_edit_screen';
import { TaskStatusEditScreen } from '../task_statuses/edit/task_status_edit_screen';
import { TaxRateEditScreen } from '../tax_rates/edit/tax_rate_edit_screen';
import { TransactionRuleEditScreen } from '../transaction_rules/edit/transaction_rule_edit_screen';
import { VendorEditScreen } from '../vendors/edit/vendor_edit_screen';
import type { RouteScreenProps } from '../app/routes';
import type { EditorKindRow } from './record_edit_kinds.fixtures';
import { EDITOR_KINDS } from './record_edit_kinds.fixtures';

// Each kind's route screen and its action family, for the editor that a cancel's blank record opens.
const SCREENS: Record<string, ComponentType<RouteScreenProps>> = {
  client: ClientEditScreen,
  vendor: VendorEditScreen,
  product: ProductEditScreen,
  project: ProjectEditScreen,
  'tax rate': TaxRateEditScreen,
  'task status': TaskStatusEditScreen,
  'transaction rule': TransactionRuleEditScreen,
  group: GroupEditScreen,
  document: DocumentEditScreen,
  expense: ExpenseEditScreen,
  'recurring expense': RecurringExpenseEditScreen,
};
/**
 * Keyed by the same names as SCREENS, because renderEditor looks both maps up with kind.name. A
 * kind added to the shared rows needs an entry in each; without one here, family is undefined and
 * reading family.roles throws.
 */
const FAMILIES = {
  client: clientActions,
  vendor: vendorActions,
  product: productActions,
  project: projectActions,
  'tax rate': taxRateActions,
  'task status': taskStatusActions,
  'transaction rule': transactionRuleActions,
  group: groupActions,
  document: documentActions,
  expense: expenseActions,
  'recurring expense': recurringExpenseActions,
} as const;

/**
 * Holds the unmount of the last rendered screen. It starts as a function that does nothing, so the
 * teardown can call it even when a test fails before it renders.
 */
let cleanup: () => void = () => undefined;
beforeEach(() => {
  // Faked before the screen mounts, so that a typing pause runs out only when a test advances the
  // clock or settles the debouncers itself.
  vi.useFakeTimers();
});
// The screen goes first, while its handlers are still registered. The debouncers are then settled
// under the fake clock they were started on, and real timers come back last.
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
  clearEntityHandlers();
  Debouncer.complete();
  vi.useRealTimers();
});

/**
 * The part of a dispatched save request that these tests read. The completer shows its failing
 * side alone, since no test here answers a save with success.
 */
interface Request {
  readonly type: string;
  readonly entity: BaseEntity;
  readonly completer: { completeError(error: unknown): void };
}

/**
 * Mounts the kind's screen over a state that already has the record under edit, as if its editor
 * had just been opened. An empty previousRoute stands for an editor reached by its address. The
 * result adds two readers, saves and editing, to what renderScreen returns.
 */
function renderEditor(kind: EditorKindRow, previousRoute = '', record = kind.record, token = '') {
  const Screen = SCREENS[kind.name]!;
  const rendered = renderScreen(<Screen entry={{} as never} onBack={() => undefined} />, (b) => {
    b.uiState.currentRoute = kind.editRoute;
    b.uiState.previousRoute = previousRoute;
    kind.put(b, record);
    // An empty token leaves the company's own token as the fixture made it; the restored client's
    // test passes 'tok'.
    if (token) b.userCompanyStates[b.uiState.selectedCompanyIndex]!.userCompany.token.token = token;
  });
  cleanup = rendered.cleanup;
  const family = FAMILIES[kind.name as keyof typeof FAMILIES];
  // Maps an entity edit of this kind to the family's edit action, so that code asking the registry
  // to open an editor reaches the store under test. The registry is shared by the whole module,
  // which is why the teardown clears it.
  registerEntityHandlers(kind.editor.kind, {
    edit: ({ entity }) => family.roles.edit({ entity: entity as never }),
  });
  const saveType = family.roles.saveRequest.type;
  // A function and not a list, so that each call filters what has been dispatched up to that
  // moment. The type comes from the action family, so no action name is spelled out here.
  const saves = () =>
    rendered.dispatched.filter((action) => action.type === saveType) as unknown as Request[];
  // Reads the working copy from the state at the time of the call. The cast to a plain record lets
  // a test look up the kind's own member by name.
  const editing = () =>
    rendered.store.getState().getUIState(kind.editor.kind)!.editing as unknown as Record<
      string,
      unknown
    >;
  return { ...rendered, saves, editing };
}

/**
 * Takes the first match, since a form may hold more than one text box with the same label. Looked
 * up anew on each call, so a field that was rendered again is still found.
 */
const field = (kind: EditorKindRow) => screen.getAllByRole('textbox', { name: kind.label })[0]!;
/**
 * Sets the whole text in one change event, so one call starts one typing pause, whatever the
 * length of the value.
 */
const type = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });

describe('every record editor', () => {
  it.each(EDITOR_KINDS)(
    '$name: a double Enter posts once, with the text typed just before',
    (kind) => {
      const { saves } = renderEditor(kind);
      type(field(kind), 'Typed');
      // The fake clock has not moved since the text was typed, so the change may still be waiting
      // out its pause; the save has to take it in first. The request is never answered, so the
      // second Enter arrives while the first save is out.
      fireEvent.keyDown(field(kind), { key: 'Enter' });
      fireEvent.keyDown(field(kind), { key: 'Enter' });
      expect(saves()).toHaveLength(1);
      expect((saves()[0]!.entity as unknown as Record<string, unknown>)[kind.member]).toBe('Typed');
    },
  );

  it.each(EDITOR_KINDS)(
    '$name: a failed save shows the error and keeps the edits',
    async (kind) => {
      const { saves, editing } = renderEditor(kind);
      type(field(kind), 'Kept');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      // The failure reaches the editor through a promise. Awaiting a resolved promise inside act
      // lets those callbacks and the render they cause finish before the dialog is looked for.
      await act(async () => {
        saves()[0]!.completer.completeError('The server said no');
        await Promise.resolve();
      });
      expect(within(screen.getByRole('dialog')).getByText('The server said no')).toBeVisible();
      expect(editing()[kind.member]).toBe('Kept');
      // The dialog hides the form from the accessibility tree; the field still shows the edit.
      expect(screen.getAllByRole('textbox', { name: kind.label, hidden: true })[0]).toHaveValue(
        'Kept',
      );
    },
  );

  // Two rows for each kind. With no previous route the client's cancel lands on '/client', its
  // list; with '/dashboard' behind it, it lands on '/dashboard'.
  it.each(
    EDITOR_KINDS.flatMap((kind) => [
      { ...kind, case: 'opened by an address', previous: '', route: listRouteOf(kind) },
      { ...kind, case: 'opened from the dashboard', previous: '/dashboard', route: '/dashboard' },
    ]),
  )('$name: cancel when $case lands on $route', (kind) => {
    const { store, saves } = renderEditor(kind, kind.previous);
    type(field(kind), 'Dropped');
    // The leave button may be named Cancel or Back. The anchors keep the pattern from matching a
    // longer label that merely contains one of the words.
    fireEvent.click(screen.getByRole('button', { name: /^(cancel|back)$/i }));
    expect(store.getState().uiState.currentRoute).toBe(kind.route);
    expect(saves()).toEqual([]);
  });
});

describe('the record editor frame', () => {
  // The titles are spread into the row itself, because the test name can fill in $edited and
  // $created only from the row's own properties.
  it.each(EDITOR_KINDS.map((kind) => ({ ...kind, ...titlesOf(kind) })))(
    '$name: a saved record is titled "$edited", a new one "$created"',
    (kind) => {
      const { store } = renderEditor(kind);
      expect(screen.getByText(kind.edited)).toBeVisible();
      // Built from the state of the running store and opened through the same mounted screen, so
      // the title has to follow the record under edit and not the one the screen started with.
      const blank = kind.editor.blank(store.getState());
      const family = FAMILIES[kind.name as keyof typeof FAMILIES];
      act(() => {
        store.dispatch(family.roles.edit({ entity: blank as never }));
      });
      expect(screen.getByText(kind.created)).toBeVisible();
      expect(screen.queryByText(kind.edited)).not.toBeInTheDocument();
    },
  );

  it.each(EDITOR_KINDS)(
    '$name: the fields are filled afresh when the update time moves, and only then',
    (kind) => {
      const { store, editing } = renderEditor(kind);
      type(field(kind), 'Typed');
      // Lets the typing pause run out, so the text is in the working copy before a different one
      // arrives. Otherwise the late change could overwrite what the updates below put there.
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(editing()[kind.member]).toBe('Typed');
      const family = FAMILIES[kind.name as keyof typeof FAMILIES];
      // Puts a record under edit as code outside the form would. It is rebuilt from the fixture
      // record and not from the typed copy, so the named member and the update time are what
      // differ.
      const put = (member: string, updatedAt: number) =>
        act(() => {
          const next = kind.record.rebuild((b) => {
            const draft = b as unknown as Record<string, unknown>;
            draft[kind.member] = member;
            draft['updatedAt'] = updatedAt;
          });
          store.dispatch(family.roles.update({ entity: next as never }));
        });
      // The same update time: the fields keep what the user sees.
      put('Elsewhere', 100);
      // The record just dispatched says 'Elsewhere' while the field still says 'Typed'. Refilling
      // here would replace the text under the user's cursor whenever the state echoed an edit.
      expect(field(kind)).toHaveValue('Typed');
      // A save's answer moves the update time: the fields show the saved record.
      put('Saved', 200);
      expect(field(kind)).toHaveValue('Saved');
    },
  );
});

describe("a client restored from the device without its contact's password", () => {
  const client = EDITOR_KINDS.find((kind) => kind.name === 'client')!;
  // The client as the server holds it, with one contact and its password. It is the source of the
  // stored copy below and later plays the answer to the load.
  const full = (client.record as ClientEntity).rebuild((draft) => {
    const contact = ClientContactEntity.create().rebuild((c) => {
      c.id = 'c1';
      c.password = 'portal-pw';
    });
    draft.contacts = [castDraft(contact)];
  });
  // Goes through the stored form and back, as a restart would. The password is lost on this trip,
  // which is what makes the editor load the record again.
  const restored = serializers.fromStoredJsonValue(
    ClientEntity,
    serializers.toStoredJsonValue(ClientEntity, full),
  )!;

  interface Load {
    readonly type: string;
    readonly id: string;
    readonly completer: { complete(): void; completeError(error: unknown): void };
  }

  // One road from start to end: the load goes out on mount, its failure is shown, the retry sends
  // a second load, and the answer opens the way to a save that carries both the typed name and the
  // loaded password.
  it('loads it, offers no save until it is in, and shows a failed load with a retry', async () => {
    const { store, dispatched, saves } = renderEditor(client, '', restored, 'tok');
    const loads = () =>
      dispatched.filter(
        (action) => action.type === clientActions.roles.load.type,
      ) as unknown as Load[];
    expect(loads().map((load) => load.id)).toEqual(['r1']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Typing stays possible while the load is out. This text has to survive the failed load, the
    // retry and the arrival of the full record.
    type(field(client), 'Typed meanwhile');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Enter reaches the save without the button, so the disabled button alone would not hold it
    // back.
    fireEvent.keyDown(field(client), { key: 'Enter' });
    expect(saves()).toEqual([]);

    await act(async () => {
      loads()[0]!.completer.completeError('The server is away');
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Error: The server is away');
    expect(field(client)).toHaveValue('Typed meanwhile');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(loads()).toHaveLength(2);

    act(() => {
      // Moves the typed name out of its pause and into the working copy before the full record
      // arrives, so that the two are merged and the name is not overwritten.
      Debouncer.complete();
      store.dispatch(clientActions.roles.loadSuccess({ data: full }));
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saves()).toHaveLength(1);
    const sent = saves()[0]!.entity as ClientEntity;
    // The merge in numbers: one request, with the name from the form and the password from the
    // loaded record. A save of the restored copy would have sent the contact without its password.
    expect(sent.name).toBe('Typed meanwhile');
    expect(sent.contacts[0]?.password).toBe('portal-pw');
  });
});

/**
 * A function declaration, so it is hoisted and can be called above while the test tables are
 * built. A kind without an entry gives undefined here, which the non-null assertion hides from the
 * type check.
 */
function titlesOf(kind: EditorKindRow): { readonly created: string; readonly edited: string } {
  return {
    client: { created: 'New Client', edited: 'Edit Client' },
    vendor: { created: 'New Vendor', edited: 'Edit Vendor' },
    product: { created: 'New Product', edited: 'Edit Product' },
    project: { created: 'New Project', edited: 'Edit Project' },
    'tax rate': { created: 'New Tax Rate', edited: 'Edit Tax Rate' },
    'task status': { created: 'New Task Status', edited: 'Edit Task Status' },
    'transaction rule': { created: 'New Transaction Rule', edited: 'Edit Transaction Rule' },
    group: { created: 'New Group', edited: 'Edit Group' },
    document: { created: 'New Document', edited: 'Edit Document' },
    expense: { created: 'New Expense', edited: 'Edit Expense' },
    'recurring expense': { created: 'New Recurring Expense', edited: 'Edit Recurring Expense' },
  }[kind.name]!;
}

/**
 * Where cancel goes when no screen lies behind the editor. Tax rates, task statuses, transaction
 * rules and groups have their lists under '/settings'; the other kinds have a route of their own.
 */
function listRouteOf(kind: EditorKindRow): string {
  return {
    client: '/client',
    vendor: '/vendor',
    product: '/product',
    project: '/project',
    'tax rate': '/settings/tax_settings_rates',
    'task status': '/settings/task_status',
    'transaction rule': '/settings/transaction_rules',
    group: '/settings/group_settings',
    document: '/document',
    expense: '/expense',
    'recurring expense': '/recurring_expense',
  }[kind.name]!;
}
