/*
 * Checks which actions the navigation functions send, and in what order, for a given state. Each
 * test builds its state through `setUp`, which applies a list of small draft edits to a base of
 * two clients, an invoice and a product and installs a harness around it. The functions under test
 * are mostly called without a store, so the harness must be installed before they run. Results are
 * read from what the harness collects: dispatched actions, a wider list of events, messages shown,
 * questions asked and records created. The harness is shared by the whole module and taken down
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../data/models/serializers';
import '../redux_registry';

import { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { ProductEntity } from '../../data/models/product_model';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { resetClock, setClock } from '../../platform/clock';
import { AppLayout, ModuleLayout } from '../../utils/layouts';
import { captureLog } from '../../utils/logger';
import type { Draft } from 'immer';
import {
  checkForChanges,
  createEntity,
  createEntityByType,
  editEntity,
  handleEntitiesActions,
  handleEntityAction,
  hasChanges,
  inspectEntity,
  selectEntity,
  viewEntitiesByType,
  viewEntityById,
} from './app_navigation';
import type { AppState } from './app_state';
import { createCompleter } from './completer';
import { editorOpenedByAddress } from './app_navigation_edit';
import type { Harness } from './app_navigation_fixtures';
import { installHarness, makeState, withEntity } from './app_navigation_fixtures';
import { clearEntityHandlers, entityHandlersOf, registerEntityHandlers } from './entity_handlers';

/**
 * The filter cases depend on how these records are linked: i1 belongs to c1 and pr1 to c2, while
 * the product has no client. The vendor and the project are not in the base state, so a test that
 * views the project stores it first.
 */
const client1 = ClientEntity.create({ id: 'c1' });
const client2 = ClientEntity.create({ id: 'c2' });
const invoice1 = InvoiceEntity.create({ id: 'i1' }).rebuild((b) => {
  b.clientId = 'c1';
});
const product1 = ProductEntity.create({ id: 'p1' });
const vendor1 = VendorEntity.create({ id: 'v1' });
const project1 = ProjectEntity.create({ id: 'pr1' }).rebuild((b) => {
  b.clientId = 'c2';
});

/**
 * An edit of the state made before the harness is installed. Edits run in the order given, so a
 * later one can override an earlier one.
 */
type Change = (b: Draft<AppState>) => void;

/**
 * Kept at module level so that the next `setUp` or the `afterEach` can uninstall it; null when
 * none is installed.
 */
let harness: (Harness & { uninstall(): void }) | null = null;

/**
 * A second call within one test first uninstalls the earlier harness, so two are not in force
 * together. The changes run after the base records are stored and can therefore replace them.
 */
function setUp(...changes: Change[]): Harness {
  harness?.uninstall();
  harness = installHarness(
    makeState((b) => {
      withEntity(b, 'clientState', client1);
      withEntity(b, 'clientState', client2);
      withEntity(b, 'invoiceState', invoice1);
      withEntity(b, 'productState', product1);
      for (const change of changes) change(b);
    }),
  );
  return harness;
}

// The clock is reset here as well because the invoice lock tests pin it to a fixed day, which
// would otherwise carry over into later tests.
afterEach(() => {
  harness?.uninstall();
  harness = null;
  resetClock();
});

/**
 * Cases about filters and record handling use this layout to keep the panel and editor layout
 * toggles of the desktop out of their expected lists.
 */
const mobile: Change = (b) => {
  b.prefState.appLayout = AppLayout.mobile;
};
/**
 * The base state has the panel hidden, so without this change viewing a record on the desktop
 * starts with TogglePreviewSidebar.
 */
const previewShown: Change = (b) => {
  b.prefState.isPreviewVisible = true;
};
/**
 * Without this change a module shows a table, which treats the preview panel differently: opening
 * a table hides the panel, and a tap on the record already shown toggles it.
 */
const listLayout: Change = (b) => {
  b.prefState.moduleLayout = ModuleLayout.list;
};
/**
 * Puts the record itself on the filter stack without storing it in its module's map, so a filter
 * can also be a record the state does not hold, such as the vendor or the group below.
 */
const filteredBy =
  (entity: BaseEntity): Change =>
  (b) => {
    b.uiState.filterStack.push(entity);
  };
/**
 * Fills the preview stack. Where a function leaves the previews behind, its expected list then
 * holds ClearPreviewStack.
 */
const previewing =
  (...kinds: EntityType[]): Change =>
  (b) => {
    b.uiState.previewStack.push(...kinds);
  };
/**
 * The enabled modules are bits of one number: 0 switches them all off, and with 4096 alone a
 * client viewed on the desktop opens as its invoice list.
 */
const modules =
  (bits: number): Change =>
  (b) => {
    b.userCompanyStates[0]!.userCompany.company.enabledModules = bits;
  };
/**
 * Sets the route directly, with no navigation. It matters for unsaved changes, which are judged by
 * the route the user is on, and for long presses, which act differently on the dashboard.
 */
const route =
  (name: string): Change =>
  (b) => {
    b.uiState.currentRoute = name;
  };

/**
 * Gives the dispatched actions alone, in order. Handler calls, pops and dialogs are not among
 * them; tests that need those read `h.events`.
 */
