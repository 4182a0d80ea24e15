// The company the expense editor's tests edit expenses of: dollars as the
// company's currency, euros at 0.9 and pounds at 0.8 to the dollar; a client
// billed in euros and one without a currency of its own, a project of each,
// a vendor, two categories and two tax rates, with two expense tax slots.
// The editor opens on a phone, in the desktop's side panel or in its full
// window, on the fake clock.

import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { beforeEach } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { ProjectEntity } from '../../../data/models/project_model';
import { SettingsEntity } from '../../../data/models/settings_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { clearEntityHandlers } from '../../../redux/app/entity_handlers';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { RecurringExpenseEditScreen } from '../../recurring_expenses/edit/recurring_expense_edit_screen';
import { ExpenseEditScreen } from './expense_edit_screen';

/**
 * The side panel and the full window are both the desktop layout and differ in one preference, set
 * in `renderExpenseEditor`.
 */
export type EditorLayout = 'phone' | 'side panel' | 'full window';

/**
 * The code doubles as the name, so a picker's entry can be found by "USD" or "EUR". Two decimals
 * and the same separators throughout keep the expected texts alike but for the symbol.
 */
const currency = (id: string, code: string, symbol: string, exchangeRate: number) =>
  CurrencyEntity.build({
    ...CurrencyEntity.create(),
    id,
    name: code,
    code,
    symbol,
    precision: 2,
    thousandSeparator: ',',
    decimalSeparator: '.',
    exchangeRate,
  });

/** An existing expense "e1" of 100 in euros, overridden by `change`. */
export function makeExpense(
  change: (b: Draft<ExpenseEntity>) => void = () => undefined,
  entityType: EntityType = EntityType.expense,
): ExpenseEntity {
  // Currency "3" is the euro of `withExpenseCompany`. Billing in the same currency goes with a
  // rate of 1, so nothing is converted by default. `change` runs last and can replace any of these
  // values, the update time included.
  return ExpenseEntity.create({ id: 'e1', entityType }).rebuild((b) => {
    b.updatedAt = 100;
    b.amount = 100;
    b.currencyId = '3';
    b.invoiceCurrencyId = '3';
    b.exchangeRate = 1;
    change(b);
  });
}

/**
 * Changes the draft in place and returns nothing. For each kind of record the ids in `list` must
 * match the keys of `map`, so a record added here has to go into both.
 */
export function withExpenseCompany(b: Draft<AppState>): void {
  b.staticState.currencyMap = castDraft(
    new Map([
      ['1', currency('1', 'USD', '$', 1)],
      ['2', currency('2', 'GBP', '£', 0.8)],
      ['3', currency('3', 'EUR', '€', 0.9)],
    ]),
  );
  // The state must already hold one company. Everything below fills that first slot and replaces
  // the maps whole, so records that were in them are gone.
  const slot = b.userCompanyStates[0]!;
  const company = slot.userCompany.company;
  company.settings.currencyId = '1';
  // Any number but zero makes the settings tab show its tax switches. At 0 it shows the button to
  // the tax settings instead.
  company.numberOfExpenseTaxRates = 2;
  // A null currency leaves the choice to the company: "c2" has none of its own, while "c1" has the
  // euro, "3".
  const client = (id: string, name: string, currencyId: string | null) =>
    ClientEntity.create({ id }).rebuild((c) => {
      c.name = name;
      c.displayName = name;
      c.settings = castDraft(SettingsEntity.build({ currencyId }));
    });
  slot.clientState.map = new Map([
    ['c1', castDraft(client('c1', 'Acme', '3'))],
    ['c2', castDraft(client('c2', 'Globex', null))],
  ]);
  slot.clientState.list = ['c1', 'c2'];
  const project = (id: string, name: string, clientId: string) =>
    ProjectEntity.create({ id }).rebuild((p) => {
      p.name = name;
      p.clientId = clientId;
    });
  slot.projectState.map = new Map([
    ['p1', castDraft(project('p1', 'Launch', 'c1'))],
    ['p2', castDraft(project('p2', 'Audit', 'c2'))],
  ]);
  slot.projectState.list = ['p1', 'p2'];
  slot.vendorState.map = new Map([
    [
      'v1',
      castDraft(
        VendorEntity.create({ id: 'v1' }).rebuild((v) => {
          v.name = 'Airline';
        }),
      ),
    ],
  ]);
  slot.vendorState.list = ['v1'];
  const category = (id: string, name: string) =>
    ExpenseCategoryEntity.create({ id }).rebuild((c) => {
      c.name = name;
    });
  slot.expenseCategoryState.map = new Map([
    ['k1', castDraft(category('k1', 'Travel'))],
    ['k2', castDraft(category('k2', 'Meals'))],
  ]);
  slot.expenseCategoryState.list = ['k1', 'k2'];
  // The id is the name, so the map's keys "VAT" and "GST" agree with the ids of the records under
  // them.
  const tax = (name: string, rate: number) =>
    TaxRateEntity.create({ name, rate }).rebuild((t) => {
      t.id = name;
    });
  slot.taxRateState.map = new Map([
    ['VAT', castDraft(tax('VAT', 20))],
    ['GST', castDraft(tax('GST', 5))],
  ]);
  slot.taxRateState.list = ['VAT', 'GST'];
}

export interface SaveRequest {
  readonly entity: ExpenseEntity;
  readonly completer: Completer<ExpenseEntity>;
  readonly options?: { readonly action?: { readonly name: string } };
}

/** Call once per test file: each test then runs on the fake clock and is cleaned up after. */
export function expenseEditorScreens() {
  // Called while the test file is being set up and not inside a test, because the `beforeEach`
  // below must be registered before the tests run.
  const track = fakeClockScreens();
  beforeEach(() => {
    // Handlers are shared by the whole module, so those one test registered would otherwise still
    // be there in the next.
    clearEntityHandlers();
  });
  return function renderExpenseEditor(
    expense: ExpenseEntity = makeExpense(),
    layout: EditorLayout = 'phone',
    change: (b: Draft<AppState>) => void = () => undefined,
  ) {
    // Decides the kind, the screen and the names of the actions looked for, so a recurring expense
    // is followed through its own action family.
    const recurring = expense.isRecurring;
    const rendered = renderRecordEditor({
      kind: recurring ? EntityType.recurringExpense : EntityType.expense,
      Screen: recurring ? RecurringExpenseEditScreen : ExpenseEditScreen,
      record: expense,
      // The order matters: layout first, then the company, then the test's own `change`, which can
      // therefore override both.
      change: (b) => {
        b.prefState.appLayout = layout === 'phone' ? AppLayout.mobile : AppLayout.desktop;
        // The preference is set under the expense kind even for a recurring expense, because
        // `useExpenseEditVM` asks for that kind in both editors.
        if (layout === 'side panel') b.prefState.useSidebarEditor.set(EntityType.expense, true);
        withExpenseCompany(b);
        change(b);
      },
    });
    track(rendered.cleanup);
    // Filters anew on each call, so a test can ask again after a further step and see what has
    // been dispatched by then.
    const ofType = (type: string) => rendered.dispatched.filter((action) => action.type === type);
    const saves = () =>
      ofType(
        recurring ? 'SaveRecurringExpenseRequest' : 'SaveExpenseRequest',
      ) as unknown as readonly SaveRequest[];
    /** Every copy the editor stored, in order. */
    const updates = () =>
      (
        ofType(recurring ? 'UpdateRecurringExpense' : 'UpdateExpense') as unknown as {
          entity: ExpenseEntity;
        }[]
      ).map((action) => action.entity);
    return { ...rendered, ofType, saves, updates };
  };
}
