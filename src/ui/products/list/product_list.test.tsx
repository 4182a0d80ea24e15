// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { ModuleListScreen } from '../../app/lists/module_list';
import { listRowHarness } from '../../every_module/module_list_test_support';
import { moduleListVM, moduleTableColumns } from '../../app/lists/module_list_vm';
import { english, renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { ProductListItem } from './product_list_item';
import { productSubtitle } from './product_list_item_rules';
import { taxCategoryName } from '../../app/tax_category';
import { ProductPresenter } from './product_presenter';
import { productList } from './product_screen';
import { withDollars } from '../product_test_support';

type ProductDraft = Draft<ProductEntity>;

/**
 * The change runs last and can replace the defaults. Keys and notes contain the id, so a text
 * found on the screen tells which product it came from.
 */
const makeProduct = (id: string, change: (b: ProductDraft) => void = () => undefined) =>
  ProductEntity.create({ id }).rebuild((b) => {
    b.productKey = `Key ${id}`;
    b.notes = `Notes ${id}`;
    // The third decimal is there on purpose: rounding to cents would lose it, and the cell and row
    // tests look for '$12.345'.
    b.price = 12.345;
    change(b);
  });

/**
 * Builds a desktop state with the currency set up first and the test's company options on top.
 */
const companyWith = (
  change: (b: Draft<AppState>['userCompanyStates'][0]['userCompany']['company']) => void,
) =>
  scaffoldState(AppLayout.desktop, (b) => {
    withDollars(b);
    change(b.userCompanyStates[0]!.userCompany.company);
  });

describe('ProductPresenter columns', () => {
  it.each([
    {
      name: 'cost and quantity',
      cost: true,
      quantity: true,
      want: ['product_key', 'description', 'cost', 'price', 'quantity'],
    },
    {
      name: 'neither',
      cost: false,
      quantity: false,
      want: ['product_key', 'description', 'price'],
    },
  ])('default columns with $name', ({ cost, quantity, want }) => {
    const state = companyWith((c) => {
      c.enableProductCost = cost;
      c.enableProductQuantity = quantity;
    });
    // The same list is expected twice: from the presenter, and from the table, which falls back to
    // these defaults while the user has no saved columns. Cost goes before the price and quantity
    // after it.
    expect(ProductPresenter.getDefaultTableFields(state.company)).toEqual(want);
    expect(moduleTableColumns(productList, state)).toEqual(want);
  });

  it.each([
    { calculateTaxes: false, last: 'notification_threshold' },
    { calculateTaxes: true, last: 'tax_category' },
  ])(
    'all columns end with $last when taxes are calculated: $calculateTaxes',
    ({ calculateTaxes, last }) => {
      // The tax category column is added at the end when taxes are calculated; otherwise the
      // notification threshold stays last.
      const state = companyWith((c) => void (c.calculateTaxes = calculateTaxes));
      const all = ProductPresenter.getAllTableFields(state.userCompany);
      expect(all.at(-1)).toBe(last);
      expect(all.slice(0, 3)).toEqual(['product_key', 'description', 'price']);
      expect(all).toContain('created_at');
    },
  );

  it('a user with saved columns sees them', () => {
    const state = scaffoldState(AppLayout.desktop, (b) => {
      // Saved columns are kept by entity name. These two are in the reverse of their default
      // order, so the check also shows that the user's order is kept.
      b.userCompanyStates[0]!.userCompany.settings.tableColumns = castDraft(
        new Map([['product', ['price', 'product_key']]]),
      );
    });
    expect(moduleTableColumns(productList, state)).toEqual(['price', 'product_key']);
  });
});

describe('ProductPresenter cells', () => {
  const product = makeProduct('p1', (b) => {
    b.cost = 3;
    b.quantity = 2.5;
    b.customValue1 = 'yes';
    b.customValue2 = 'plain';
    b.taxName2 = 'VAT';
    b.taxRate3 = 7.5;
    b.stockQuantity = 1500;
    b.taxCategoryId = '3';
    b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
  });
  // The product sets no threshold of its own, so its cell has to fall back to this 9.
  const state = companyWith((c) => void (c.stockNotificationThreshold = 9));
  // Draws one cell on its own. The presenter must be given the product through initialize before
  // getField can read from it, and the text and spans are collected before unmounting empties the
  // container.
  const cell = (entity: ProductEntity, field: string) => {
    const presenter = new ProductPresenter();
    const context = { state, localization: english };
    presenter.initialize(entity, context);
    const { container, unmount } = render(<>{presenter.getField(context, field)}</>);
    const text = container.textContent;
    const spans = [...container.querySelectorAll('span')];
    unmount();
    return { text, endAligned: spans.some((span) => getComputedStyle(span).textAlign === 'end') };
  };

  // The amounts show how precision is treated: 3 is filled up to '$3.00' while 12.345 keeps its
  // third decimal. An unknown column gives an error text in its cell instead of throwing, so one
  // bad saved column does not take the table down.
  it.each([
    { field: 'product_key', want: 'Key p1' },
    { field: 'description', want: 'Notes p1' },
    { field: 'price', want: '$12.345' },
    { field: 'cost', want: '$3.00' },
    { field: 'quantity', want: '2.5' },
    { field: 'custom1', want: 'Yes' },
    { field: 'custom2', want: 'plain' },
    { field: 'documents', want: '1' },
    { field: 'tax_name2', want: 'VAT' },
    { field: 'tax_rate3', want: '7.5%' },
    { field: 'stock_quantity', want: '1,500' },
    { field: 'tax_category', want: 'Digital Products' },
    { field: 'notification_threshold', want: '9' },
    { field: 'entity_state', want: 'Active' },
    { field: 'nonsense', want: 'Error: nonsense not found' },
  ])('$field shows "$want"', ({ field, want }) => {
    expect(cell(product, field).text).toBe(want);
  });

  it('a product threshold wins over the company one', () => {
    // The company state still says 9, so a 5 in the cell can come from nowhere but the product.
    const own = makeProduct('p2', (b) => void (b.stockNotificationThreshold = 5));
    expect(cell(own, 'notification_threshold').text).toBe('5');
  });

  // The numeric columns bring their own end alignment inside the cell; the text column has no such
  // span.
  it.each([
    { field: 'price', aligned: true },
    { field: 'cost', aligned: true },
    { field: 'quantity', aligned: true },
    { field: 'product_key', aligned: false },
  ])('$field is aligned to the end by the presenter: $aligned', ({ field, aligned }) => {
    expect(cell(product, field).endAligned).toBe(aligned);
  });

  // Both '0' and an empty id have no name, and the answer is an empty text rather than an error or
  // a raw key.
  it.each([
    { id: '9', want: 'Reverse' },
    { id: '0', want: '' },
    { id: '', want: '' },
  ])('tax category $id is "$want"', ({ id, want }) => {
    expect(taxCategoryName(id, (key) => english.lookup(key))).toBe(want);
  });
});

describe('ProductListItem', () => {
  const rows = listRowHarness();

  // Without selected ids the list is not in multiselect. The harness works out isChecked and hands
  // it to the row, so a test states the selection just once.
  function renderItem(
    product: ProductEntity,
    {
      width = 800,
      filter = null,
      selectedIds = null,
    }: { width?: number; filter?: string | null; selectedIds?: string[] | null } = {},
  ) {
    return rows.render({
      kind: EntityType.product,
      record: product,
      width,
      selectedIds,
      prepare: withDollars,
      row: (isChecked) => (
        <ProductListItem product={product} filter={filter} isChecked={isChecked} />
      ),
    });
  }

  // The two widths fall on either side of the switch between the layouts. The compact row has no
  // menu button, while the clip and the price must be in both.
  it.each([
    { layout: 'wide', width: 800, menus: 1 },
    { layout: 'compact', width: 400, menus: 0 },
  ])('the $layout row shows the paper clip and the unrounded price', ({ width, menus }) => {
    renderItem(
      makeProduct(
        'p1',
        (b) => void (b.documents = castDraft([DocumentEntity.create({ id: 'd1' })])),
      ),
      { width },
    );
    expect(screen.getByText('Key p1')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Documents' })).toBeInTheDocument();
    expect(screen.getByText('$12.345')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Show Menu' })).toHaveLength(menus);
  });

  it('a search found in the second custom value replaces the notes', () => {
    // The search text is in neither the key nor the notes, so the row would give no hint why it
    // matched unless the subtitle showed the custom value. Without a filter the notes come back.
    const product = makeProduct('p1', (b) => void (b.customValue2 = 'hidden gem'));
    expect(productSubtitle(product, 'gem')).toBe('hidden gem');
    expect(productSubtitle(product, null)).toBe('Notes p1');
    renderItem(product, { width: 400, filter: 'gem' });
    expect(screen.getByText('hidden gem')).toBeInTheDocument();
    expect(screen.queryByText('Notes p1')).toBeNull();
  });

  it('runs a row menu action on the product', async () => {
    const { user, handled } = renderItem(makeProduct('p1'));
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    // Looked up inside the menu, so the same word elsewhere on the screen cannot be clicked by
    // mistake.
    await user.click(within(screen.getByRole('menu')).getByText('Archive'));
    expect(handled).toContainEqual({ kind: 'product', ids: ['p1'], action: 'archive' });
  });

  it('in multiselect the row is a check and a tap toggles the product', async () => {
    // The product is selected from the start, which puts the list in multiselect with this row
    // checked.
    const { user, handled, types } = renderItem(makeProduct('p1'), { selectedIds: ['p1'] });
    expect(screen.queryByRole('button', { name: 'Show Menu' })).toBeNull();
    const row = screen.getByRole('checkbox');
    expect(row).toHaveAttribute('aria-checked', 'true');
    await user.click(row);
    expect(handled).toContainEqual({ kind: 'product', ids: ['p1'], action: 'toggleMultiselect' });
    // The tap must not open the product as well, as it would take the user away in the middle of
    // selecting.
    expect(types()).not.toContain('ViewProduct');
  });
});

describe('the product list screen', () => {
  it('the multiselect button starts and then ends multiselect', async () => {
    const state = scaffoldState(AppLayout.desktop, (b) =>
      withEntity(b, 'productState', makeProduct('p1')),
    );
    const rendered = renderScaffold(<ModuleListScreen list={productList} />, {
      state,
      kinds: [EntityType.product],
    });
    // Other actions sent while the screen runs are left out, so the exact lists below hold just
    // the start and the end of multiselect.
    const types = () => rendered.types().filter((type) => type.endsWith('ProductMultiselect'));
    // Looked up again for each click, since the first click redraws the screen; the first match is
    // taken because more than one button may carry the name.
    const button = () => screen.getAllByRole('button', { name: english.multiselect })[0]!;
    await rendered.user.click(button());
    expect(types()).toEqual(['StartProductMultiselect']);
    await rendered.user.click(button());
    expect(types()).toEqual(['StartProductMultiselect', 'ClearProductMultiselect']);
    // The screen is taken down before the store behind it is cleaned up.
    rendered.view.unmount();
    rendered.cleanup();
  });

  it('pulling to refresh while loading sends nothing', async () => {
    const dispatched: string[] = [];
    const state = scaffoldState(AppLayout.desktop, (b) => void (b.isLoading = true));
    // The view model is built on a plain store that notes action types, so no screen is needed.
    // Its state never changes, and loading stays on throughout.
    const vm = moduleListVM(
      productList,
      { getState: () => state, dispatch: (action) => (dispatched.push(action.type), action) },
      english,
    );
    // Awaited, so that an action sent before the refresh settles would already be in the list.
    await vm.onRefreshed();
    expect(dispatched).toEqual([]);
  });
});
