// Every record kind of the store, in the order an action meets their
// middleware and the company slot keeps them. The company slot, the UI
// state, the module table (`MODULE_KINDS`) and every table read from it come
// from this list; `wirings.ts` gives the same kinds' reducers and middleware
// in the same order. The kinds themselves are listed in `kind_index.ts`; a
// kind that this order does not place comes after those it does, in the
// order of their names, so that a new kind needs no line here.

import { EntityType } from '../data/models/entities';
import * as KINDS from './kind_index';

export type StoreRecordKind = (typeof KINDS)[keyof typeof KINDS];

/** The kinds whose place is fixed: the order of the start-up, which the app's own slots follow. */
const START_UP_ORDER: readonly EntityType[] = [
  EntityType.document,
  EntityType.product,
  EntityType.client,
  EntityType.invoice,
  EntityType.expense,
  EntityType.vendor,
  EntityType.task,
  EntityType.project,
  EntityType.payment,
  EntityType.quote,
  EntityType.schedule,
  EntityType.transactionRule,
  EntityType.transaction,
  EntityType.bankAccount,
  EntityType.purchaseOrder,
  EntityType.recurringExpense,
  EntityType.paymentLink,
  EntityType.taskStatus,
  EntityType.expenseCategory,
  EntityType.recurringInvoice,
  EntityType.webhook,
  EntityType.token,
  EntityType.paymentTerm,
  EntityType.design,
  EntityType.credit,
  EntityType.user,
  EntityType.taxRate,
  EntityType.companyGateway,
  EntityType.group,
];

const placeOf = (kind: StoreRecordKind) => {
  const place = START_UP_ORDER.indexOf(kind.kind);
  return place < 0 ? START_UP_ORDER.length : place;
};

export const RECORD_KINDS: readonly StoreRecordKind[] = Object.values(KINDS).sort(
  (a, b) => placeOf(a) - placeOf(b) || a.kind.name.localeCompare(b.kind.name),
);
