// The decisions of the project view that need no screen: its tabs, the
// fields of its overview grid, and the kinds of related records it counts.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { ProjectEntity } from '../../../data/models/project_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber } from '../../../utils/formatting';

export type ProjectViewTab = 'overview' | 'documents';

/** The overview, and the documents beside it where the company keeps documents; null for no tabs. */
export function projectViewTabs(company: CompanyEntity): readonly ProjectViewTab[] | null {
  return company.isModuleEnabled(EntityType.document) ? ['overview', 'documents'] : null;
}

/** The kinds of records of a project that the overview counts, in order, with their title keys. */
export const PROJECT_RELATED_KINDS: readonly (readonly [EntityType, string])[] = [
  [EntityType.task, 'tasks'],
  [EntityType.expense, 'expenses'],
  [EntityType.invoice, 'invoices'],
  [EntityType.quote, 'quotes'],
];

const CUSTOM_FIELDS = ['project1', 'project2', 'project3', 'project4'] as const;

/**
 * The overview's grid, by text key or custom field label: the due date, the
 * task rate in the client's currency (also at 0) and the custom values the
 * company labels. The grid leaves out the empty ones.
 */
export function projectOverviewFields(
  project: ProjectEntity,
  company: CompanyEntity,
  format: FormatContext,
  lookup: (key: string) => string,
): Map<string, string> {
  const fields = new Map<string, string>([
    ['due_date', formatDate(project.dueDate, format)],
    ['task_rate', formatNumber(project.taskRate, format, { clientId: project.clientId })],
  ]);
  CUSTOM_FIELDS.forEach((field, index) => {
    const value = project[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return;
    const type = company.getCustomFieldType(field);
    const shown =
      type === 'date'
        ? formatDate(value, format)
        : type === 'switch'
          ? lookup(value === 'yes' ? 'yes' : 'no')
          : value;
    fields.set(company.getCustomFieldLabel(field), shown);
  });
  return fields;
}
