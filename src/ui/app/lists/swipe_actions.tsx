// One list row with its swipe actions. In the mobile layout sliding the row
// uncovers "select" and "more" on the start side and archive or restore and
// delete on the end side; the desktop layout keeps its row menus and hover
// buttons instead, and only gets the row's minimum height and highlight.
// Every swipe has a keyboard way too: with the row focused, the arrow
// towards a side opens that pane and Escape closes it.

import Archive from '@mui/icons-material/Archive';
import CheckBox from '@mui/icons-material/CheckBox';
import Delete from '@mui/icons-material/Delete';
import MoreVert from '@mui/icons-material/MoreVert';
import Restore from '@mui/icons-material/Restore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';

import { type BaseEntity, EntityAction } from '../../../data/models/entities';
import { handleEntityAction } from '../../../redux/app/app_navigation_actions';
import { AppLayout } from '../../../utils/layouts';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { CURRENT_ROW_DARK, CURRENT_ROW_LIGHT } from './row_parts';
import { ARCHIVED_CHIP_COLOR, chipTextColor } from './status_chip_rules';
import {
  defaultEndPaneTests,
  type EndPaneTests,
  endPaneActions,
  type OpenPane,
  paneOfKey,
  rowMode,
  settleSwipe,
  type SwipeAction,
  type SwipeTone,
  startPaneActions,
  swipeOffset,
  swipeRowKey,
} from './swipe_actions_rules';

const ROW_MIN_HEIGHT = 60;

const TONES: Record<SwipeTone, string> = {
  teal: '#009688',
  black: 'rgba(0, 0, 0, 0.54)',
  orange: ARCHIVED_CHIP_COLOR,
  blue: '#2196F3',
  red: '#F44336',
};

const ICONS = new Map([
  [EntityAction.toggleMultiselect, CheckBox],
  [EntityAction.more, MoreVert],
  [EntityAction.archive, Archive],
  [EntityAction.restore, Restore],
  [EntityAction.delete, Delete],
]);

export interface DismissibleEntityProps {
  readonly record: BaseEntity;
  /** The list item's own test that this record is the one shown; false on mobile. */
  readonly isHighlighted: boolean;
  readonly allowSelect?: boolean;
  readonly allowSwipe?: boolean;
  /** The kind's answers on archive, restore and delete; the record's action list by default. */
  readonly endPaneTests?: EndPaneTests;
  readonly children: ReactNode;
}

export function DismissibleEntity({
  record,
  isHighlighted,
  allowSelect = true,
  allowSwipe = true,
  endPaneTests,
  children,
}: DismissibleEntityProps) {
  const userCompany = useAppSelector((state) => state.userCompany);
  const layout = useAppSelector((state) => state.prefState.appLayout);
  const dark = useAppSelector((state) => state.prefState.enableDarkMode);
  const isInMultiselect = useAppSelector(
    (state) => state.getListState(record.entityType).isInMultiselect,
  );
  const mode = rowMode({
    canEdit: userCompany.canEditEntity(record),
    isDesktop: layout === AppLayout.desktop,
    isHighlighted,
    allowSelect,
    allowSwipe,
    isInMultiselect,
    isSetting: record.entityType.isSetting,
  });
  if (mode.kind === 'plain') return <>{children}</>;
  const row = (
    <Box
      sx={{
        minHeight: ROW_MIN_HEIGHT,
        ...(mode.highlighted ? { bgcolor: dark ? CURRENT_ROW_DARK : CURRENT_ROW_LIGHT } : {}),
      }}
    >
      {children}
    </Box>
  );
  // The desktop layout keeps its row menus: no swipe panes there.
  if (mode.kind === 'row' || layout !== AppLayout.mobile) return row;
  const tests = endPaneTests ?? defaultEndPaneTests((entity) => entity.getActions(userCompany));
  return (
    <SwipeRow
      key={swipeRowKey(record)}
      record={record}
      start={startPaneActions(allowSelect)}
      end={endPaneActions(record, tests)}
    >
      {row}
    </SwipeRow>
  );
}

interface SwipeRowProps {
  readonly record: BaseEntity;
  readonly start: readonly SwipeAction[];
  readonly end: readonly SwipeAction[];
  readonly children: ReactNode;
}

