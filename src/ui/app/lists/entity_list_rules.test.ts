/*
 * Exercises the list rules as plain functions, without drawing a list: tables of inputs and
 * expected results for paging, layout, progress, selection, columns, preview and bulk actions. The
 * id helpers at the top build numbered lists and selection lookups for the paging and select-all
 * cases, while the bulk action cases put records into a built app state first. The redraw cases at
 * the end turn on object identity, so they share one base object and change at most one part of it
 * per case.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { CompanyEntity } from '../../../data/models/company_model';
import { DesignEntity } from '../../../data/models/design_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { ModuleLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import {
  bulkActions,
  columnLabel,
  entityListKey,
  drawsDeferred,
  entityTableColumns,
  keepsDrawnList,
  listSelectAllChecked,
  listSelectAllIds,
  multiselectCountText,
  previewTarget,
  rowsPerPageChoices,
  showsProgress,
  sortColumnIndex,
  startRowIndex,
  tableSelectAllIds,
  usesListLayout,
} from './entity_list_rules';

const english = new AppLocalization('en');
/**
 * An id's number is its index in a list that starts at 0, so expected rows can be read off the
 * ids: ids(10, 50) gives c50 to c59, the last ten of ids(60).
 */
const ids = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => `c${from + index}`);
/**
 * Plays the part of the list state's isSelected, answering from a fixed array.
 */
const selectedFrom = (selected: readonly string[]) => (id: string) => selected.includes(id);

describe('entityListKey', () => {
  // A null column list and an empty one must give different keys, "null" against "[]", and a
  // missing filter record is spelled out as "null" too.
  it.each([
    {
      name: 'columns and a filter record',
      columns: ['number', 'name', 'balance'],
      filterId: 'g1',
      hash: 42,
      expected: '__client_[number, name, balance]_g1_42__',
    },
    {
      name: 'no columns, no filter',
      columns: null,
      filterId: null,
      hash: -7,
      expected: '__client_null_null_-7__',
    },
    {
      name: 'an empty column list',
      columns: [],
      filterId: null,
      hash: 0,
      expected: '__client_[]_null_0__',
    },
  ])('$name', ({ columns, filterId, hash, expected }) => {
    expect(entityListKey(EntityType.client, columns, filterId, hash)).toBe(expected);
  });
});

describe('startRowIndex', () => {
  // The result is the first row of a page, not the row of the record: index 23 at 10 a page gives
  // 20. History pages count from zero, so page 2 at 25 a page starts at row 50. An empty
  // selectedId counts as no selection and lets the history page decide, whereas an id that is no
  // longer listed gives 0 even though a history page is set.
  it.each([
    {
      name: 'selected at 23 of 40, 10 a page',
      entityIds: ids(40),
      selectedId: 'c23',
      rowsPerPage: 10,
      historyPage: null,
      expected: 20,
    },
    {
      name: 'selected wins over the history page',
      entityIds: ids(40),
      selectedId: 'c3',
      rowsPerPage: 10,
      historyPage: 3,
      expected: 0,
    },
    {
      name: 'a selected record no longer listed stays at 0',
      entityIds: ids(40),
      selectedId: 'gone',
      rowsPerPage: 10,
      historyPage: 2,
      expected: 0,
    },
    {
      name: 'history page 2 at 25 a page',
      entityIds: ids(100),
      selectedId: '',
      rowsPerPage: 25,
      historyPage: 2,
      expected: 50,
    },
    {
      name: 'no records',
      entityIds: [],
      selectedId: 'c1',
      rowsPerPage: 10,
      historyPage: 2,
      expected: 0,
    },
    {
      name: 'nothing to go by',
      entityIds: ids(5),
      selectedId: null,
      rowsPerPage: 10,
      historyPage: null,
      expected: 0,
    },
  ])('$name', ({ expected, ...inputs }) => {
    expect(startRowIndex(inputs)).toBe(expected);
  });
});

