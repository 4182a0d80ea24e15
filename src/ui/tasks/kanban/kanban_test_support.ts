// Records and a signed-in state for the board's tests: statuses by name and
// place, tasks by column and place, held in the selected company.

import type { Draft } from 'immer';

import { TaskEntity } from '../../../data/models/task_model';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import type { AppState } from '../../../redux/app/app_state';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';

export type TaskChange = Partial<
  Pick<
    TaskEntity,
    | 'description'
    | 'statusId'
    | 'statusOrder'
    | 'updatedAt'
    | 'clientId'
    | 'projectId'
    | 'invoiceId'
    | 'timeLog'
    | 'archivedAt'
  >
>;

export function makeTask(id: string, change: TaskChange = {}): TaskEntity {
  return TaskEntity.create({ id }).rebuild((b) => {
    b.description = `Task ${id}`;
    b.number = id;
    b.updatedAt = 100;
    Object.assign(b, change);
  });
}

export function makeStatus(id: string, name: string, order: number | null): TaskStatusEntity {
  return TaskStatusEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.statusOrder = order;
    b.updatedAt = 100;
  });
}

/** Three columns, To do, Doing and Done, with the tasks given. */
export const STATUSES = [
  makeStatus('s1', 'To do', 0),
  makeStatus('s2', 'Doing', 1),
  makeStatus('s3', 'Done', 2),
];

export function withBoard(
  tasks: readonly TaskEntity[],
  statuses: readonly TaskStatusEntity[] = STATUSES,
): (b: Draft<AppState>) => void {
  return (b) => {
    for (const status of statuses) withEntity(b, 'taskStatusState', status);
    for (const task of tasks) withEntity(b, 'taskState', task);
    b.userCompanyStates[b.uiState.selectedCompanyIndex]!.lastUpdated = 1000;
  };
}

const COLUMN_STEP = 300;
const CARD_TOP = 60;
const CARD_STEP = 60;

function rect(x: number, y: number, width: number, height: number): DOMRect {
  const box: DOMRect = {
    x,
    y,
    left: x,
    top: y,
    width,
    height,
    right: x + width,
    bottom: y + height,
    toJSON: () => ({}),
  };
  return box;
}

/**
 * Gives the board's elements the places a browser would (jsdom lays out
 * nothing): columns side by side, 300 pixels apart, cards down each column
 * 60 pixels apart, so that the drag library can find where a card is let go.
 * Returns the place to move the pointer to for a column and a card place.
 */
export function layOutBoard(): {
  readonly restore: () => void;
  readonly pointAt: (column: number, place: number) => { clientX: number; clientY: number };
} {
  const descriptor = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')!;
  const original = descriptor.value as (this: Element) => DOMRect;
  // The library moves a card only to a place the window shows.
  const root = document.documentElement;
  for (const [name, value] of [
    ['clientWidth', 3000],
    ['clientHeight', 2000],
  ] as const) {
    Object.defineProperty(root, name, { value, configurable: true });
  }
  // A column's place among its siblings in the row of columns.
  const columnOf = (element: Element): number => {
    // Walked by hand: jsdom's selector matching would be most of a lift's time.
    let column: Element | null = element;
    while (column && !column.getAttribute('data-rfd-draggable-id')?.startsWith('column:')) {
      column = column.parentElement;
    }
    const row = column?.parentElement;
    return column && row ? Math.max(0, [...row.children].indexOf(column)) : 0;
  };
  Element.prototype.getBoundingClientRect = function layout(this: Element): DOMRect {
    const droppable = this.getAttribute('data-rfd-droppable-id');
    if (droppable === 'kanban-columns') return rect(0, 0, 3000, 2000);
    if (droppable !== null) return rect(columnOf(this) * COLUMN_STEP, 50, 280, 1500);
    const draggable = this.getAttribute('data-rfd-draggable-id');
    if (draggable?.startsWith('column:')) return rect(columnOf(this) * COLUMN_STEP, 0, 280, 1600);
    if (draggable !== null) {
      const list = this.parentElement;
      const place = list ? [...list.children].indexOf(this) : 0;
      return rect(
        columnOf(this.parentElement ?? this) * COLUMN_STEP + 8,
        CARD_TOP + place * CARD_STEP,
        264,
        50,
      );
    }
    return original.call(this);
  };
  // And the few styles the library reads (margins, which element scrolls),
  // where jsdom would resolve every style rule of the page for each card.
  // Made once: the library only reads them, and jsdom's style objects cost
  // more to fill than the drag they stand in for.
  const ownStyle = Reflect.get<typeof window, 'getComputedStyle'>(window, 'getComputedStyle');
  const computed = window.getComputedStyle.bind(window);
  const declared = (marginRight: string, marginBottom: string, scrolls: string) => {
    const { style } = document.createElement('div');
    style.margin = '0px';
    style.marginRight = marginRight;
    style.marginBottom = marginBottom;
    style.overflowX = scrolls;
    style.overflowY = scrolls;
    style.display = 'block';
    style.visibility = 'visible';
    return style;
  };
  const styles = {
    board: declared('0px', '0px', 'auto'),
    column: declared('8px', '0px', 'visible'),
    card: declared('0px', '8px', 'visible'),
    other: declared('0px', '0px', 'visible'),
  };
  const styleOf = (element: Element): CSSStyleDeclaration | null => {
    const board = '[data-testid="kanban-board"]';
    // The board, what it holds, and what holds it: the library looks up from a list for the
    // element that scrolls it.
    if (element.closest(board) === null && element.querySelector(board) === null) return null;
    if (element.getAttribute('data-testid') === 'kanban-board') return styles.board;
    const draggable = element.getAttribute('data-rfd-draggable-id');
    if (draggable === null) return styles.other;
    return draggable.startsWith('column:') ? styles.column : styles.card;
  };
  window.getComputedStyle = (element, pseudo) => styleOf(element) ?? computed(element, pseudo);
  return {
    restore: () => {
      window.getComputedStyle = ownStyle;
      Object.defineProperty(Element.prototype, 'getBoundingClientRect', descriptor);
      delete (root as { clientWidth?: number }).clientWidth;
      delete (root as { clientHeight?: number }).clientHeight;
    },
    pointAt: (column, place) => ({
      clientX: column * COLUMN_STEP + 140,
      clientY: CARD_TOP + place * CARD_STEP + 25,
    }),
  };
}