function types(h: Harness): string[] {
  return h.dispatched.map((action) => action.type);
}

// Every row compares the complete list of actions, so an extra action or a changed order fails it
// just as a missing one does.
describe('viewEntityById', () => {
  it.each([
    {
      name: 'only previews with addToStack, even an unknown id',
      changes: [previewing(EntityType.client)],
      // The state holds no invoice with this id, yet the preview is sent and no view action
      // follows: adding to the stack does not depend on finding the record.
      run: () => viewEntityById('nope', EntityType.invoice, { addToStack: true }),
      expected: ['PreviewEntity'],
    },
    {
      name: 'shows the preview panel and views on the desktop layout',
      changes: [],
      run: () => viewEntityById('i1', EntityType.invoice),
      expected: ['TogglePreviewSidebar', 'ViewInvoice'],
    },
    {
      name: 'clears the preview stack, then stops at an unknown id without a dialog',
      changes: [mobile, previewing(EntityType.client)],
      // The stack is cleared before the record is looked up, which is why that action goes out
      // although the view is then given up.
      run: () => viewEntityById('nope', EntityType.invoice, { showError: false }),
      expected: ['ClearPreviewStack'],
    },
    {
      name: 'drops the record filter when another record of its kind is viewed',
      changes: [mobile, filteredBy(client1)],
      // The filter is client c1 and the record viewed is client c2. Viewing gives a filter up
      // through FilterByEntity, whereas opening a list gives it up through ClearEntityFilter.
      run: () => viewEntityById('c2', EntityType.client),
      expected: ['FilterByEntity', 'ViewClient'],
    },
    {
      name: "keeps the record filter when a record of the filter record's is viewed",
      changes: [mobile, filteredBy(client1)],
      // The invoice's clientId is c1, the id of the filter record, so the filter still fits and no
      // filter action is sent.
      run: () => viewEntityById('i1', EntityType.invoice),
      expected: ['ViewInvoice'],
    },
    {
      name: "drops the record filter when another client's record is viewed",
      changes: [mobile, filteredBy(client2)],
      // Same invoice as in the row above, but the filter is now c2 while its clientId is c1, so
      // the two no longer match.
      run: () => viewEntityById('i1', EntityType.invoice),
      expected: ['FilterByEntity', 'ViewInvoice'],
    },
    {
      name: 'drops a vendor filter when a project is viewed',
      changes: [
        mobile,
        filteredBy(vendor1),
        (b: Draft<AppState>) => withEntity(b, 'projectState', project1),
      ],
      // The project has a client, c2, but nothing that ties it to vendor v1, so the filter cannot
      // cover it.
      run: () => viewEntityById('pr1', EntityType.project),
      expected: ['FilterByEntity', 'ViewProject'],
    },
    {
      name: 'drops a client filter when a product, which has no client, is viewed',
      changes: [mobile, filteredBy(client1)],
      run: () => viewEntityById('p1', EntityType.product),
      expected: ['FilterByEntity', 'ViewProduct'],
    },
    {
      name: "keeps a group filter when a record of the group's client is viewed",
      changes: [
        mobile,
        filteredBy(GroupEntity.create({ id: 'g1' })),
        (b: Draft<AppState>) =>
          withEntity(
            b,
            'clientState',
            client1.rebuild((c) => void (c.groupId = 'g1')),
          ),
      ],
      // The match takes two steps: invoice i1 leads to client c1, and the c1 held in the state
      // leads to group g1. That is why the client is stored again with its groupId set.
      run: () => viewEntityById('i1', EntityType.invoice),
      expected: ['ViewInvoice'],
    },
    {
      name: 'filters by a new filter record first',
      changes: [mobile],
      // A filter record passed with the call is put in force before the view, and the selection
      // made under the old filter is cleared ahead of that.
      run: () => viewEntityById('i1', EntityType.invoice, { filterEntity: client1 }),
      expected: ['ClearEntitySelection', 'FilterByEntity', 'ViewInvoice'],
    },
    {
      name: 'opens a client on the desktop as its first enabled related list, filtered by it',
      changes: [previewShown, modules(4096)],
      // The list takes the place of the client's own view, so no ViewClient is expected, and the
      // history entry that comes on top is popped at the end.
      run: () => viewEntityById('c1', EntityType.client),
      // The related list is a table, so the preview panel makes way for it.
      expected: [
        'ClearEntitySelection',
        'FilterByEntity',
        'TogglePreviewSidebar',
        'ViewInvoiceList',
        'PopLastHistory',
      ],
    },
    {
      name: 'views a client on the desktop when no module answers its related lists yet',
      changes: [previewShown, modules(4096)],
      run: () => {
        // The client's handlers are read before the registry is emptied and then put back alone.
        // Its module bit is still on, but nothing can open the invoice list, so the client itself
        // is viewed.
        const client = entityHandlersOf(EntityType.client);
        clearEntityHandlers();
        registerEntityHandlers(EntityType.client, client);
        viewEntityById('c1', EntityType.client);
      },
      expected: ['ViewClient'],
    },
    {
      name: 'views a client on the desktop when every related module is off',
      changes: [previewShown, modules(0)],
      run: () => viewEntityById('c1', EntityType.client),
      expected: ['ViewClient'],
    },
    {
      name: 'switches a client viewer beside the list to full width',
      changes: [
        previewShown,
        modules(0),
        (b: Draft<AppState>) => void b.prefState.useSidebarViewer.set(EntityType.client, true),
      ],
      // The row above has the same setting without the sidebar flag and sends no toggle. Here the
      // flag is set, so one toggle precedes the view.
      run: () => viewEntityById('c1', EntityType.client),
      expected: ['ToggleViewerLayout', 'ViewClient'],
    },
    {
      name: 'views a kind that no module handles as nothing',
      changes: [mobile],
      // Neither the null id nor the kind without handlers throws; the call simply sends nothing.
      run: () => viewEntityById(null, EntityType.recurringQuote),
      expected: [],
    },
  ])('$name', ({ changes, run, expected }) => {
    const h = setUp(...changes);
    run();
    expect(types(h)).toEqual(expected);
  });

  // Leaves `showError` out, so the default applies and the message appears. The text is compared
  // in English, after translation.
  it('shows the translated error for a record that is not loaded', () => {
    const h = setUp(mobile);
    viewEntityById('nope', EntityType.invoice);
    expect(h.shown).toEqual([{ kind: 'error', text: 'Failed to find record' }]);
    expect(types(h)).toEqual([]);
  });

  // The client editor is the current route and holds unsaved changes, the situation in which a
  // question would be due. The force given for the client has to reach the list opened in its
  // place as well.
  it('a forced view of a client over its related list asks nothing about unsaved changes', () => {
    const h = setUp(previewShown, modules(4096), route('/client/edit'), (b) => {
      b.uiState.clientUIState.editing.isChanged = true;
    });
    viewEntityById('c1', EntityType.client, { force: true });
    expect(h.questions).toBe(0);
    expect(types(h)).toContain('ViewInvoiceList');
  });

  it('filters the related list by the client viewed', () => {
    const h = setUp(previewShown, modules(4096));
    viewEntityById('c1', EntityType.client);
    const filter = h.dispatched.find((action) => action.type === 'FilterByEntity');
    // The action carries clearSelection false because the selection is cleared by a
    // ClearEntitySelection of its own, sent just before the filter.
    expect(filter).toMatchObject({ entity: client1, clearSelection: false });
  });
});