function SwipeRow({ record, start, end, children }: SwipeRowProps) {
  const localization = useLocalization();
  const rtl = useTheme().direction === 'rtl';
  const container = useRef<HTMLDivElement>(null);
  // The gesture's own figures, read by its next event: a busy page delivers
  // the moves and the release before it draws the state they set.
  const gesture = useRef<{
    readonly x: number;
    readonly id: number;
    readonly width: number;
    readonly base: number;
    drag: number | null;
  } | null>(null);
  // A slide, or a tap that closes an open pane, is no tap on the row beneath.
  const swallowClick = useRef(false);
  const [open, setOpen] = useState<OpenPane>(null);
  const [drag, setDrag] = useState<number | null>(null);
  // Measured when a gesture or key starts, so the render reads no layout.
  const [rowWidth, setRowWidth] = useState(0);
  const panes = { start: start.length > 0, end: end.length > 0 };

  // An open pane closes as soon as anything around it scrolls.
  useEffect(() => {
    if (open === null) return undefined;
    const close = () => setOpen(null);
    window.addEventListener('scroll', close, true);
    return () => window.removeEventListener('scroll', close, true);
  }, [open]);

  const width = () => container.current?.getBoundingClientRect().width ?? 0;
  const restingOffset = (pane: OpenPane, rowWidth: number) =>
    pane === 'start' ? rowWidth / 2 : pane === 'end' ? -rowWidth / 2 : 0;

  const onPointerDown = (event: PointerEvent) => {
    const measured = width();
    gesture.current = {
      x: event.clientX,
      id: event.pointerId,
      width: measured,
      // The slide continues from where an open pane rests.
      base: restingOffset(open, measured) * (rtl ? -1 : 1),
      drag: null,
    };
    swallowClick.current = open !== null;
    setRowWidth(measured);
  };
  const onPointerMove = (event: PointerEvent) => {
    const down = gesture.current;
    if (down === null || down.id !== event.pointerId) return;
    const moved = event.clientX - down.x;
    if (moved !== 0) swallowClick.current = true;
    down.drag = swipeOffset(moved + down.base, down.width, rtl, panes);
    setDrag(down.drag);
  };
  const onPointerEnd = () => {
    const down = gesture.current;
    if (down === null) return;
    gesture.current = null;
    if (down.drag !== null) setOpen(settleSwipe(down.drag, down.width));
    else if (open !== null) setOpen(null);
    setDrag(null);
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) {
      if (event.key === 'Escape' && open !== null) setOpen(null);
      return;
    }
    const next = paneOfKey(event.key, rtl, open);
    if (next === undefined || (next !== null && !panes[next])) return;
    event.preventDefault();
    setRowWidth(width());
    setOpen(next);
  };
  const choose = (action: EntityAction) => {
    setOpen(null);
    handleEntityAction(record, action);
  };

  // Offsets run in the reading direction; the screen's direction flips them in right-to-left.
  const offset = drag ?? restingOffset(open, rowWidth);
  const shown: OpenPane = drag === null ? open : drag > 0 ? 'start' : drag < 0 ? 'end' : null;
  const pane = (side: 'start' | 'end', actions: readonly SwipeAction[]) => (
    <Box
      role="group"
      aria-label={localization.actions}
      hidden={shown !== side}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        ...(side === 'start' ? { insetInlineStart: 0 } : { insetInlineEnd: 0 }),
        width: Math.abs(offset),
        display: shown === side ? 'flex' : 'none',
        overflow: 'hidden',
      }}
    >
      {actions.map(({ action, tone }) => {
        const Icon = ICONS.get(action)!;
        const color = TONES[tone];
        return (
          <ButtonBase
            key={action.name}
            onClick={() => choose(action)}
            sx={{
              flex: 1,
              minWidth: 0,
              flexDirection: 'column',
              gap: 0.5,
              bgcolor: color,
              color: chipTextColor(color) ?? '#ffffff',
              fontSize: 13,
            }}
          >
            <Icon aria-hidden />
            {localization.lookup(
              action === EntityAction.toggleMultiselect ? 'select' : action.name,
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );

  return (
    <Box
      ref={container}
      data-testid="swipe-row"
      data-open={open ?? 'none'}
      tabIndex={0}
      aria-keyshortcuts={rtl ? 'ArrowLeft ArrowRight Escape' : 'ArrowRight ArrowLeft Escape'}
      onKeyDown={onKeyDown}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {pane('start', start)}
      {pane('end', end)}
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        sx={{
          position: 'relative',
          bgcolor: 'background.paper',
          transform: `translateX(${rtl ? -offset : offset}px)`,
          transition: drag === null ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
