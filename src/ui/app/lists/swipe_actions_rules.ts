// The decisions behind a swipeable list row: whether the row can be swiped
// or highlighted at all, which actions each pane offers and in which order,
// the key that rebuilds the row when its record changes state, and where a
// sliding row comes to rest.

import { type BaseEntity, EntityAction } from '../../../data/models/entities';

export interface RowModeInput {
  readonly canEdit: boolean;
  readonly isDesktop: boolean;
  readonly isHighlighted: boolean;
  readonly allowSelect: boolean;
  readonly allowSwipe: boolean;
  readonly isInMultiselect: boolean;
  readonly isSetting: boolean;
}

export interface RowMode {
  /** "plain": the row alone; "row": with its minimum height; "swipe": also in the swipe container. */
  readonly kind: 'plain' | 'row' | 'swipe';
  readonly highlighted: boolean;
}

/** A user who may only view gets the plain row; the highlight needs both select and swipe. */
export function rowMode(input: RowModeInput): RowMode {
  if (!input.canEdit) return { kind: 'plain', highlighted: false };
  const highlighted =
    input.isDesktop &&
    input.isHighlighted &&
    input.allowSelect &&
    input.allowSwipe &&
    !input.isInMultiselect &&
    !input.isSetting;
  return { kind: input.allowSwipe ? 'swipe' : 'row', highlighted };
}

/** The key of a swipeable row: a change of state builds it afresh, with its panes closed. */
export function swipeRowKey(record: BaseEntity): string {
  return `__${record.entityKey}_${record.entityState}__`;
}

export type SwipeTone = 'teal' | 'black' | 'orange' | 'blue' | 'red';

export interface SwipeAction {
  readonly action: EntityAction;
  readonly tone: SwipeTone;
}

/** Select (when the list item allows it), then more. */
export function startPaneActions(allowSelect: boolean): SwipeAction[] {
  const actions: SwipeAction[] = [];
  if (allowSelect) actions.push({ action: EntityAction.toggleMultiselect, tone: 'teal' });
  actions.push({ action: EntityAction.more, tone: 'black' });
  return actions;
}

/** The two questions each kind answers for its records. */
export interface EndPaneTests {
  /** Whether the record offers archive, restore or delete by swiping at all. */
  readonly offersEndPane: (record: BaseEntity) => boolean;
  /** Whether a record that is not active offers restore. */
  readonly canRestore: (record: BaseEntity) => boolean;
}

/** Archive an active record or restore an inactive one, then delete unless it is deleted. */
export function endPaneActions(record: BaseEntity, tests: EndPaneTests): SwipeAction[] {
  if (!tests.offersEndPane(record)) return [];
  const actions: SwipeAction[] = [];
  if (record.isActive) actions.push({ action: EntityAction.archive, tone: 'orange' });
  else if (tests.canRestore(record)) actions.push({ action: EntityAction.restore, tone: 'blue' });
  if (record.isDeleted !== true) actions.push({ action: EntityAction.delete, tone: 'red' });
  return actions;
}

/**
 * The record's own rules, from its action list: a record not yet saved has
 * none, an archived or deleted one offers restore where the user may edit.
 */
export function defaultEndPaneTests(
  actionsOf: (record: BaseEntity) => readonly (EntityAction | null)[],
): EndPaneTests {
  return {
    offersEndPane: (record) => !record.isNew,
    canRestore: (record) => actionsOf(record).includes(EntityAction.restore),
  };
}

// ---------------------------------------------------------------------------
// Gesture

/** Which pane is open: the start pane, the end pane, or none. */
export type OpenPane = 'start' | 'end' | null;

/** A slide shorter than this part of the pane springs back. */
const OPEN_FRACTION = 0.3;

/**
 * The row's slide in the reading direction (positive uncovers the start
 * pane), from the pointer's movement on screen: limited to half the row,
 * and to nothing towards a side without actions.
 */
export function swipeOffset(
  screenDelta: number,
  rowWidth: number,
  rtl: boolean,
  panes: { readonly start: boolean; readonly end: boolean },
): number {
  const delta = rtl ? -screenDelta : screenDelta;
  const half = rowWidth / 2;
  if (delta > 0) return panes.start ? Math.min(delta, half) : 0;
  if (delta < 0) return panes.end ? Math.max(delta, -half) : 0;
  return 0;
}

/** Where a released row rests: open on the side it slid far enough towards, else closed. */
export function settleSwipe(offset: number, rowWidth: number): OpenPane {
  const threshold = (rowWidth / 2) * OPEN_FRACTION;
  if (offset >= threshold && offset > 0) return 'start';
  if (offset <= -threshold && offset < 0) return 'end';
  return null;
}

/** The keyboard's way to open a pane: the arrow towards the side to uncover, Escape closes. */
export function paneOfKey(key: string, rtl: boolean, open: OpenPane): OpenPane | undefined {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'Escape') return open === null ? undefined : null;
  // Sliding towards the end uncovers the start pane, as the finger does.
  if (key === forward) return open === 'end' ? null : 'start';
  if (key === backward) return open === 'start' ? null : 'end';
  return undefined;
}