describe('the dashboard', () => {
  // A time in lastUpdated marks the company as loaded. Until then its rights are not judged, as
  // the row without this change shows.
  const loaded: Change = (b) => {
    b.userCompanyStates[0]!.lastUpdated = 1;
  };
  // The admin flag has to go as well, since an administrator's rights do not come from the
  // permission text. What is left allows clients, the list that opens instead of the dashboard.
  const withoutRight: Change = (b) => {
    b.userCompanyStates[0]!.userCompany.isAdmin = false;
    b.userCompanyStates[0]!.userCompany.permissions = 'view_client';
  };
  it.each([
    { name: 'opens for a user with the right', changes: [loaded], sent: 'ViewDashboard' },
    {
      name: 'opens the client list for a user without it',
      changes: [loaded, withoutRight],
      sent: 'ViewClientList',
    },
    {
      name: 'opens while the company has not loaded, its rights not known yet',
      changes: [withoutRight],
      sent: 'ViewDashboard',
    },
  ])('$name', ({ changes, sent }) => {
    const h = setUp(mobile, ...changes);
    viewEntitiesByType(EntityType.dashboard);
    expect(types(h)).toContain(sent);
    // Each row also rules out the other screen, so sending both would fail.
    expect(types(h)).not.toContain(sent === 'ViewDashboard' ? 'ViewClientList' : 'ViewDashboard');
  });
});

