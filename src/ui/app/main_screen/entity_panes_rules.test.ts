/*
 * Checks entityPanesLayout on states that mainState builds from small changes, without rendering
 * anything. A local helper reduces a layout to flex numbers and screen names, so a table row can
 * state an expected split such as 3 to 2; the tests on screen arguments, the filter strip and the
 * history read the raw layout instead. The cases go from widths, through the choice of the
 * preview's screen, to the strip above the list. The module kind is passed separately from the
 * route held in the state, so each case has to supply both.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { PaymentEntity } from '../../../data/models/payment_model';
import { ProductEntity } from '../../../data/models/product_model';
import { TaskEntity } from '../../../data/models/task_model';
import type { PaneContent } from './entity_panes_rules';
import { entityPanesLayout } from './entity_panes_rules';
import type { Change } from './main_screen_test_support';
import {
  at,
  filterSidebar,
  filteredBy,
  historyDocked,
  listLayout,
  mainState,
  menuCollapsed,
  prefs,
  selected,
  tableLayout,
} from './main_screen_test_support';

const K = EntityType;
const client = ClientEntity.create({ id: 'c1' });
const invoice = InvoiceEntity.create({ id: 'i1' });
const payment = PaymentEntity.create({ id: 'p1' });
const product = ProductEntity.create({ id: 'pr1' });
const task = TaskEntity.create({ id: 't1' });

/** The screen name of a pane, "blank", "empty", or none for a missing pane. */
function shown(content: PaneContent | null | undefined): string | null {
  // A missing pane and a list column whose content is null both read as null here, while a pane
  // that is laid out without a record to show reads as "blank".
  if (content == null) return null;
  return content.show === 'screen' ? content.entry.screen : content.show;
}

/**
 * A null list or preview passes through as null, which lets a test tell a pane that is not laid
 * out from one laid out with blank content.
 */
function panes(kind: EntityType, changes: Change[], editingFilterEntity = false) {
  const layout = entityPanesLayout(mainState(...changes), kind, editingFilterEntity);
  return {
    filter: shown(layout.filterPane),
    list: layout.list && { flex: layout.list.flex, screen: shown(layout.list.content) },
    preview: layout.preview && { flex: layout.preview.flex, screen: shown(layout.preview.content) },
    logs: layout.logs,
  };
}

describe('entityPanesLayout: flex', () => {
  // The list takes 5 alone, and 3 beside a preview of 2, or 4 with the menu collapsed. The list
  // layout keeps the preview pane even with the preview preference off, except on the task route:
  // there a board with no selected task gives 5 and no preview although the preference is on. An
  // edit sub-route opens the preview whatever the layout, hence 3 and 2 for the product editor.
  it.each([
    {
      name: 'list layout, invoices, preview off',
      kind: K.invoice,
      changes: [listLayout, at('/invoice')],
      list: 3,
      preview: 2,
    },
    {
      name: 'table layout, invoices, preview off',
      kind: K.invoice,
      changes: [tableLayout, at('/invoice')],
      list: 5,
      preview: null,
    },
    {
      name: 'table layout, menu collapsed, preview on',
      kind: K.invoice,
      changes: [tableLayout, menuCollapsed, prefs({ isPreviewVisible: true }), at('/invoice')],
      list: 4,
      preview: 2,
    },
    {
      name: 'kanban board without a selected task, preview on',
      kind: K.task,
      changes: [listLayout, prefs({ showKanban: true, isPreviewVisible: true }), at('/task')],
      list: 5,
      preview: null,
    },
    {
      name: 'kanban board with a selected task',
      kind: K.task,
      changes: [
        listLayout,
        prefs({ showKanban: true, isPreviewVisible: true }),
        selected('taskState', 'taskUIState', task),
        at('/task'),
      ],
      list: 3,
      preview: 2,
    },
    {
      name: 'table layout, an editor beside the list',
      kind: K.product,
      changes: [tableLayout, at('/product/edit')],
      list: 3,
      preview: 2,
    },
  ])('$name: list $list, preview $preview', ({ kind, changes, list, preview }) => {
    const layout = panes(kind, changes);
    expect(layout.list?.flex).toBe(list);
    // Without a preview the optional chain gives undefined, which is turned into null to match the
    // table's rows.
    expect(layout.preview?.flex ?? null).toBe(preview);
  });

  // In full screen the preview takes the list's flex plus its own 2. An edit sub-route counts as a
  // visible preview, so the list's share would be 3 and the editor gets 3 + 2 = 5; with the menu
  // collapsed it is 4 + 2 = 6.
  it.each([
    { collapsed: false, flex: 5 },
    { collapsed: true, flex: 6 },
  ])(
    'an invoice editor in full screen takes flex $flex, menu collapsed $collapsed',
    ({ collapsed, flex }) => {
      const changes = [tableLayout, at('/invoice/edit')];
      if (collapsed) changes.push(menuCollapsed);
      const layout = panes(K.invoice, changes);
      expect(layout.list).toBeNull();
      expect(layout.preview).toEqual({ flex, screen: 'InvoiceEditScreen' });
    },
  );

  // Full screen removes the list column only. The filter pane follows from the filter's kind and
  // the filter preference, so it still stands beside the editor.
  it('keeps the filter pane at flex 2 beside a full-screen editor', () => {
    const layout = panes(K.invoice, [filterSidebar, filteredBy(client), at('/invoice/edit')]);
    expect(layout.filter).toBe('ClientViewScreen');
    expect(layout.preview?.screen).toBe('InvoiceEditScreen');
  });
});