describe('rowsPerPageChoices', () => {
  // A current size outside the usual four is added in numeric order, as 20 is between 10 and 25,
  // so that the page size in use can be shown as a choice. Zero is not added.
  it.each([
    { current: 25, expected: [10, 25, 50, 100] },
    { current: 20, expected: [10, 20, 25, 50, 100] },
    { current: 0, expected: [10, 25, 50, 100] },
  ])('with $current rows a page: $expected', ({ current, expected }) => {
    expect(rowsPerPageChoices(current)).toEqual(expected);
  });
});

describe('usesListLayout', () => {
  // The stored layout matters only where the entity has a table. Without one the list is used even
  // when the layout says table, as for tax rates and groups.
  it.each([
    { kind: EntityType.taxRate, layout: ModuleLayout.table, hasTable: false, expected: true },
    { kind: EntityType.group, layout: ModuleLayout.table, hasTable: false, expected: true },
    { kind: EntityType.bankAccount, layout: ModuleLayout.table, hasTable: true, expected: false },
    { kind: EntityType.bankAccount, layout: ModuleLayout.list, hasTable: true, expected: true },
    { kind: EntityType.client, layout: ModuleLayout.table, hasTable: true, expected: false },
    { kind: EntityType.client, layout: ModuleLayout.list, hasTable: true, expected: true },
  ])(
    '$kind.name in $layout.name layout (a table: $hasTable) lists: $expected',
    ({ kind, layout, hasTable, expected }) => {
      expect(usesListLayout(kind, layout, hasTable)).toBe(expected);
    },
  );
});

describe('showsProgress', () => {
  // The preview is visible in this base, which is why saving alone shows no progress in the cases
  // below; a case has to hide it to see the bar.
  const idle = {
    isLoading: false,
    isSaving: false,
    isMobile: false,
    isSetting: false,
    isPreviewVisible: true,
    isEditing: false,
  };
  // Loading and saving follow separate conditions. Loading is suppressed for settings on desktop
  // but not on mobile. Saving shows for a settings record, or when neither the preview nor an
  // editor is open.
  it.each([
    { name: 'idle', change: {}, expected: false },
    { name: 'loading a module list', change: { isLoading: true }, expected: true },
    {
      name: 'loading a desktop settings list',
      change: { isLoading: true, isSetting: true },
      expected: false,
    },
    {
      name: 'loading a mobile settings list',
      change: { isLoading: true, isSetting: true, isMobile: true },
      expected: true,
    },
    {
      name: 'saving a settings record',
      change: { isSaving: true, isSetting: true },
      expected: true,
    },
    { name: 'saving with the preview shown', change: { isSaving: true }, expected: false },
    {
      name: 'saving without preview or editor',
      change: { isSaving: true, isPreviewVisible: false },
      expected: true,
    },
    {
      name: 'saving from an open editor',
      change: { isSaving: true, isPreviewVisible: false, isEditing: true },
      expected: false,
    },
  ])('$name', ({ change, expected }) => {
    // The change is spread last so that it overrides the idle flags.
    expect(showsProgress({ ...idle, ...change })).toBe(expected);
  });
});