describe('viewEntitiesByType', () => {
  it.each([
    {
      name: 'document lists always open on page 0',
      kind: EntityType.document,
      page: 3,
      sent: { page: 0 },
    },
    { name: 'client lists carry the page', kind: EntityType.client, page: 2, sent: { page: 2 } },
    { name: 'tax rate lists carry no page', kind: EntityType.taxRate, page: 2, sent: {} },
  ])('$name', ({ kind, page, sent }) => {
    const h = setUp(mobile);
    viewEntitiesByType(kind, { page });
    // On mobile and without filters the view action is the first one sent. Its type is taken off
    // so the rest can be compared whole: a document list asked for at page 3 goes out with page 0,
    // and a tax rate list asked for at page 2 carries no page value. An undefined field would
    // pass, as toEqual ignores it.
    const { type: _type, ...fields } = h.dispatched[0]!;
    expect(fields).toEqual(sent);
  });

  it.each([
    {
      name: 'clears an active record filter without a filter record',
      changes: [mobile, filteredBy(client1)],
      filterEntity: null,
      expected: ['ClearEntityFilter', 'ViewInvoiceList'],
    },
    {
      name: 'sends nothing more without any record filter',
      changes: [mobile],
      filterEntity: null,
      expected: ['ViewInvoiceList'],
    },
    {
      name: 'filters, lists and drops the extra history entry',
      changes: [mobile, previewing(EntityType.client)],
      filterEntity: client1,
      expected: [
        'ClearEntitySelection',
        'FilterByEntity',
        'ClearPreviewStack',
        'ViewInvoiceList',
        'PopLastHistory',
      ],
    },
    {
      name: 'keeps a filter that is already in force',
      changes: [mobile, filteredBy(client1)],
      filterEntity: client1,
      expected: ['ViewInvoiceList', 'PopLastHistory'],
    },
    {
      name: 'hides the preview panel of a table',
      changes: [previewShown],
      filterEntity: null,
      expected: ['TogglePreviewSidebar', 'ViewInvoiceList'],
    },
  ])('$name', ({ changes, filterEntity, expected }) => {
    const h = setUp(...changes);
    // The final PopLastHistory depends on a filter record being passed, not on the filter
    // changing: with c1 already in force nothing is filtered again, yet the entry is still popped.
    // A null filter record asks for the unfiltered list and so clears a filter in force.
    viewEntitiesByType(EntityType.invoice, { filterEntity });
    expect(types(h)).toEqual(expected);
  });

  // The desktop opens a section straight away, while the mobile layout is given null and so starts
  // with none chosen.
  it.each([
    { layout: 'desktop', changes: [], section: 'company_details' },
    { layout: 'mobile', changes: [mobile], section: null },
  ])('opens the settings on the $layout layout at $section', ({ changes, section }) => {
    const h = setUp(...changes);
    viewEntitiesByType(EntityType.settings);
    // The call passes no options, so force and clearFilter show the defaults that
    // viewEntitiesByType supplies.
    expect(h.dispatched[0]).toMatchObject({
      type: 'ViewSettings',
      section,
      force: false,
      clearFilter: true,
    });
  });

  it('logs a kind without a list and still pops the history for a filter record', () => {
    const h = setUp(mobile);
    const lines = captureLog(() =>
      viewEntitiesByType(EntityType.recurringQuote, { filterEntity: client1 }),
    );
    // The log text is compared exactly, so the message and this line have to change together.
    expect(lines).toEqual(['## viewEntitiesByTyp not handled for recurringQuote']);
    // The filter is applied before the kind is found to have no list, which is why its actions go
    // out although no view action follows.
    expect(types(h)).toEqual(['ClearEntitySelection', 'FilterByEntity', 'PopLastHistory']);
  });
});

describe('selectEntity', () => {
  // The invoice counts as already shown when it is the module's selected record and the route is
  // its view. Tab 0 is the first tab, so any other index leaves somewhere to go back to.
  const selected =
    (tabIndex = 0): Change =>
    (b) => {
      b.uiState.invoiceUIState.selectedId = 'i1';
      b.uiState.invoiceUIState.tabIndex = tabIndex;
      b.uiState.currentRoute = '/invoice/view';
    };
  // An empty list of ids is enough to be in multiselect; no record has to be chosen yet.
  const multiselect: Change = (b) => {
    b.uiState.invoiceUIState.listUIState.selectedIds = [];
  };

  it.each([
    {
      name: 'toggles the panel of a table',
      changes: [previewShown, selected()],
      expected: ['TogglePreviewSidebar'],
    },
    {
      name: 'does nothing in a list',
      changes: [previewShown, listLayout, selected()],
      expected: [],
    },
    {
      name: 'opens the editor with tapSelectedToEdit',
      changes: [
        previewShown,
        selected(),
        (b: Draft<AppState>) => void (b.prefState.tapSelectedToEdit = true),
      ],
      expected: ['EditInvoice'],
    },
    {
      name: 'goes back to the first tab',
      changes: [previewShown, selected(2)],
      expected: ['PreviewEntity'],
    },
  ])('on the record already shown: $name', ({ changes, expected }) => {
    const h = setUp(...changes);
    // A plain tap without options. The last two rows also show a table, yet send no panel toggle:
    // editing on tap and returning from tab 2 to the first tab both come before it.
    selectEntity(invoice1);
    expect(types(h)).toEqual(expected);
  });

  it.each([
    {
      name: 'a tap in multiselect toggles the selection',
      changes: [mobile, multiselect],
      options: {},
      expected: ['handle toggleMultiselect'],
    },
    {
      name: 'a forced tap in multiselect opens',
      changes: [mobile, multiselect],
      options: { forceView: true },
      expected: ['ViewInvoice'],
    },
    {
      name: 'a tap on the mobile layout opens',
      changes: [mobile],
      options: {},
      expected: ['ViewInvoice'],
    },
    {
      name: 'a tap with the panel hidden shows it and opens',
      changes: [],
      options: {},
      expected: ['TogglePreviewSidebar', 'TogglePreviewSidebar', 'ViewInvoice'],
    },
    {
      name: 'a tap on the record being edited returns to the list',
      changes: [
        route('/invoice/edit'),
        (b: Draft<AppState>) =>
          void (b.uiState.invoiceUIState.editing =
            b.userCompanyStates[0]!.invoiceState.map.get('i1')!),
      ],
      options: {},
      expected: ['ViewInvoiceList'],
    },
    {
      name: 'a long press in a list without long-press selection edits',
      changes: [
        listLayout,
        (b: Draft<AppState>) => void (b.prefState.longPressSelectionIsDefault = false),
      ],
      options: { longPress: true },
      expected: ['EditInvoice'],
    },
    {
      name: 'a long press on the dashboard edits',
      changes: [route('/dashboard')],
      options: { longPress: true },
      expected: ['EditInvoice'],
    },
    {
      name: 'a long press elsewhere toggles the selection',
      changes: [route('/invoice')],
      options: { longPress: true },
      expected: ['handle toggleMultiselect'],
    },
  ])('$name', ({ changes, options, expected }) => {
    // A long press edits in a list when long-press selection is off, and on the dashboard. On the
    // invoice list's route it toggles the selection instead.
    const h = setUp(...changes);
    selectEntity(invoice1, options);
    // Toggling the selection is a handler call and not a dispatched action, so the events are read
    // here. Entries that start with "push" are left out because these rows are not about them.
    expect(h.events.filter((e) => !e.startsWith('push'))).toEqual(expected);
  });
});