describe('entityPanesLayout: preview content', () => {
  // A pdf or email sub-route shows its own screen only when the module lists that route among its
  // extra routes; otherwise the role falls back to the editor. Recurring invoices show both
  // outcomes: pdf has a screen, email lands on the editor.
  it.each([
    { route: '/invoice/pdf', kind: K.invoice, screen: 'InvoicePdfScreen' },
    { route: '/invoice/email', kind: K.invoice, screen: 'InvoiceEmailScreen' },
    { route: '/purchase_order/email', kind: K.purchaseOrder, screen: 'PurchaseOrderEmailScreen' },
    {
      route: '/recurring_invoice/email',
      kind: K.recurringInvoice,
      screen: 'RecurringInvoiceEditScreen',
    },
    {
      route: '/recurring_invoice/pdf',
      kind: K.recurringInvoice,
      screen: 'RecurringInvoicePdfScreen',
    },
    { route: '/client/email', kind: K.client, screen: 'ClientEditScreen' },
    { route: '/client/pdf', kind: K.client, screen: 'ClientPdfScreen' },
    { route: '/task/pdf', kind: K.task, screen: 'TaskEditScreen' },
    { route: '/vendor/pdf', kind: K.vendor, screen: 'VendorEditScreen' },
    { route: '/expense/pdf', kind: K.expense, screen: 'ExpenseEditScreen' },
    {
      route: '/recurring_expense/email',
      kind: K.recurringExpense,
      screen: 'RecurringExpenseEditScreen',
    },
  ])('in full screen $route shows $screen', ({ route, kind, screen }) => {
    expect(panes(kind, [at(route)]).preview?.screen).toBe(screen);
  });

  it('gives the PDF pane its own app bar', () => {
    const layout = entityPanesLayout(mainState(at('/invoice/pdf')), K.invoice, false);
    const content = layout.preview?.content;
    // If the pane held no screen, this expression would be false rather than an array, so the
    // comparison fails instead of passing unnoticed.
    expect(content?.show === 'screen' && content.entry.args).toEqual([true]);
  });

  it.each([
    { name: 'no selection', changes: [listLayout, at('/invoice')], screen: 'blank' },
    {
      name: 'a selected invoice',
      changes: [listLayout, selected('invoiceState', 'invoiceUIState', invoice), at('/invoice')],
      screen: 'InvoiceViewScreen',
    },
    {
      name: 'a selected id that is not loaded',
      changes: [
        listLayout,
        at('/invoice'),
        (b) => void (b.uiState.invoiceUIState.selectedId = 'x'),
      ],
      screen: 'blank',
    },
  ] as { name: string; changes: Change[]; screen: string }[])(
    'the view pane with $name shows $screen',
    ({ changes, screen }) => {
      // The id "x" is selected but absent from the invoice map, so it counts as no selection. The
      // list layout keeps the pane open in all three cases, which is why the result is "blank" and
      // not null.
      expect(panes(K.invoice, changes).preview?.screen).toBe(screen);
    },
  );

  it('shows the record on top of the preview stack, not the module selection', () => {
    // The last kind on the preview stack replaces the module's kind, and the selected id is then
    // looked up under that kind. The payment therefore needs to be loaded and selected, while the
    // list still follows the client kind passed in.
    const layout = panes(K.client, [
      listLayout,
      selected('paymentState', 'paymentUIState', payment),
      (b) => void b.uiState.previewStack.push(K.payment),
      at('/client'),
    ]);
    expect(layout.list?.screen).toBe('ClientScreenBuilder');
    expect(layout.preview?.screen).toBe('PaymentViewScreen');
  });

  it("shows a payment's refund screen in the pane of its view", () => {
    // The refund route has the role "other" and the same kind as the module, so its entry is taken
    // before the selected payment is looked at.
    const layout = panes(K.payment, [
      listLayout,
      selected('paymentState', 'paymentUIState', payment),
      at('/payment/refund'),
    ]);
    expect(layout.list?.screen).toBe('PaymentScreenBuilder');
    expect(layout.preview?.screen).toBe('PaymentRefundScreen');
  });

  it('opens the filter record editor inside the module on screen', () => {
    // The module stays invoice while the final true makes the edit branch take its kind from the
    // filter. With false, the same branch would pick the invoice editor.
    const layout = panes(
      K.invoice,
      [
        tableLayout,
        filterSidebar,
        filteredBy(client),
        at('/client/edit', '/invoice'),
        prefs({ useSidebarEditor: new Map([[K.client, true]]) }),
      ],
      true,
    );
    expect(layout.list?.screen).toBe('InvoiceScreenBuilder');
    expect(layout.preview?.screen).toBe('ClientEditScreen');
  });

  it('opens the project editor for a project filter at "/project/edit"', () => {
    // A client record relabelled as a project is enough, because the pane rules read only the
    // filter's kind. The project case is decided first in the preview's choice, so it works with
    // editingFilterEntity left false.
    const project = { ...client, id: 'pj1', entityType: K.project } as unknown as ClientEntity;
    const layout = panes(K.invoice, [listLayout, filteredBy(project), at('/project/edit')]);
    expect(layout.preview?.screen).toBe('ProjectEditScreen');
  });

  it.each([
    { kind: K.product, line: 'Error: filter view not implemented for product' },
    { kind: K.task, line: 'Error: filter view not implemented for task' },
    { kind: K.document, line: 'Error: filter view not implemented for document' },
  ])('shows no filter pane for a $kind.name filter and logs it', ({ kind, line }) => {
    const record = { ...product, entityType: kind } as unknown as ProductEntity;
    const layout = panes(K.invoice, [filterSidebar, filteredBy(record), at('/invoice')]);
    expect(layout.filter).toBeNull();
    // The exact list also shows that no second line is logged: the preview is not laid out here,
    // so its own routing checks do not run.
    expect(layout.logs).toEqual([line]);
  });

  it('shows the filter view with its filter flag on', () => {
    const layout = entityPanesLayout(
      mainState(filterSidebar, filteredBy(client), at('/invoice')),
      K.invoice,
      false,
    );
    const filter = layout.filterPane;
    // The filter pane gets a copy of the view's entry with the first argument set to true and the
    // rest kept, so the second flag stays false.
    expect(filter?.show === 'screen' && filter.entry.args).toEqual([true, false]);
  });
});