describe('select all', () => {
  // The result is the ids to flip, not the ids to end up selected, because the caller toggles what
  // it is given. Returning c1 in the mixed case would unselect it. At most the first 100 listed
  // are returned, so unchecking 150 selected records flips c0 to c99 and leaves c100 to c149
  // chosen.
  it.each([
    {
      name: '150 listed, none selected, checked',
      listed: 150,
      selected: [],
      value: true,
      expected: ids(100),
    },
    {
      name: '150 listed, all selected, unchecked',
      listed: 150,
      selected: ids(150),
      value: false,
      expected: ids(100),
    },
    {
      name: 'a mixed selection is completed, not inverted',
      listed: 5,
      selected: ['c1', 'c3'],
      value: true,
      expected: ['c0', 'c2', 'c4'],
    },
  ])('list layout: $name', ({ listed, selected, value, expected }) => {
    expect(listSelectAllIds(ids(listed), selectedFrom(selected), value)).toEqual(expected);
  });

  // The table works on the rows of one page. Of 60 records at 25 a page, the page starting at 50
  // holds the ten ids c50 to c59. A first row of 75 lies past the end and falls back to that same
  // page. Unchecking the page from 25 to 49 returns c30 and c31 but not c10, which sits on the
  // first page.
  it.each([
    {
      name: 'third page of 25 rows of 60',
      first: 50,
      rows: 25,
      selected: [],
      value: true,
      expected: ids(10, 50),
    },
    {
      name: 'rows already checked on the page stay',
      first: 50,
      rows: 25,
      selected: ['c51', 'c10'],
      value: true,
      expected: ids(10, 50).filter((id) => id !== 'c51'),
    },
    {
      name: 'unchecking leaves other pages',
      first: 25,
      rows: 25,
      selected: ['c10', 'c30', 'c31'],
      value: false,
      expected: ['c30', 'c31'],
    },
    {
      name: 'a first row past the shrunk list takes its last page',
      first: 75,
      rows: 25,
      selected: [],
      value: true,
      expected: ids(10, 50),
    },
  ])('table: $name', ({ first, rows, selected, value, expected }) => {
    expect(tableSelectAllIds(ids(60), first, rows, selectedFrom(selected), value)).toEqual(
      expected,
    );
  });

  it('a table without rows toggles nothing', () => {
    expect(tableSelectAllIds([], 0, 10, () => false, true)).toEqual([]);
  });

  // None of none must not count as all selected, although the two numbers are equal; otherwise the
  // box over an empty list would appear checked.
  it.each([
    { listed: 3, selected: 3, expected: true },
    { listed: 3, selected: 2, expected: false },
    { listed: 0, selected: 0, expected: false },
  ])(
    'the list box is checked for $selected of $listed: $expected',
    ({ listed, selected, expected }) => {
      expect(listSelectAllChecked(listed, selected)).toBe(expected);
    },
  );
});

describe('multiselectCountText', () => {
  // The short form in brackets needs both desktop and list layout; either one missing brings the
  // worded form.
  it.each([
    { name: 'desktop list', isDesktop: true, isList: true, expected: '(3)' },
    { name: 'desktop table', isDesktop: true, isList: false, expected: '3 selected' },
    { name: 'mobile list', isDesktop: false, isList: true, expected: '3 selected' },
  ])('$name', ({ isDesktop, isList, expected }) => {
    expect(multiselectCountText(english, 3, { isDesktop, isList })).toBe(expected);
  });
});

describe('table columns', () => {
  const company = CompanyEntity.create().rebuild((b) => {
    // The part before the bar is the label and the part after it the field type. The column
    // custom1 of a client reads the key client1; custom2 has no entry here, so its header is
    // empty.
    b.customFields.set('client1', 'Region|single_line_text');
  });

  it.each([
    { column: 'custom1', expected: 'Region' },
    { column: 'custom2', expected: '' },
    { column: 'balance', expected: 'Balance' },
  ])('the header of $column reads "$expected"', ({ column, expected }) => {
    expect(columnLabel(column, EntityType.client, company, english)).toBe(expected);
  });

  // The index counts drawn cells, not data columns. The name is at 1 among the columns, and the
  // leading cell outside multiselect moves it to 2. A field that is not among the columns gives
  // null rather than an index, so no header carries the arrow.
  it.each([
    {
      name: 'outside multiselect: behind the leading cell',
      multiselect: false,
      field: 'name',
      expected: 2,
    },
    { name: 'in multiselect: no leading cell', multiselect: true, field: 'name', expected: 1 },
    { name: 'a sort field that is no column', multiselect: false, field: 'city', expected: null },
  ])('the sort arrow, $name', ({ multiselect, field, expected }) => {
    expect(sortColumnIndex(['number', 'name', 'balance'], field, multiselect)).toBe(expected);
  });

  it('puts a hidden-labelled, unsortable cell first outside multiselect and sorts by the tapped column', () => {
    const sorted: string[] = [];
    const build = (multiselect: boolean) =>
      entityTableColumns({
        columns: ['name', 'balance'],
        multiselect,
        entityType: EntityType.client,
        company,
        localization: english,
        // Records the column name handed over, which shows that the handler is bound to its own
        // column and not to a cell position.
        onSortByColumn: (column) => sorted.push(column),
      });
    const columns = build(false);
    expect(columns.map((column) => column.label)).toEqual(['Actions', 'Name', 'Balance']);
    expect(columns.map((column) => column.hiddenLabel === true)).toEqual([true, false, false]);
    // The leading cell holds no field to sort by, so it must carry no handler at all.
    expect(columns[0]!.onSort).toBeUndefined();
    expect(columns[2]!.numeric).toBe(true);
    // If the handler were missing, the optional call would do nothing and the next expectation
    // would fail on the empty array.
    columns[2]!.onSort?.();
    expect(sorted).toEqual(['balance']);
    // Multiselect drops the leading cell, leaving the two data columns.
    expect(build(true)).toHaveLength(2);
  });
});