describe('inspectEntity', () => {
  // Tap and long press mean different things on the two layouts. On the desktop a tap filters by
  // the record and a long press views it; on mobile a tap views it and a long press opens the
  // actions dialog.
  it.each([
    {
      name: 'desktop: filters by the record',
      changes: [previewShown],
      options: {},
      expected: ['FilterByEntity'],
    },
    {
      name: 'desktop long press: views it',
      changes: [previewShown],
      options: { longPress: true },
      expected: ['ViewInvoice'],
    },
    {
      name: 'desktop with a preview: views the preview filtered by it',
      changes: [
        previewShown,
        previewing(EntityType.invoice),
        (b: Draft<AppState>) => void (b.uiState.invoiceUIState.selectedId = 'i1'),
      ],
      options: {},
      expected: ['ClearPreviewStack', 'ClearEntitySelection', 'FilterByEntity', 'ViewInvoice'],
    },
    {
      name: 'mobile long press: the actions dialog',
      changes: [mobile],
      options: { longPress: true },
      expected: ['actions dialog'],
    },
    { name: 'mobile: views it', changes: [mobile], options: {}, expected: ['ViewInvoice'] },
  ])('$name', ({ changes, options, expected }) => {
    const h = setUp(...changes);
    inspectEntity(invoice1, options);
    // Reads the events rather than the actions, since the dialog is not an action and would go
    // unseen in `types`.
    expect(h.events).toEqual(expected);
  });
});

describe('createEntity', () => {
  it('does nothing, and asks nothing, when the module is off', () => {
    // The client editor is left with unsaved changes on purpose: if the module were checked after
    // the changes, a question would be asked and the count below would not be 0.
    const h = setUp(modules(0), route('/client/edit'), (b) => {
      b.uiState.clientUIState.editing.isChanged = true;
    });
    createEntity(InvoiceEntity.create());
    expect(h.events).toEqual([]);
    expect(h.questions).toBe(0);
  });

  it.each([
    {
      name: 'toggles the editor layout of a product every time',
      entity: product1,
      changes: [],
      expected: ['ToggleEditorLayout', 'EditProduct'],
    },
    {
      name: 'clears the preview stack first',
      entity: invoice1,
      changes: [mobile, previewing(EntityType.client)],
      expected: ['ClearPreviewStack', 'EditInvoice'],
    },
  ])('$name', ({ entity, changes, expected }) => {
    const h = setUp(...changes);
    // The product row runs on the desktop and the invoice row on mobile, where no layout toggle is
    // expected.
    createEntity(entity);
    expect(types(h)).toEqual(expected);
  });

  it.each([
    {
      name: 'a filter already in force',
      changes: [mobile, filteredBy(client1)],
      expected: ['EditInvoice'],
    },
    {
      name: 'another filter',
      changes: [mobile, filteredBy(client2)],
      expected: ['ClearEntitySelection', 'FilterByEntity', 'EditInvoice'],
    },
  ])('with a client filter and $name', ({ changes, expected }) => {
    const h = setUp(...changes);
    // What counts is the filter passed against the filter in force, not the invoice's own client.
    // Passing c1 while c1 is in force adds nothing; passing c1 over c2 clears the selection and
    // filters before the editor opens.
    createEntity(invoice1, { filterEntity: client1 });
    expect(types(h)).toEqual(expected);
  });

  it.each([
    { kind: 'client', entity: client1, carries: true },
    { kind: 'product', entity: product1, carries: false },
  ])('hands the completers to a $kind editor: $carries', ({ entity, carries }) => {
    const h = setUp(mobile);
    const completer = createCompleter();
    const cancelCompleter = createCompleter();
    createEntity(entity, { completer, cancelCompleter });
    const edit = h.dispatched[0]!;
    // The key is looked for first because not every edit action has one, as the product row shows.
    // The completer is then compared by identity, so a wrapped or copied one would fail: the
    // caller waits on this very object.
    expect('completer' in edit && edit.completer === completer).toBe(carries);
    expect('cancelCompleter' in edit && edit.cancelCompleter === cancelCompleter).toBe(carries);
  });

  it('never creates documents', () => {
    const h = setUp(mobile);
    const lines = captureLog(() =>
      createEntity({ id: '-1', entityType: EntityType.document } as BaseEntity),
    );
    expect(lines).toEqual(['## createEntity not handled for document']);
    expect(types(h)).toEqual([]);
  });
});