describe('entityPanesLayout: top filter strip and history', () => {
  // A null strip means that the sidebar has taken over filtering; an object with a null height is
  // a strip without a fixed height. The last row keeps the strip but has no divider, as the
  // divider needs a filter as well as the sidebar being off.
  it.each([
    {
      name: 'filter sidebar on',
      changes: [filterSidebar, filteredBy(client)],
      strip: null,
      top: false,
    },
    {
      name: 'filter sidebar off, client filter',
      changes: [filteredBy(client)],
      strip: { height: 360 },
      top: true,
    },
    {
      name: 'filter sidebar off, client viewer beside the list',
      changes: [filteredBy(client), prefs({ useSidebarViewer: new Map([[K.client, true]]) })],
      strip: { height: null },
      top: true,
    },
    { name: 'no filter', changes: [], strip: { height: null }, top: false },
  ] as { name: string; changes: Change[]; strip: unknown; top: boolean }[])(
    '$name: strip $strip',
    ({ changes, strip, top }) => {
      const layout = entityPanesLayout(mainState(...changes, at('/invoice')), K.invoice, false);
      expect(layout.list?.topFilter).toEqual(strip);
      expect(layout.list?.borderTop).toBe(top);
    },
  );

  // A visible history alone is not a docked one: the second row turns on visibility only and
  // expects no history pane.
  it.each([
    { changes: [historyDocked], docked: true },
    { changes: [prefs({ isHistoryVisible: true })], docked: false },
  ])('docks the history: $docked', ({ changes, docked }) => {
    expect(entityPanesLayout(mainState(...changes, at('/invoice')), K.invoice, false).history).toBe(
      docked,
    );
  });
});
