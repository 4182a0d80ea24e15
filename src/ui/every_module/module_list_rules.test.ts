/*
 * Checks the rules behind the module lists as plain functions, without rendering anything. The
 * tests for the floating button and the highlighted row build an app state with makeState, set
 * just the parts the rule reads, and compare the answer with the table's want. The custom filters
 * take their company from such a state, while the column and document rules are called with bare
 * values or records. Most cases come in pairs that differ in one input, so a failing row points to
 * the input that was misjudged.
 */
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ProductEntity } from '../../data/models/product_model';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { AppLayout, AppSidebarMode } from '../../utils/layouts';
import { bankAccountList } from '../bank_accounts/list/bank_account_screen';
import { clientList } from '../clients/list/client_screen';
import { documentList } from '../documents/list/document_screen';
import { expenseCategoryList } from '../expense_categories/list/expense_category_screen';
import { productList } from '../products/list/product_screen';
import { taxRateList } from '../tax_rates/list/tax_rate_screen';
import {
  customFilterValues,
  hasAttachedDocuments,
  isListRowHighlighted,
  listTableColumns,
  showsListFloatingButton,
} from '../app/lists/module_list_rules';
import { LIST_KINDS } from './module_list_test_support';

const { mobile, desktop } = AppLayout;
const { float, collapse } = AppSidebarMode;

// The cases cross layout, sidebar mode and create right. A list can differ from another under the
// same settings: beside a floating menu clients get the button and tax rates do not, and documents
// get none even on mobile.
describe('the floating new-record button', () => {
  it.each([
    {
      name: 'clients on mobile',
      list: clientList,
      layout: mobile,
      mode: collapse,
      may: true,
      want: true,
    },
    {
      name: 'clients beside a floating menu',
      list: clientList,
      layout: desktop,
      mode: float,
      may: true,
      want: true,
    },
    {
      name: 'clients beside a fixed menu',
      list: clientList,
      layout: desktop,
      mode: collapse,
      may: true,
      want: false,
    },
    {
      name: 'clients on mobile without the create right',
      list: clientList,
      layout: mobile,
      mode: collapse,
      may: false,
      want: false,
    },
    {
      name: 'products beside a floating menu',
      list: productList,
      layout: desktop,
      mode: float,
      may: true,
      want: true,
    },
    {
      name: 'tax rates on mobile',
      list: taxRateList,
      layout: mobile,
      mode: collapse,
      may: true,
      want: true,
    },
    {
      name: 'tax rates beside a floating menu',
      list: taxRateList,
      layout: desktop,
      mode: float,
      may: true,
      want: false,
    },
    {
      name: 'tax rates on mobile without the create right',
      list: taxRateList,
      layout: mobile,
      mode: collapse,
      may: false,
      want: false,
    },
    {
      name: 'expense categories beside a floating menu',
      list: expenseCategoryList,
      layout: desktop,
      mode: float,
      may: true,
      want: true,
    },
    {
      name: 'expense categories beside a fixed menu, whose app bar has a create button',
      list: expenseCategoryList,
      layout: desktop,
      mode: collapse,
      may: true,
      want: false,
    },
    {
      name: 'bank accounts beside a floating menu',
      list: bankAccountList,
      layout: desktop,
      mode: float,
      may: true,
      want: true,
    },
    {
      name: 'bank accounts beside a fixed menu, whose app bar has a create button',
      list: bankAccountList,
      layout: desktop,
      mode: collapse,
      may: true,
      want: false,
    },
    {
      name: 'documents on mobile',
      list: documentList,
      layout: mobile,
      mode: collapse,
      may: true,
      want: false,
    },
  ])('shows for $name: $want', ({ list, layout, mode, may, want }) => {
    const state = makeState((b) => {
      b.prefState.appLayout = layout;
      b.prefState.menuSidebarMode = mode;
      const userCompany = b.userCompanyStates[0]!.userCompany;
      userCompany.isAdmin = may;
      // Without the right the user is no admin and holds view_all alone, so seeing records must
      // not count as being allowed to create them.
      userCompany.permissions = may ? `create_${list.kind.snakeCase}` : 'view_all';
    });
    // Confirms the permission setup before the rule is asked. Otherwise a row that wants false
    // could pass merely because the right was set up wrongly.
    expect(state.userCompany.canCreate(list.kind)).toBe(may);
    expect(showsListFloatingButton(state, list.kind, list.floatingButton)).toBe(want);
  });
});