describe('createEntityByType', () => {
  it.each([
    {
      name: 'a client filter gives the client',
      filter: client1,
      applyFilter: true,
      expected: { client: client1 },
    },
    { name: 'no filter applied gives nothing', filter: client1, applyFilter: false, expected: {} },
  ])('$name', ({ filter, applyFilter, expected }) => {
    const h = setUp(mobile, filteredBy(filter));
    createEntityByType(EntityType.invoice, { applyFilter });
    // `h.created` holds the related records handed over for each new record. Comparing the whole
    // array also proves that just one invoice was made. In the second row the filter is still in
    // force, but applyFilter false keeps its client out.
    expect(h.created).toEqual([expected]);
    expect(types(h)).toEqual(['EditInvoice']);
  });

  // No client c9 is stored, so looking it up finds nothing. The new invoice must still get a
  // client with that id, or it would lose the link its project gives. The call leaves applyFilter
  // out, so the filter applies by default.
  it('takes the client of a project filter, a blank one with its id when it is not loaded', () => {
    const project = ProjectEntity.create({ id: 'pr1' }).rebuild((b) => {
      b.clientId = 'c9';
    });
    const h = setUp(mobile, (b) => withEntity(b, 'projectState', project), filteredBy(project));
    createEntityByType(EntityType.invoice);
    expect(h.created[0]?.project?.id).toBe('pr1');
    expect(h.created[0]?.client?.id).toBe('c9');
  });

  it('does nothing for a user who may not create', () => {
    const h = setUp((b) => {
      // Without the admin flag the user depends on the permission text, which in the base state
      // does not let them create invoices.
      b.userCompanyStates[0]!.userCompany.isAdmin = false;
    });
    createEntityByType(EntityType.invoice);
    expect(h.events).toEqual([]);
  });
});

describe('editEntity', () => {
  // Sets the lock on the company's settings, where editEntity reads it, not on the invoice.
  const lock =
    (value: string): Change =>
    (b) => {
      b.userCompanyStates[0]!.userCompany.company.settings.lockInvoices = value;
    };
  // Invoice i9 is not stored in the state, so the lock is judged on the record passed in. The
  // default date lies in the month the clock is pinned to, which keeps it clear of the
  // end-of-month lock.
  const invoice = (statusId: string, date = '2026-03-15') =>
    InvoiceEntity.create({ id: 'i9' }).rebuild((b) => {
      b.statusId = statusId;
      b.date = date;
    });

  // With when_sent, status 1 may be edited and status 2 may not; with when_paid, statuses 3 and 4
  // are locked and 2 is not. The end-of-month rows share status 4 and differ in date alone, so
  // there the date decides.
  it.each([
    { lockInvoices: 'when_sent', invoice: invoice('1'), message: null },
    { lockInvoices: 'when_sent', invoice: invoice('2'), message: 'Sent invoices are locked' },
    { lockInvoices: 'when_paid', invoice: invoice('3'), message: 'Paid invoices are locked' },
    { lockInvoices: 'when_paid', invoice: invoice('4'), message: 'Paid invoices are locked' },
    { lockInvoices: 'when_paid', invoice: invoice('2'), message: null },
    {
      lockInvoices: 'end_of_month',
      invoice: invoice('4', '2026-02-28'),
      message: 'Invoices are locked at the end of the month',
    },
    { lockInvoices: 'end_of_month', invoice: invoice('4', '2026-03-01'), message: null },
    { lockInvoices: 'off', invoice: invoice('4', '2020-01-01'), message: null },
  ])(
    '$lockInvoices on a status $invoice.statusId invoice of $invoice.date: $message',
    ({ lockInvoices, invoice, message }) => {
      // Months count from 0 in Date, so this is 20 March 2026 at noon. An invoice of 28 February
      // belongs to a month that has ended and is locked; one of 1 March belongs to the current
      // month and is not.
      setClock(new Date(2026, 2, 20, 12));
      const h = setUp(mobile, lock(lockInvoices));
      editEntity(invoice);
      if (message === null) {
        expect(types(h)).toEqual(['EditInvoice']);
        expect(h.shown).toEqual([]);
      } else {
        expect(types(h)).toEqual([]);
        expect(h.shown.map((s) => s.kind)).toEqual(['message']);
        // Compares just the first word of the expected text, ignoring case: "sent", "paid" or
        // "invoices". The rest describes the row and need not match the wording shown.
        expect(h.shown[0]!.text.toLowerCase()).toContain(message.split(' ')[0]!.toLowerCase());
      }
    },
  );

  it("notes an editor its address opened, and forgets it when the editor is opened from the app's own screens", () => {
    setUp();
    editEntity(invoice1, { byAddress: true });
    // Has to be read before the second editEntity call, which is the one expected to wipe the
    // note.
    const noted = editorOpenedByAddress(EntityType.invoice, 'i1');
    // Saved and left, then opened again from its list: a save goes back to the list.
    editEntity(invoice1);
    expect([noted, editorOpenedByAddress(EntityType.invoice, 'i1')]).toEqual([true, false]);
  });

  it('leaves the editor layout alone for a locked invoice', () => {
    const h = setUp(lock('when_sent'));
    // The next table shows that fullScreen false toggles the layout for an invoice that may be
    // edited. An empty list here means the lock is checked before the layout is touched.
    editEntity(invoice('2'), { fullScreen: false });
    expect(types(h)).toEqual([]);
  });

  it.each([
    {
      name: 'side panel asked, full screen held',
      fullScreen: false,
      expected: ['ToggleEditorLayout', 'EditInvoice'],
    },
    { name: 'full screen asked and held', fullScreen: true, expected: ['EditInvoice'] },
  ])('editor layout: $name', ({ fullScreen, expected }) => {
    const h = setUp();
    // The base state holds the editor in full screen. A toggle goes out when the layout asked for
    // differs from the one held, so asking for full screen sends none.
    editEntity(invoice1, { fullScreen });
    expect(types(h)).toEqual(expected);
  });

  // The lock takes two things together, an invoice on the task and the company's setting. The
  // first row has both; each of the others lacks one and opens the editor.
  it.each([
    { invoiceId: 'i1', taskLock: true, expected: [] },
    { invoiceId: 'i1', taskLock: false, expected: ['EditTask'] },
    { invoiceId: '', taskLock: true, expected: ['EditTask'] },
  ])(
    'a task invoiced as "$invoiceId" with the task lock $taskLock',
    ({ invoiceId, taskLock, expected }) => {
      const h = setUp(mobile, (b) => {
        b.userCompanyStates[0]!.userCompany.company.invoiceTaskLock = taskLock;
      });
      editEntity(TaskEntity.create().rebuild((b) => void (b.invoiceId = invoiceId)));
      expect(types(h)).toEqual(expected);
    },
  );

  it.each([
    { kind: 'invoice', entity: invoice1, subIndex: true, completer: false },
    { kind: 'client', entity: client1, subIndex: false, completer: true },
    { kind: 'product', entity: product1, subIndex: false, completer: false },
  ])(
    'a $kind editor gets the index: $subIndex, the completer: $completer',
    ({ entity, subIndex, completer }) => {
      const h = setUp(mobile);
      // Both options are offered to every kind, and each edit action takes just what it has a
      // field for: the index for an invoice, the completer for a client, neither for a product.
      editEntity(entity, { subIndex: 2, completer: createCompleter() });
      const edit = h.dispatched[0]!;
      expect('subIndex' in edit).toBe(subIndex);
      expect('completer' in edit).toBe(completer);
      // No cancelCompleter was passed. `in` tests for the key itself, so even a key holding
      // undefined would fail here.
      expect('cancelCompleter' in edit).toBe(false);
    },
  );
});

