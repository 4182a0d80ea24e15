// The statuses that a company defines for its tasks: the columns of the task
// board, in their board order.

import type { Draft } from 'immer';

import { defineEntity, entityFields, EntityType, newEntityValues } from './entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from './record';
import type { SortTable } from './sorting';
import { compareNumber } from './sorting';

/** Where a status without a board position sorts: after every placed one. */
const UNPLACED_ORDER = 99999;

export class TaskStatusEntity extends defineEntity('TaskStatusEntity', {
  name: f.string('name'),
  /** "#" and six hexadecimal digits, as the colour field gives it; empty for none. */
  color: f.string('color').default(''),
  /** The column's position on the board, counted from 0. */
  statusOrder: f.int('status_order').optional(),
  ...entityFields(),
}) {
  /** A new status; without an id it takes the next local one. */
  static create({ id }: { readonly id?: string | null } = {}): TaskStatusEntity {
    return TaskStatusEntity.build({
      name: '',
      color: '',
      statusOrder: null,
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.taskStatus;
  }

  override get listDisplayName(): string {
    return this.name;
  }

  static get sortTable(): SortTable<TaskStatusEntity> {
    return TASK_STATUS_SORT;
  }
}

const boardOrder = (status: TaskStatusEntity): number => status.statusOrder ?? UNPLACED_ORDER;

/**
 * The board order, whatever the list asks: the sort field and direction
 * are accepted for the shared list machinery and not read.
 */
// Every field reads as a tie, so the fixed tie-break alone decides, in board
// order whatever the direction, and no field is logged as unknown.
const TASK_STATUS_SORT: SortTable<TaskStatusEntity> = {
  kind: 'task_status',
  fields: new Map(),
  otherFields: () => 0,
  fixedTieBreak: (self, other) => compareNumber(boardOrder(self), boardOrder(other)),
};

export type TaskStatusEntityBuilder = Draft<TaskStatusEntity>;

/** What the board order and a new task's status are chosen from. */
export interface TaskStatusLike {
  readonly id: string;
  readonly statusOrder: number | null;
  readonly updatedAt: number;
  readonly isActive: boolean;
}

/**
 * The board's order of two statuses: by position, an unplaced one last;
 * of two at the same position, the one changed last first.
 */
export function compareBoardOrder(a: TaskStatusLike, b: TaskStatusLike): number {
  const byPosition = compareNumber(
    a.statusOrder ?? UNPLACED_ORDER,
    b.statusOrder ?? UNPLACED_ORDER,
  );
  return byPosition !== 0 ? byPosition : compareNumber(b.updatedAt, a.updatedAt);
}

/**
 * The status a new task starts in: the board's first column (its first
 * active status in board order), or the empty text when no status is active.
 */
export function defaultTaskStatusId(statuses: ReadonlyMap<string, TaskStatusLike>): string {
  let best: TaskStatusLike | null = null;
  for (const status of statuses.values()) {
    if (!status.isActive) continue;
    if (best === null || compareBoardOrder(status, best) < 0) best = status;
  }
  return best?.id ?? '';
}

/** Answers the load and the save of one task status. */
export class TaskStatusItemResponse extends defineItemResponse(
  'TaskStatusItemResponse',
  () => TaskStatusEntity,
) {}

/** Answers the list of task statuses and their bulk actions. */
export class TaskStatusListResponse extends defineListResponse(
  'TaskStatusListResponse',
  () => TaskStatusEntity,
) {}

registerKinds(TaskStatusEntity, TaskStatusItemResponse, TaskStatusListResponse);
