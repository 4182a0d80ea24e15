// The task list's table: which columns a user may choose, which a user who
// chose none sees, and what each cell of a task shows. Money is in the
// currency of the task's client; the amount counts billable time only, as
// an invoice of the task would bill it.

import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { TaskEntity } from '../../../data/models/task_model';
import { effectiveTaskRate, taskAmount } from '../../../redux/task/task_selectors';
import { formatDuration, formatNumber } from '../../../utils/formatting';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import { TABLE_CHIP_WIDTH } from '../../app/lists/data_table_cells';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter, TableTooltip } from '../../app/lists/entity_presenter';
import { EntityStatusChip } from '../../app/lists/status_chip';
import { firstDayText, timeLogText } from './task_list_item_rules';

/**
 * The order here is the order of the columns, and these also lead the chooser. Status, description
 * and duration are missing from the list below, so removing one here can take it out of the
 * chooser as well.
 */
const DEFAULT_FIELDS = [
  'status',
  'number',
  'client',
  'project',
  'description',
  'duration',
  'entity_state',
] as const;

/**
 * A name added here needs a case in getField unless the custom column lookup or the base class
 * answers it.
 */
const TASK_FIELDS = [
  'number',
  'is_invoiced',
  'rate',
  'calculated_rate',
  'invoice',
  'client',
  'project',
  'time_log',
  'is_running',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'documents',
  'date',
  'amount',
] as const;

export class TaskPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    // A copy, so a caller that changes its list leaves the shared defaults alone.
    return [...DEFAULT_FIELDS];
  }

  /** The columns the column chooser offers, each once, in their first place. */
  static getAllTableFields(): string[] {
    // A set keeps the first place of a repeated name: number stays second, as in the defaults,
    // although the task fields begin with it.
    return [...new Set([...DEFAULT_FIELDS, ...EntityPresenter.getBaseFields(), ...TASK_FIELDS])];
  }

  get task(): TaskEntity {
    // The cast is not checked at run time, so the presenter must have been initialized with a task
    // before any cell is read.
    return this.entity as TaskEntity;
  }

  /**
   * Custom columns are tried first, then the task's own fields, and any other name goes to the
   * base class.
   */
  override getField(context: PresenterContext, field: string): ReactNode {
    const task = this.task;
    const { state, localization } = context;
    const format = formatContextOf(state);
    const slot = state.userCompanyState;
    // The client's id goes along with the value so that the number is formatted for that client,
    // not just for the company.
    const money = (value: number) => (
      <EndAlignedCell text={formatNumber(value, format, { clientId: task.clientId })} />
    );
    const yesNo = (yes: boolean) => localization.lookup(yes ? 'yes' : 'no');
    const custom = this.customColumn(context, field, task);
    // Only null means "not a custom column"; an empty text would still be returned as the cell.
    if (custom !== null) return custom;
    switch (field) {
      case 'status':
        return <EntityStatusChip record={task} chipWidth={TABLE_CHIP_WIDTH} showInactiveState />;
      case 'number':
        return task.number;
      case 'client': {
        const client = slot.clientState.get(task.clientId);
        // A client that is not in the store gives an empty cell, and the project and invoice cells
        // do the same.
        return client ? <LinkTextRelatedEntity entity={client} relation={task} /> : '';
      }
      case 'project': {
        const project = slot.projectState.get(task.projectId);
        return project ? <LinkTextRelatedEntity entity={project} relation={task} /> : '';
      }
      case 'description':
        return <TableTooltip message={task.description} />;
      case 'duration':
        // Worked out when the cell is drawn; an entry started 90 seconds ago and still running
        // shows 0:01:30.
        return <EndAlignedCell text={formatDuration(task.calculateDuration())} />;
      case 'rate':
        return money(task.rate);
      case 'calculated_rate':
        // Unlike the plain rate above, this can come from elsewhere: a task without a rate shows
        // 40 when its client's default is 40.
        return money(effectiveTaskRate(state, task));
      case 'amount':
        return money(taskAmount(state, task));
      case 'invoice':
        return slot.invoiceState.get(task.invoiceId)?.number ?? '';
      case 'time_log':
        return timeLogText(task, format);
      case 'is_running':
        return yesNo(task.isRunning);
      case 'is_invoiced':
        return yesNo(task.isInvoiced);
      case 'documents':
        return String(task.documents.length);
      case 'date':
        return firstDayText(task, format);
      default:
        return super.getField(context, field);
    }
  }
}