describe('handleEntitiesActions', () => {
  // A tax rate is edited in a pane of the settings, so on the desktop leaving it means changing
  // the route, not popping a screen.
  const taxRate = TaxRateEntity.create();

  it.each([
    {
      name: 'mobile archive pops before the handler',
      changes: [mobile],
      entity: client1,
      action: EntityAction.archive,
      expected: ['pop', 'handle archive'],
    },
    {
      name: 'desktop delete of a setting returns its pane to the list',
      changes: [],
      entity: taxRate,
      action: EntityAction.delete,
      expected: ['UpdateCurrentRoute', 'handle delete'],
    },
    {
      name: 'desktop delete of an invoice changes no route',
      changes: [],
      entity: invoice1,
      action: EntityAction.delete,
      expected: ['handle delete'],
    },
    {
      name: 'restore never leaves the view',
      changes: [mobile],
      entity: client1,
      action: EntityAction.restore,
      expected: ['handle restore'],
    },
  ])('$name', ({ changes, entity, action, expected }) => {
    const h = setUp(...changes);
    // With autoPop the view is left before the handler runs, and the order of the events checks
    // that. Restoring a record does not leave the view, and deleting an invoice on the desktop
    // changes no route.
    handleEntityAction(entity, action, { autoPop: true });
    expect(h.events).toEqual(expected);
  });

  it('sends the tax rate pane to its list route', () => {
    const h = setUp();
    handleEntityAction(taxRate, EntityAction.delete, { autoPop: true });
    // The table above shows that a route update is sent; this checks where it leads.
    expect(h.dispatched[0]).toMatchObject({ route: '/settings/tax_settings_rates' });
  });

  it('does nothing for no records', () => {
    const h = setUp(mobile);
    // Mobile, archive and autoPop together would pop the screen if there were a record, so the
    // empty events show that the empty list is caught before that.
    handleEntitiesActions([], EntityAction.archive, { autoPop: true });
    expect(h.events).toEqual([]);
  });

  it('logs a kind without a handler', () => {
    const h = setUp(mobile);
    // Contacts have no handler of their own here. The call is expected to log one line and return,
    // not to throw.
    const contact = { id: 'x', entityType: EntityType.contact } as BaseEntity;
    const lines = captureLog(() => handleEntitiesActions([contact], EntityAction.archive));
    expect(lines).toEqual(['Error: unhandled type contact in handleEntitiesActions']);
    expect(h.events).toEqual([]);
  });
});

