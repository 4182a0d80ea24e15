// The decisions behind one project row: the text a search matched, the line
// under the name on a narrow row and the budget as hours and minutes.

import type { ClientEntity } from '../../../data/models/client_model';
import type { ProjectEntity } from '../../../data/models/project_model';
import { formatDuration } from '../../../utils/formatting';

/** What matched the search: in the project first, else in its client; none without a search. */
export function projectMatchHint(
  project: ProjectEntity,
  client: ClientEntity | null,
  filter: string | null | undefined,
): string | null {
  if (!filter) return null;
  return project.matchesFilterValue(filter) ?? client?.matchesFilterValue(filter) ?? null;
}

/** The narrow row's second line: the search match, else the number and the client's name. */
export function projectSubtitle(
  project: ProjectEntity,
  client: ClientEntity | null,
  filter: string | null | undefined,
): string {
  return (
    projectMatchHint(project, client, filter) ??
    `${project.number} \u2022 ${client?.displayName ?? ''}`
  );
}

/** Whole minutes of the budget, cut toward zero, as hours and two-digit minutes. */
export function budgetedDuration(
  budgetedHours: number,
  { showSeconds = false }: { readonly showSeconds?: boolean } = {},
): string {
  return formatDuration(Math.trunc(budgetedHours * 60) * 60, { showSeconds });
}