describe('the custom-field filters', () => {
  // The answer has one array per filter key, in key order, even when a field has no options. In
  // 'Tier|Gold,,Silver' the part before the bar is the label, and the blank between the commas is
  // dropped, leaving Gold and Silver. 'Region' has no bar and 'Since|date' names a type, so both
  // give an empty array, as does the fourth field, which is not defined.
  it.each([
    { name: 'no options anywhere', fields: {}, want: [[], [], [], []] },
    {
      name: 'options for the second field only',
      fields: { client1: 'Region', client2: 'Tier|Gold,,Silver', client3: 'Since|date' },
      want: [[], ['Gold', 'Silver'], [], []],
    },
  ])('offer the client values with $name', ({ fields, want }) => {
    const state = makeState((b) => {
      b.userCompanyStates[0]!.userCompany.company.customFields = castDraft(
        new Map<string, string>(Object.entries(fields as Record<string, string>)),
      );
    });
    expect(customFilterValues(state.company, clientList.customFilterKeys ?? [])).toEqual(want);
  });
});

describe('the table columns', () => {
  // Null and an empty array mean different things. Null means no choice was saved and gives the
  // defaults, while an empty array is a choice and stays empty, so a test on length would break
  // the last row.
  it.each([
    { name: 'none saved', saved: null, want: ['name', 'balance'] },
    { name: 'some saved', saved: ['city'], want: ['city'] },
    { name: 'an empty choice saved', saved: [], want: [] },
  ])('with $name are $want', ({ saved, want }) => {
    expect(listTableColumns(saved, () => ['name', 'balance'])).toEqual(want);
  });
});

describe('the row shown beside the list', () => {
  const kinds = LIST_KINDS.filter((kind) => kind.list.kind !== EntityType.taxRate);
  // Builds one state per kind, with the route made from the kind and the verb, such as
  // /client/view for clients. The record under edit and the selected id are both set whatever the
  // verb, so a case can show which of the two the rule goes by.
  const shown = (layout: AppLayout, verb: string, editingId: string, selectedId: string) =>
    kinds.map((kind) => ({
      kind: kind.list.kind,
      state: makeState((b) => {
        b.prefState.appLayout = layout;
        b.uiState.currentRoute = `/${kind.list.kind.snakeCase}/${verb}`;
        // The module state is picked by kind at run time, so the cast names just the two fields
        // this test writes.
        const moduleState = b.uiState.moduleUIState(kind.list.kind) as unknown as Draft<{
          editing: BaseEntity | null;
          selectedId: string;
        }>;
        moduleState.editing = castDraft(kind.record(editingId, 'Shown'));
        moduleState.selectedId = selectedId;
      }),
    }));
  // The question is always whether r1 is highlighted. On the view route the selection decides:
  // editing r1 with r2 selected gives false. On the edit route the edited record decides, so the
  // same two ids give true. On mobile r1 is both edited and selected and still gives false.
  it.each([
    { name: 'the selected record', states: shown(desktop, 'view', 'r9', 'r1'), want: true },
    { name: 'another selected record', states: shown(desktop, 'view', 'r1', 'r2'), want: false },
    {
      name: 'the record under edit over the selection',
      states: shown(desktop, 'edit', 'r1', 'r2'),
      want: true,
    },
    {
      name: 'the selected record while another is edited',
      states: shown(desktop, 'edit', 'r2', 'r1'),
      want: false,
    },
    { name: 'nothing on phones', states: shown(mobile, 'view', 'r1', 'r1'), want: false },
  ])('is $name for every kind: $want', ({ states, want }) => {
    for (const { kind, state } of states) {
      // The kind's name is in both objects so that a failure inside the loop tells which kind
      // broke.
      expect({ kind: kind.name, shown: isListRowHighlighted(state, kind, 'r1') }).toEqual({
        kind: kind.name,
        shown: want,
      });
    }
  });
});

describe('the documents mark', () => {
  // The tax rate covers a record type that holds no documents. The rule takes records of different
  // types, so it must answer false there instead of failing on a missing list.
  it.each([
    { case: 'a client without documents', record: ClientEntity.create(), marked: false },
    {
      case: 'a product with a document',
      record: ProductEntity.create().rebuild((b) => {
        b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
      }),
      marked: true,
    },
    { case: 'a tax rate, which holds no documents', record: TaxRateEntity.create(), marked: false },
  ])('$case is marked: $marked', ({ record, marked }) => {
    expect(hasAttachedDocuments(record)).toBe(marked);
  });
});