describe('hasChanges', () => {
  const changedInvoice: Change = (b) => {
    b.uiState.invoiceUIState.editing.isChanged = true;
  };
  // The settings keep their changed flag on their own UI state, whereas the other modules keep it
  // on the record being edited.
  const changedSettings: Change = (b) => {
    b.uiState.settingsUIState.isChanged = true;
  };
  const changedUser: Change = (b) => {
    b.uiState.userUIState.editing.isChanged = true;
  };

  // The route decides which flag counts. An invoice's edit route looks at the invoice being
  // edited, its view route and the dashboard look at none, and routes under the settings look at
  // the settings' flag. So a changed user at /settings/user_management/edit gives false, while
  // changed settings on the same route give true.
  it.each([
    { route: '/invoice/edit', changes: [changedInvoice], expected: true },
    { route: '/invoice/edit', changes: [changedSettings], expected: false },
    { route: '/invoice/view', changes: [changedInvoice], expected: false },
    { route: '/dashboard', changes: [changedInvoice, changedSettings], expected: false },
    { route: '/settings/user_management/edit', changes: [changedUser], expected: false },
    { route: '/settings/user_management/edit', changes: [changedSettings], expected: true },
    { route: '/settings/localization', changes: [changedSettings], expected: true },
    {
      route: '/recurring_invoice/edit',
      changes: [
        (b: Draft<AppState>) => void (b.uiState.recurringInvoiceUIState.editing.isChanged = true),
      ],
      expected: true,
    },
    {
      route: '/purchase_order/edit',
      changes: [
        (b: Draft<AppState>) => void (b.uiState.purchaseOrderUIState.editing.isChanged = true),
      ],
      expected: true,
    },
  ])('$route is $expected', ({ route: name, changes, expected }) => {
    const h = setUp(route(name), ...changes);
    expect(hasChanges(h.store.getState())).toBe(expected);
  });

  it('logs an unknown edit route instead of failing, answering from its module when it has one', () => {
    // This route is not among the known ones, but the bank account module has a UI state of its
    // own, so the answer still comes from its flag once the line is logged.
    setUp(route('/bank_account/edit'), (b) => {
      b.uiState.bankAccountUIState.editing.isChanged = true;
    });
    // captureLog returns the logged lines, so the answer has to leave the callback through a
    // variable.
    let answer: boolean | null = null;
    const lines = captureLog(() => {
      answer = hasChanges(harness!.store.getState());
    });
    expect(answer).toBe(true);
    expect(lines).toEqual(['## ERROR: AppState.hasChanges is not defined for /bank_account/edit']);
    // The new `setUp` replaces the harness, so the store is read from the module variable again.
    // Here no module stands behind the route: one line is logged and nothing is thrown.
    setUp(route('/nothing/edit'));
    expect(captureLog(() => hasChanges(harness!.store.getState()))).toHaveLength(1);
  });
});

describe('checkForChanges', () => {
  // Both parts are needed: the edit route alone counts as unchanged, as the second row of the
  // first table shows.
  const editingChanged: Change[] = [
    route('/invoice/edit'),
    (b) => {
      b.uiState.invoiceUIState.editing.isChanged = true;
    },
  ];

  // Returns what has run by the time checkForChanges returns, so a callback in the list means that
  // nothing was waited for.
  function run(h: Harness, force = false): string[] {
    const calls: string[] = [];
    checkForChanges(() => calls.push('callback'), h.store, { force });
    return calls;
  }

  it.each([
    { name: 'force runs at once', changes: editingChanged, force: true },
    { name: 'nothing changed runs at once', changes: [route('/invoice/edit')], force: false },
  ])('$name', ({ changes, force }) => {
    const h = setUp(...changes);
    expect(run(h, force)).toEqual(['callback']);
    expect(h.questions).toBe(0);
    expect(types(h)).toEqual([]);
  });

  it.each([
    { answer: false, expected: [] },
    { answer: true, expected: ['DiscardChanges', 'ResetSettings', 'callback'] },
  ])('on the desktop asks first; discard $answer runs $expected', async ({ answer, expected }) => {
    const h = setUp(...editingChanged);
    // The answer the harness gives to the discard question, set before the question is asked.
    h.discard = answer;
    const calls: string[] = [];
    // The callback writes into the same list as the dispatched actions, so its place after them
    // can be checked.
    checkForChanges(() => h.events.push('callback'), h.store);
    expect(h.questions).toBe(1);
    expect(h.shown[0]?.text).toBe('Please save or cancel your changes');
    expect(calls).toEqual([]);
    // The question is asked at once but answered asynchronously, so the events are complete only
    // after this wait.
    await h.answered;
    // When the user discards, the edits and the settings are reset before the callback runs, so it
    // starts from a state without unsaved changes. When the user declines, nothing is sent and the
    // callback does not run.
    expect(h.events).toEqual(expected);
  });
});
