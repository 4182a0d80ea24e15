// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { ProductEntity } from '../../data/models/product_model';
import { withEntity } from '../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../redux/app/app_state';
import { AppLayout } from '../../utils/layouts';
import { ClientViewScreen } from '../clients/view/client_view';
import { ProductViewScreen } from '../products/view/product_view';
import { routeEntry } from '../app/routes';
import { english, renderScaffold, scaffoldState } from '../app/scaffolds/scaffold_test_support';
import type { EmptyTabKind } from '../app/scaffolds/view_tabs';

// A client with a name alone: no contacts, no other values, no documents, no activity.
const bareClient = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  // The name is the one value set here that a view could show, so each tab the tests open on this
  // client has to fall back to its notice. Tests that need more rebuild from this record, which
  // leaves it unchanged for the others.
  b.name = 'Acme';
  // The list is emptied outright, so a contact supplied on creation could not count as content.
  // castDraft only adjusts the type and returns the same array.
  b.contacts = castDraft([]);
  // The month argument of Date.UTC counts from zero, so 5 is June.
  b.loadedAt = Date.UTC(2026, 5, 15, 12);
});
const bareProduct = ProductEntity.create({ id: 'p1' }).rebuild((b) => {
  b.productKey = 'Widget';
});

/**
 * One case. What setUp reads is kind, tabIndex and canEdit; tab, title and editButton are what the
 * test then expects to see.
 */
interface Row {
  readonly name: string;
  readonly kind: EntityType;
  /**
   * Completes the notice's test id, so 'documents' is looked up as "empty-tab-documents".
   */
  readonly tab: EmptyTabKind;
  /**
   * The position is per kind and has to agree with tab: documents is 2 for a client but 1 for a
   * product.
   */
  readonly tabIndex: number;
  readonly title: string;
  readonly canEdit: boolean;
  /**
   * Kept apart from canEdit because the right to edit is not enough: the documents and activity
   * rows can edit and still expect no button, as does the details row of a user who cannot.
   */
  readonly editButton: boolean;
}

/**
 * The elements are built once and shared by the tests. That works because an element is only a
 * description: each render mounts a fresh instance, and what differs between cases comes from the
 * state.
 */
const VIEWS: ReadonlyMap<
  EntityType,
  { readonly record: ClientEntity | ProductEntity; readonly view: ReactNode }
> = new Map([
  [
    EntityType.client,
    {
      record: bareClient,
      view: <ClientViewScreen entry={routeEntry('/client/view')!} onBack={() => undefined} />,
    },
  ],
  [
    EntityType.product,
    {
      record: bareProduct,
      view: <ProductViewScreen entry={routeEntry('/product/view')!} onBack={() => undefined} />,
    },
  ],
]);

/**
 * Builds a desktop state in which the record is held, selected and open at the row's tab, then
 * renders the view of its kind. A record passed as own replaces the bare one and must be of the
 * row's kind, since the view is still chosen by row.kind.
 */
function setUp(row: Row, own: ClientEntity | ProductEntity | null = null) {
  const { record: bare, view } = VIEWS.get(row.kind)!;
  const record = own ?? bare;
  const state = scaffoldState(AppLayout.desktop, (b: Draft<AppState>) => {
    const slot = b.userCompanyStates[0]!;
    // A row that can edit keeps the scaffold's user as it is. Otherwise the administrator flag
    // goes as well as the permissions being narrowed, so that the text 'view_all' is what
    // describes the user.
    if (!row.canEdit) {
      slot.userCompany.isAdmin = false;
      slot.userCompany.permissions = 'view_all';
    }
    // The class decides which pair of state slices is filled, and narrows the type for withEntity.
    // Route, selected id and tab index have to name the same kind, or the view would open on
    // something other than this record.
    if (record instanceof ClientEntity) {
      withEntity(b, 'clientState', record);
      b.uiState.currentRoute = '/client/view';
      b.uiState.clientUIState.selectedId = record.id;
      b.uiState.clientUIState.tabIndex = row.tabIndex;
    } else {
      withEntity(b, 'productState', record);
      b.uiState.currentRoute = '/product/view';
      b.uiState.productUIState.selectedId = record.id;
      b.uiState.productUIState.tabIndex = row.tabIndex;
    }
  });
  return renderScaffold(view, { state, kinds: [row.kind] });
}

/**
 * Does nothing until a test has rendered, so afterEach has a function to call even if the first
 * test fails before that. Both describe blocks share it.
 */
let cleanup: () => void = () => undefined;
afterEach(() => cleanup());

