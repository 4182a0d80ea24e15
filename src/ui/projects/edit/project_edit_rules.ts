// The decisions of the project editor that need no screen: the bindings of
// its text fields to the project, and what keeps a project from being sent.

import type { ProjectEntity } from '../../../data/models/project_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { parseDouble } from '../../../utils/money';
import { missingNameProblem } from '../../app/forms/record_edit_rules';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';

type Binding = FieldBinding<ProjectEntity>;

/** A number of the project that shows empty while it is 0 and reads an unreadable text as 0. */
const decimal = (
  field: 'budgetedHours' | 'taskRate',
  type: FormatNumberType,
  context: FormatContext,
): Binding => ({
  read: (project) =>
    formatNumber(project[field], context, { formatNumberType: type, zeroIsNull: true }) ?? '',
  write: (draft, text) => {
    draft[field] = parseDouble(text, context);
  },
});

export type ProjectFieldKey =
  | 'name'
  | 'number'
  | 'budgetedHours'
  | 'taskRate'
  | 'customValue1'
  | 'customValue2'
  | 'customValue3'
  | 'customValue4'
  | 'publicNotes'
  | 'privateNotes';

/** The text fields of the editor, by the project field each writes. */
export function projectFieldBindings(context: FormatContext): Record<ProjectFieldKey, Binding> {
  return {
    name: textBinding('name'),
    number: textBinding('number'),
    budgetedHours: decimal('budgetedHours', FormatNumberType.inputAmount, context),
    taskRate: decimal('taskRate', FormatNumberType.inputMoney, context),
    customValue1: textBinding('customValue1'),
    customValue2: textBinding('customValue2'),
    customValue3: textBinding('customValue3'),
    customValue4: textBinding('customValue4'),
    publicNotes: textBinding('publicNotes'),
    privateNotes: textBinding('privateNotes'),
  };
}

/** The message under the client picker of a new project that has none, else none. */
export function missingClientProblem(
  project: ProjectEntity,
  localization: AppLocalization,
): string | null {
  return project.isNew && project.clientId.trim() === ''
    ? localization.lookup('please_select_a_client')
    : null;
}

/** What keeps the project from being sent: a name first, then, for a new one, its client. */
export function projectProblem(
  project: ProjectEntity,
  localization: AppLocalization,
): string | null {
  return missingNameProblem(project, localization) ?? missingClientProblem(project, localization);
}