describe('previewTarget', () => {
  // The two empty results differ: null means a preview was wanted but nothing is listed, undefined
  // means no preview is to be opened. The comparison is strict, so swapping them fails. An answer
  // of true takes the first listed record even when another is selected.
  it.each([
    {
      name: 'true: the first listed',
      answer: true,
      listed: ['a', 'b'],
      selected: 'b',
      expected: 'a',
    },
    { name: 'true with none listed', answer: true, listed: [], selected: 'b', expected: null },
    {
      name: 'undecided: the selection again',
      answer: null,
      listed: ['a', 'b'],
      selected: 'b',
      expected: 'b',
    },
    { name: 'false: nothing', answer: false, listed: ['a'], selected: 'a', expected: undefined },
  ])('$name', ({ answer, listed, selected, expected }) => {
    expect(previewTarget(answer, listed, selected)).toBe(expected);
  });
});

describe('bulkActions', () => {
  it("offers the first selected record's actions for several records, without separators", () => {
    const client = ClientEntity.create().rebuild((b) => {
      b.id = 'c1';
      b.name = 'One';
    });
    const state = makeState((b) => withEntity(b, 'clientState', client));
    const actions = bulkActions(state, [client]);
    // Guards the checks after it, since an empty result would pass the one for separators without
    // proving anything.
    expect(actions.length).toBeGreaterThan(0);
    expect(actions).not.toContain(null);
    // The record's own menu marks separators with null. Filtering them out here gives the same
    // actions in the same order as the bulk result must have.
    const expected = client
      .getActions(state.userCompany, { includeEdit: false, multiselect: true })
      .filter((action) => action !== null);
    expect(actions).toEqual(expected);
    // With nothing selected there is no first record to ask, and the result is an empty list.
    expect(bulkActions(state, [])).toEqual([]);
  });

  it.each([
    // Their files' download reads them, and writes none of them.
    { permissions: 'view_client', offered: [EntityAction.documents] },
    { permissions: 'create_invoice', offered: [] },
  ])(
    'offers a user who may only "$permissions" none that writes the clients: $offered',
    ({ permissions, offered }) => {
      const client = ClientEntity.create().rebuild((b) => void (b.id = 'c1'));
      const state = makeState((b) => {
        withEntity(b, 'clientState', client);
        const link = b.userCompanyStates[0]!.userCompany;
        // Admin is switched off so that the permission string set next decides what is offered.
        link.isAdmin = false;
        link.permissions = permissions;
      });
      expect(bulkActions(state, [client])).toEqual(offered);
    },
  );
});

