// The project list's table: which columns a user may choose, which a user who
// chose none sees, and what each cell of a project shows. Columns the project
// does not answer itself fall through to the base columns.

import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ProjectEntity } from '../../../data/models/project_model';
import { formatDate, formatNumber, FormatNumberType } from '../../../utils/formatting';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter, TableTooltip } from '../../app/lists/entity_presenter';

const DEFAULT_FIELDS = [
  'name',
  'client',
  'task_rate',
  'due_date',
  'total_hours',
  'budgeted_hours',
  'public_notes',
  'private_notes',
  'entity_state',
] as const;

const PROJECT_FIELDS = [
  'number',
  'client_number',
  'client_id_number',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'documents',
] as const;

/** Hours as a plain decimal number, at the cell's end. */
const HOURS_FIELDS: ReadonlyMap<string, (project: ProjectEntity) => number> = new Map([
  ['budgeted_hours', (project: ProjectEntity) => project.budgetedHours],
  ['total_hours', (project) => project.totalHours],
]);

export class ProjectPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    return [...DEFAULT_FIELDS];
  }

  /** The columns the column chooser offers; the state column, a default one too, once. */
  static getAllTableFields(): string[] {
    return [...new Set([...DEFAULT_FIELDS, ...EntityPresenter.getBaseFields(), ...PROJECT_FIELDS])];
  }

  get project(): ProjectEntity {
    return this.entity as ProjectEntity;
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const project = this.project;
    const { state } = context;
    const format = formatContextOf(state);
    // A client that is not loaded leaves its cells empty.
    const client = state.userCompanyState.clientState.map.get(project.clientId) ?? null;
    const hours = HOURS_FIELDS.get(field);
    if (hours) {
      const text = formatNumber(hours(project), format, {
        formatNumberType: FormatNumberType.double,
      });
      return <EndAlignedCell text={text} />;
    }
    const custom = this.customColumn(context, field, project);
    if (custom !== null) return custom;
    switch (field) {
      case 'name':
        return project.name;
      case 'number':
        return project.number;
      case 'client':
        return client ? <LinkTextRelatedEntity entity={client} relation={project} /> : '';
      case 'client_number':
        return client?.number ?? '';
      case 'client_id_number':
        return client?.idNumber ?? '';
      case 'task_rate':
        return (
          <EndAlignedCell
            text={formatNumber(project.taskRate, format, { clientId: project.clientId })}
          />
        );
      case 'due_date':
        return formatDate(project.dueDate, format);
      case 'public_notes':
        return <TableTooltip message={project.publicNotes} />;
      case 'private_notes':
        return <TableTooltip message={project.privateNotes} />;
      case 'documents':
        return String(project.documents.length);
      default:
        return super.getField(context, field);
    }
  }
}
