// The decisions of the line item picker that need no screen: which products,
// tasks and expenses it offers for a client and a filter, how a choice
// toggles and narrows the client, and the lines, client and project that the
// chosen records become on the document.

import type { ClientEntity } from '../../../../data/models/client_model';
import type { ExpenseEntity } from '../../../../data/models/expense_model';
import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../../../data/models/invoice_model';
import type { ProductEntity } from '../../../../data/models/product_model';
import type { TaskEntity } from '../../../../data/models/task_model';
import type { AppState } from '../../../../redux/app/app_state';
import { convertExpenseToInvoiceItem } from '../../../../redux/expense/expense_selectors';
import { convertProductToInvoiceItem } from '../../../../redux/product/product_conversion';
import { memoizedProductList } from '../../../../redux/product/product_selectors';
import { convertTaskToInvoiceItem } from '../../../../redux/task/task_invoice_line';
import type { AppLocalization } from '../../../../utils/localization';

/** The lists of the picker, in the order of its tabs. */
export const PICKER_SOURCES = ['products', 'tasks', 'expenses'] as const;
export type PickerSource = (typeof PICKER_SOURCES)[number];

export interface PickedRecord {
  readonly source: PickerSource;
  readonly id: string;
}

/** The records the picker reads, by source, and the clients a filter may match. */
export interface PickerRecords {
  readonly products: ReadonlyMap<string, ProductEntity>;
  readonly tasks: ReadonlyMap<string, TaskEntity>;
  readonly expenses: ReadonlyMap<string, ExpenseEntity>;
  readonly clients: ReadonlyMap<string, Pick<ClientEntity, 'matchesNameOrEmail'>>;
}

/** The record kind of a source. */
export type RecordOf<S extends PickerSource> =
  PickerRecords[S] extends ReadonlyMap<string, infer R> ? R : never;

/** The selected company's records, from its slot of the state. */
export function pickerRecordsOf(slot: AppState['userCompanyState']): PickerRecords {
  return {
    products: slot.productState.map,
    tasks: slot.taskState.map,
    expenses: slot.expenseState.map,
    clients: slot.clientState.map,
  };
}

/** The active products by product key that match `filter` (every one for an empty filter). */
export function pickableProducts(
  productMap: ReadonlyMap<string, ProductEntity>,
  filter: string,
): readonly ProductEntity[] {
  return memoizedProductList(productMap)
    .map((id) => productMap.get(id)!)
    .filter((product) => product.matchesFilter(filter));
}

type Billable = TaskEntity | ExpenseEntity;

const plainText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** What makes a task or an expense open to billing, and the order each list shows. */
const BILLABLE: {
  readonly [S in Exclude<PickerSource, 'products'>]: {
    readonly isOpen: (record: RecordOf<S>) => boolean;
    readonly compare: (a: RecordOf<S>, b: RecordOf<S>) => number;
  };
} = {
  tasks: {
    isOpen: (task) => !task.isRunning && !task.isInvoiced,
    compare: (a, b) => plainText(a.id, b.id),
  },
  expenses: {
    isOpen: (expense) => !expense.isInvoiced && expense.shouldBeInvoiced,
    compare: (a, b) => plainText(a.number, b.number),
  },
};

/** The tasks and expenses already on the document's lines, which are never offered again. */
export function billedOnDocument(document: Pick<InvoiceEntity, 'lineItems'>): ReadonlySet<string> {
  return new Set(
    document.lineItems.flatMap((line) => {
      const id = line.isTask ? line.taskId : line.expenseId;
      return id ? [`${line.isTask ? 'tasks' : 'expenses'}:${id}`] : [];
    }),
  );
}

export interface PickerScope {
  /** The client whose records (and those without one) are offered; empty offers every client's. */
  readonly clientId: string;
  readonly filter: string;
  /** See `billedOnDocument`. */
  readonly billed: ReadonlySet<string>;
}