describe('the run template action of a selection', () => {
  // Builds a design that qualifies as an active invoice template, so that a refused case differs
  // from the offered one just by its extra fields.
  const template = (extra: Partial<DesignEntity>) =>
    DesignEntity.create({ id: 'd1' }).rebuild((b) => {
      b.name = 'Summary';
      b.isTemplate = true;
      b.entities = 'invoice';
      // Applied after the defaults so that the case wins: entities of "client" replaces "invoice"
      // from the line above.
      Object.assign(b, extra);
    });
  it.each([
    { design: 'an active invoice template', extra: {}, offered: true },
    {
      design: 'an archived invoice template',
      extra: { archivedAt: 1_700_000_000 },
      offered: false,
    },
    {
      design: 'a deleted invoice template',
      extra: { archivedAt: 1_700_000_000, isDeleted: true },
      offered: false,
    },
    { design: 'a template for clients', extra: { entities: 'client' }, offered: false },
    { design: 'a design that is no template', extra: { isTemplate: false }, offered: false },
  ])('with $design: offered $offered', ({ extra, offered }) => {
    const invoice = InvoiceEntity.create({ id: 'i1' });
    const state = makeState((b) => {
      withEntity(b, 'invoiceState', invoice);
      withEntity(b, 'designState', template(extra));
    });
    // Tests membership alone, because the invoice's other actions do not matter here.
    expect(bulkActions(state, [invoice]).includes(EntityAction.runTemplate)).toBe(offered);
  });
});

describe('keepsDrawnList', () => {
  // Hides the id helper of the same name within this block. The single array matters: the case
  // with other ids passes a new array of equal content, which must still cause a redraw, so props
  // are compared by identity.
  const ids = ['a'];
  const state = {};
  const drawn = { entityIds: ids, appState: state, idsPending: false };
  it.each([
    { name: 'the same props', after: { ...drawn }, keeps: true },
    {
      name: 'the same props, the ids now pending',
      after: { ...drawn, idsPending: true },
      keeps: true,
    },
    { name: 'other ids', after: { ...drawn, entityIds: ['a'] }, keeps: false },
    { name: 'another state', after: { ...drawn, appState: {} }, keeps: false },
    { name: 'a prop added', after: { ...drawn, extra: 1 }, keeps: false },
  ])('$name: keeps $keeps', ({ after, keeps }) => {
    expect(keepsDrawnList<Record<string, unknown> & { idsPending: boolean }>(drawn, after)).toBe(
      keeps,
    );
  });

  // The flag works in one direction. Ids turning pending keep the drawn list, but the end of that
  // wait must draw again even though the remaining props are identical.
  it('draws the same props once the ids are no longer pending, to select by them', () => {
    expect(keepsDrawnList({ ...drawn, idsPending: true }, drawn)).toBe(false);
  });
});

describe('drawsDeferred', () => {
  // The common starting state; the changed cases rebuild from it, so they differ from it in one
  // part.
  const drawn = makeState();
  const client = ClientEntity.create({ id: 'c1' });
  // Stored records and the busy flag may be drawn late. A change of screen state or preferences is
  // drawn at once, since it alters what the user has just asked to see, and an unchanged state
  // leaves nothing to defer.
  it.each([
    { name: 'nothing changed', now: drawn, deferred: false },
    {
      name: 'a page of records stored',
      now: drawn.rebuild((b) => withEntity(b, 'clientState', client)),
      deferred: true,
    },
    {
      name: 'the busy flag set',
      now: drawn.rebuild((b) => {
        b.isLoading = true;
      }),
      deferred: true,
    },
    {
      name: 'the screen state changed (the route)',
      now: drawn.rebuild((b) => {
        b.uiState.currentRoute = '/product';
      }),
      deferred: false,
    },
    {
      name: 'a preference changed (the layout)',
      now: drawn.rebuild((b) => {
        b.prefState.rowsPerPage = 50;
      }),
      deferred: false,
    },
  ])('$name: deferred $deferred', ({ now, deferred }) => {
    expect(drawsDeferred(drawn, now)).toBe(deferred);
  });
});
