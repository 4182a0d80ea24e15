// A new expense or recurring expense for the records a list is filtered by
// (vendor, client, project, user), with the company's expense presets. The
// invoice currency is that of the client the expense will be billed to,
// which for an expense of a project is the project's client.

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import type { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import type { ProjectEntity } from '../../data/models/project_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import type { AppState } from '../app/app_state';
import type { RelatedRecords } from '../app/entity_handlers';

/** A new expense (or recurring expense) for the records the list is filtered by. */
export function newExpenseFor(
  entityType: EntityType,
  state: AppState,
  related: RelatedRecords,
  company: CompanyEntity,
): ExpenseEntity {
  const project = (related.project as ProjectEntity | null | undefined) ?? null;
  const clients = state.userCompanyState.clientState;
  const client =
    project !== null && project.clientId !== ''
      ? (clients.get(project.clientId) ?? null)
      : ((related.client as ClientEntity | null | undefined) ?? null);
  return ExpenseEntity.create({
    entityType,
    company,
    client,
    vendor: (related.vendor as VendorEntity | null | undefined) ?? null,
    project,
    user: related.user ?? null,
  });
}

/**
 * A copy of an expense or recurring expense to enter as a new record of
 * `entityType`. A recurring copy starts, as a new one does, without a status
 * and having never run; an expense copy was made by no schedule. A recurring
 * copy of an expense, which has no schedule, gets a new one's: monthly from
 * today, without end.
 */
export function expenseCopy(record: ExpenseEntity, entityType: EntityType): ExpenseEntity {
  const blank = ExpenseEntity.create({ entityType });
  return record.clone().rebuild((b) => {
    b.entityType = entityType;
    b.recurringExpenseId = '';
    b.lastSentDate = '';
    b.recurringDates = null;
    b.statusId = null;
    if (!blank.isRecurring) return;
    if (b.frequencyId === '') b.frequencyId = blank.frequencyId;
    if (b.nextSendDate === '') b.nextSendDate = blank.nextSendDate;
  });
}