/** The open tasks or expenses of the scope's client, matched by their own texts or their client. */
export function pickableBillable<S extends Exclude<PickerSource, 'products'>>(
  source: S,
  records: PickerRecords,
  scope: PickerScope,
): readonly RecordOf<S>[] {
  const rule = BILLABLE[source] as {
    isOpen: (record: Billable) => boolean;
    compare: (a: Billable, b: Billable) => number;
  };
  const map = records[source] as ReadonlyMap<string, Billable>;
  return [...map.values()]
    .filter((record) => {
      const clientId = record.clientId ?? '';
      if (!record.isActive || !rule.isOpen(record)) return false;
      if (scope.clientId !== '' && clientId !== '' && clientId !== scope.clientId) return false;
      if (scope.billed.has(`${source}:${record.id}`)) return false;
      return (
        record.matchesFilter(scope.filter) ||
        (records.clients.get(clientId)?.matchesNameOrEmail(scope.filter) ?? false)
      );
    })
    .sort(rule.compare) as RecordOf<S>[];
}

/** The choice with the record taken out when it is in, else appended: the order chosen is kept. */
export function toggledChoice(
  chosen: readonly PickedRecord[],
  record: PickedRecord,
): readonly PickedRecord[] {
  const isIn = (each: PickedRecord) => each.source === record.source && each.id === record.id;
  return chosen.some(isIn) ? chosen.filter((each) => !isIn(each)) : [...chosen, record];
}

function billableOf(records: PickerRecords, picked: PickedRecord): Billable | null {
  if (picked.source === 'products') return null;
  return (records[picked.source] as ReadonlyMap<string, Billable>).get(picked.id) ?? null;
}

/**
 * The client the task and expense lists are narrowed to: that of the first
 * chosen task or expense that has one; else, on a document without a client,
 * none again; else as it was.
 */
export function pickerClientId(
  records: PickerRecords,
  chosen: readonly PickedRecord[],
  documentClientId: string,
  current: string,
): string {
  for (const picked of chosen) {
    const clientId = billableOf(records, picked)?.clientId ?? '';
    if (clientId !== '') return clientId;
  }
  return documentClientId === '' ? '' : current;
}

/** How each kind of chosen record becomes a line. */
export type LineMakers = {
  readonly [S in PickerSource]: (record: RecordOf<S>) => InvoiceItemEntity;
};

/** The line makers over the store, for lines of `document` for `client`. */
export function lineMakersOf(
  state: AppState,
  document: InvoiceEntity,
  client: ClientEntity | null,
  localization: AppLocalization,
): LineMakers {
  const company = state.company;
  return {
    products: (product) =>
      convertProductToInvoiceItem({
        company,
        currencyMap: state.staticState.currencyMap,
        document,
        product,
        client,
      }),
    // The line a task is invoiced with elsewhere, time details and all.
    tasks: (task) => convertTaskToInvoiceItem({ state, localization }, task),
    expenses: (expense) => convertExpenseToInvoiceItem({ state, localization }, expense),
  };
}

export interface PickedItems {
  readonly lines: readonly InvoiceItemEntity[];
  /** The client the chosen tasks and expenses imply; empty for none. */
  readonly clientId: string;
  /** The project of the last chosen task; empty for none. */
  readonly projectId: string;
}

/** The lines of the chosen records in the order chosen; records gone meanwhile give none. */
export function pickedItems(
  records: PickerRecords,
  makers: LineMakers,
  chosen: readonly PickedRecord[],
  clientId: string,
): PickedItems {
  let projectId = '';
  const lines = chosen.flatMap((picked) => {
    if (picked.source === 'products') {
      const product = records.products.get(picked.id);
      return product ? [makers.products(product)] : [];
    }
    if (picked.source === 'tasks') {
      const task = records.tasks.get(picked.id);
      if (!task) return [];
      projectId = task.projectId;
      return [makers.tasks(task)];
    }
    const expense = records.expenses.get(picked.id);
    return expense ? [makers.expenses(expense)] : [];
  });
  return { lines, clientId, projectId };
}
