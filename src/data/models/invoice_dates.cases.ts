// Document date cases that must hold in every time zone: run in the test zone
// and, in child processes, in zones ahead of UTC. The clock is fixed by local
// wall-clock time, so "half past midnight" is that moment wherever it runs,
// while UTC is still on the day before in a zone ahead of it.

import { resetClock, setClock } from '../../platform/clock';
import { EntityType } from './entities';
import { InvoiceEntity } from './invoice_model';

const sent = (change: { dueDate?: string; partial?: number; partialDueDate?: string }) =>
  InvoiceEntity.create({ id: '1', entityType: EntityType.invoice }).rebuild((draft) => {
    draft.statusId = '2';
    draft.amount = 80;
    draft.balance = 80;
    Object.assign(draft, change);
  });

/** Each case's result under the clock at 00:30 local time on 15 May 2024. */
export function evaluateInvoiceDateCases(): Record<string, unknown> {
  setClock(new Date(2024, 4, 15, 0, 30));
  try {
    return {
      'a new document is dated today': InvoiceEntity.create().date,
      'a document due today is not past due': sent({ dueDate: '2024-05-15' }).isPastDue,
      'a document due yesterday is past due': sent({ dueDate: '2024-05-14' }).isPastDue,
      'the age of a document due ten days ago': sent({ dueDate: '2024-05-05' }).age,
      'the age counts from the partial due date': sent({
        partial: 10,
        partialDueDate: '2024-05-01',
        dueDate: '2024-05-14',
      }).age,
      'a clone is dated today': sent({}).clone().date,
    };
  } finally {
    resetClock();
  }
}

export const EXPECTED_INVOICE_DATE_CASES: Readonly<Record<string, unknown>> = {
  'a new document is dated today': '2024-05-15',
  'a document due today is not past due': false,
  'a document due yesterday is past due': true,
  'the age of a document due ten days ago': 10,
  'the age counts from the partial due date': 14,
  'a clone is dated today': '2024-05-15',
};
