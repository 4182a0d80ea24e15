// One project in the list layout: a wide row of its number, its name over
// its client's name and its budget when the pane is wide, else a two-line
// tile whose second line is the search match or the number and the client.

import type { ProjectEntity } from '../../../data/models/project_model';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';
import { budgetedDuration, projectSubtitle } from './project_list_item_rules';

export interface ProjectListItemProps {
  readonly project: ProjectEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this project is chosen. */
  readonly isChecked?: boolean;
  /** In place of opening the project: a picker's choice. */
  readonly onTap?: (() => void) | null;
}

export function ProjectListItem({
  project,
  filter = null,
  isChecked = false,
  onTap = null,
}: ProjectListItemProps) {
  const client = useAppSelector((state) => state.clientState.get(project.clientId));
  const budget = budgetedDuration(project.budgetedHours);
  return (
    <RecordRow
      record={project}
      testId="project-row"
      isChecked={isChecked}
      label={project.name}
      onTap={onTap}
    >
      {(wide) =>
        wide ? (
          <WideRowColumns
            record={project}
            titleIn="main"
            lead={project.number}
            main={project.name}
            // The client's name stands under the name; a wide row shows no search match.
            hint={client?.displayName ?? null}
            end={budget}
          />
        ) : (
          <CompactTile
            record={project}
            heading={<TitleAndAmount record={project} title={project.name} end={budget} />}
            subtitle={projectSubtitle(project, client, filter)}
          />
        )
      }
    </RecordRow>
  );
}