describe('a view tab with nothing in it', () => {
  // Looked up while the tests are being collected, because the rows below need the text before any
  // test runs.
  const none = english.lookup('no_records_found');
  it.each<Row>([
    {
      name: 'a client’s details',
      kind: EntityType.client,
      tab: 'details',
      tabIndex: 1,
      title: none,
      canEdit: true,
      editButton: true,
    },
    {
      name: 'a client’s details, to a user who may only look',
      kind: EntityType.client,
      tab: 'details',
      tabIndex: 1,
      title: none,
      canEdit: false,
      editButton: false,
    },
    {
      name: 'a client’s documents',
      kind: EntityType.client,
      tab: 'documents',
      tabIndex: 2,
      title: none,
      canEdit: true,
      editButton: false,
    },
    {
      name: 'a client’s activity',
      kind: EntityType.client,
      tab: 'activity',
      tabIndex: 4,
      title: english.lookup('no_history'),
      canEdit: true,
      editButton: false,
    },
    {
      name: 'a product’s overview',
      kind: EntityType.product,
      tab: 'details',
      tabIndex: 0,
      title: none,
      canEdit: true,
      editButton: true,
    },
    {
      name: 'a product’s documents',
      kind: EntityType.product,
      tab: 'documents',
      tabIndex: 1,
      title: none,
      canEdit: true,
      editButton: false,
    },
  ])('$name says so', async (row) => {
    const rendered = setUp(row);
    cleanup = rendered.cleanup;
    // Waits for the notice, which need not be there on the first render.
    const notice = await screen.findByTestId(`empty-tab-${row.tab}`);
    expect(notice).toHaveAttribute('role', 'status');
    expect(within(notice).getByText(row.title)).toBeVisible();
    // The query is confined to the notice, so an edit button elsewhere on the screen does not
    // count, and it gives null instead of throwing, which the rows without a button rely on.
    const edit = within(notice).queryByRole('button', { name: english.edit });
    if (!row.editButton) {
      expect(edit).toBeNull();
      return;
    }
    await rendered.user.click(edit!);
    // Looks for the action among all those dispatched, since rendering and clicking may send
    // others.
    expect(rendered.types()).toContain('EditRecord');
  });

  it('leaves the notice out once the tab holds something', async () => {
    const withSite = bareClient.rebuild((b) => {
      b.website = 'https://acme.example';
    });
    // The title and editButton of this row are fillers to satisfy the type; this test reads
    // neither.
    const rendered = setUp(
      {
        name: 'a client with a web site',
        kind: EntityType.client,
        tab: 'details',
        tabIndex: 1,
        title: '',
        canEdit: true,
        editButton: false,
      },
      withSite,
    );
    cleanup = rendered.cleanup;
    // The wait for the web site has to come first. Before the tab is drawn the notice is missing
    // anyway, and the next check would pass without proving anything.
    expect(await screen.findByText('https://acme.example')).toBeVisible();
    expect(screen.queryByTestId('empty-tab-details')).toBeNull();
  });
});

describe('a client view offers what the user’s rights reach', () => {
  // Renders the client's first tab for a user with the given permissions; null keeps the
  // scaffold's user, the administrator of the first row. It returns nothing, as the test queries
  // the screen, and stores the cleanup itself.
  const overview = (permissions: string | null) => {
    const state = scaffoldState(AppLayout.desktop, (b: Draft<AppState>) => {
      const slot = b.userCompanyStates[0]!;
      // Sets the sixteen lowest module bits for both rows alike, so the difference between them
      // comes from the user's rights and not from the company's modules.
      slot.userCompany.company.enabledModules = 0xffff;
      if (permissions !== null) {
        slot.userCompany.isAdmin = false;
        slot.userCompany.permissions = permissions;
      }
      withEntity(b, 'clientState', bareClient);
      b.uiState.currentRoute = '/client/view';
      b.uiState.clientUIState.selectedId = bareClient.id;
      b.uiState.clientUIState.tabIndex = 0;
    });
    const rendered = renderScaffold(VIEWS.get(EntityType.client)!.view, {
      state,
      kinds: [EntityType.client],
    });
    cleanup = rendered.cleanup;
  };

  it.each([
    {
      who: 'an administrator',
      permissions: null,
      offered: ['invoices', 'payments', 'quotes', 'credits', 'ledger', 'view_statement'],
      withheld: [],
    },
    {
      who: 'a user who may view clients and create invoices',
      permissions: 'view_client,create_invoice',
      offered: ['invoices', 'client_portal'],
      withheld: ['payments', 'quotes', 'credits', 'tasks', 'expenses', 'ledger', 'view_statement'],
    },
  ])('to $who', async ({ permissions, offered, withheld }) => {
    overview(permissions);
    // Holds the checks back until the tabs are drawn; the withheld labels would otherwise be
    // absent simply because nothing is on screen yet.
    await screen.findByRole('tab', { name: english.lookup('overview') });
    // A label may occur more than once, for instance as a tab and as a heading, so the first match
    // is enough here.
    for (const key of offered) expect(screen.getAllByText(english.lookup(key))[0]).toBeVisible();
    // For the administrator the list is empty and this loop checks nothing.
    for (const key of withheld) expect(screen.queryByText(english.lookup(key))).toBeNull();
  });
});
