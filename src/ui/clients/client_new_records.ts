// The records a client's "new ..." actions open in their editors: each from
// its kind's own factory, given what the factory reads of the application
// state and the client, so that the client's currency, taxes, payment type
// and contacts carry over as the factories decide.

import type { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { PaymentEntity } from '../../data/models/payment_model';
import { ProjectEntity } from '../../data/models/project_model';
import { clientOverride } from '../../data/models/settings_model';
import { TaskEntity } from '../../data/models/task_model';
import type { AppState } from '../../redux/app/app_state';
import { documentFactoryState } from '../../redux/invoice/document_factory_state';

export { documentFactoryState };

type NewRecord = (state: AppState, client: ClientEntity) => BaseEntity;

const newDocument =
  (entityType: EntityType): NewRecord =>
  (state, client) =>
    InvoiceEntity.create({ entityType, state: documentFactoryState(state), client });

const newExpense =
  (entityType: EntityType): NewRecord =>
  (state, client) =>
    ExpenseEntity.create({
      entityType,
      company: state.company,
      // The client's currency is its own, else its group's.
      client: {
        id: client.id,
        settings: { currencyId: clientOverride(client, state.groupState.map, 'currencyId') },
      },
    });

/** The new record of each "new ..." action on a client, by the action's name. */
export const NEW_CLIENT_RECORDS: ReadonlyMap<string, NewRecord> = new Map<string, NewRecord>([
  ['newInvoice', newDocument(EntityType.invoice)],
  ['newRecurringInvoice', newDocument(EntityType.recurringInvoice)],
  ['newQuote', newDocument(EntityType.quote)],
  ['newCredit', newDocument(EntityType.credit)],
  ['newExpense', newExpense(EntityType.expense)],
  ['newRecurringExpense', newExpense(EntityType.recurringExpense)],
  [
    'newPayment',
    (state, client) =>
      PaymentEntity.create({ client, company: state.company, groups: state.groupState.map }),
  ],
  ['newProject', (_state, client) => ProjectEntity.create({ client })],
  [
    'newTask',
    (state, client) =>
      TaskEntity.create({
        autoStartTasks: state.company.autoStartTasks,
        taskStatuses: state.taskStatusState.map,
        client,
      }),
  ],
]);
