// The history drawer: what the user opened most recently in the selected
// company, newest first. A tap opens the entry again; a long press on a
// record offers its actions. It floats over the screen from the end edge
// (the mobile layout, or the float sidebar mode) or stands docked as the
// main screen's right pane.

import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';

import { nowMillis } from '../../../platform/clock';
import { UpdateUserPreferences } from '../../../redux/app/app_actions';
import { createCompleter } from '../../../redux/app/completer';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { localeSelector } from '../../../redux/company/company_selectors';
import type { HistoryRecord } from '../../../redux/ui/pref_state';
import { isLongPressKey, usePress } from '../blocks/long_press';
import { getEntityIcon } from '../icons';
import { useAppDispatch, useAppSelector } from '../store_hooks';
import { useWholeState } from '../menu_drawer/use_whole_state';
import { useLocalization } from '../use_localization';
import { historyRow, historyRowKey, openHistoryEntry, relativeTimeText } from './history_rules';
import { LiveText } from './live_text';
import { sameItems } from '../../../utils/same_items';

/**
 * In pixels, as `sx` reads a number above 1; the floating and the docked pane share it.
 */
export const HISTORY_DRAWER_WIDTH = 272;
/** The rows' time texts change by the minute. */
export const HISTORY_TIME_PERIOD_MS = 60_000;

export interface HistoryDrawerProps {
  /** Slides in over the screen from the end edge; otherwise the docked pane. */
  readonly floating?: boolean;
  /** Whether the floating drawer is open; the docked pane always shows. */
  readonly open?: boolean;
  /** Closes the floating drawer. */
  readonly onClose?: () => void;
}

/**
 * Both forms draw the same pane. Docked is the default, and there `open` and `onClose` have no
 * effect: the docked pane is not given the callback and closes through the user's preferences
 * instead.
 */
export function HistoryDrawer({ floating = false, open = true, onClose }: HistoryDrawerProps) {
  const localization = useLocalization();
  if (floating) {
    return (
      <Drawer
        anchor="right"
        open={open}
        onClose={onClose}
        slotProps={{ paper: { 'aria-label': localization.history } as object }}
      >
        <HistoryPane onClose={onClose} floating />
      </Drawer>
    );
  }
  return <HistoryPane floating={false} />;
}

function HistoryPane({
  floating,
  onClose,
}: {
  readonly floating: boolean;
  readonly onClose?: (() => void) | undefined;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // The list is compared with `sameItems` rather than by reference, so a state change that yields
  // an equal list does not redraw the pane.
  const history = useAppSelector((state) => state.historyList, sameItems);
  // The floating drawer's visibility belongs to its parent, so closing goes through the callback.
  // The docked pane's is a user preference, so it is changed by an action, which names the sidebar
  // but carries no on or off value.
  const close = () => {
    if (floating) onClose?.();
    else dispatch(UpdateUserPreferences({ sidebar: 'history' }));
  };
  // The pane is a full-height column in which only the list grows and scrolls, so the title and
  // the close button stay in view above a long history.
  return (
    <Box
      component="aside"
      aria-labelledby="history-drawer-title"
      data-testid="history-drawer"
      sx={{
        width: HISTORY_DRAWER_WIDTH,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderInlineStart: floating ? 0 : 1,
        borderColor: 'divider',
        flexShrink: 0,
      }}
    >
      <Toolbar variant="dense" sx={{ gap: 1 }}>
        <Typography id="history-drawer-title" component="h2" variant="h6" sx={{ flex: 1 }}>
          {localization.history}
        </Typography>
        <IconButton edge="end" aria-label={localization.close} onClick={close}>
          <Close />
        </IconButton>
      </Toolbar>
      <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0 }}>
        {history.map((entry) => (
          <HistoryListTile
            key={historyRowKey(entry)}
            entry={entry}
            floating={floating}
            onCloseDrawer={onClose}
          />
        ))}
      </Box>
    </Box>
  );
}

interface HistoryListTileProps {
  readonly entry: HistoryRecord;
  readonly floating: boolean;
  readonly onCloseDrawer?: (() => void) | undefined;
}

/**
 * Draws one entry, or nothing when `historyRow` finds no row for it, as with a record no longer
 * loaded. It reads the whole state because the title and subtitle can come from any entity's part
 * of it.
 */
export function HistoryListTile({ entry, floating, onCloseDrawer }: HistoryListTileProps) {
  const localization = useLocalization();
  const state = useWholeState();
  const row = historyRow(state, entry, localization);
  // Null covers two cases: no row at all, and a row without a record, such as a list or the
  // dashboard. Neither has actions to offer.
  const record = row?.record ?? null;
  // The drawer is told to close before the entry opens. Docked, the pane stays and only the
  // opening happens.
  const onTap = () => {
    if (floating) onCloseDrawer?.();
    openHistoryEntry(navigatorContext().store, entry);
  };
  // Null rather than an empty function, so that `usePress` and the key handler can both tell that
  // this row has no long press.
  const onLongPress =
    record === null
      ? null
      : () => {
          // The floating drawer stays under the sheet, so that a dismissed
          // sheet leaves it as it was; a chosen action closes it.
          const completer = floating ? createCompleter() : null;
          // The promise is left unawaited on purpose: it settles only once an action is chosen,
          // and after a dismissed sheet it stays pending and the drawer stays open. Docked, there
          // is no completer and nothing to close.
          void completer?.promise.then(() => onCloseDrawer?.());
          navigatorContext().dialogs.showEntityActionsDialog([record], { completer });
        };
  // This hook must run before the early return below. React needs the same hooks in the same order
  // on each render, and a row can vanish when its record leaves the state.
  const press = usePress(onTap, onLongPress);
  if (row === null) return null;
  const language = localeSelector(state, { twoLetter: true });
  const Icon = getEntityIcon(entry.entityType).Component;
  // The keyboard's way to the long press. `preventDefault` keeps the browser's own context menu
  // from opening over the sheet. Other keys, and rows without a record, are left to the button's
  // normal handling.
  const onKeyDown = (event: KeyboardEvent) => {
    if (onLongPress && isLongPressKey(event)) {
      event.preventDefault();
      onLongPress();
    }
  };
  // The time is handed to `LiveText` as a function, so each tick reads the clock anew without
  // redrawing the row. `minWidth: 0` lets the title's box shrink below its text, without which
  // `noWrap` would push the time out instead of ending in an ellipsis.
  return (
    <Box component="li" sx={{ listStyle: 'none' }} data-testid={row.key}>
      <ButtonBase
        {...press}
        onKeyDown={onKeyDown}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: 2,
          px: 2,
          py: 1,
        }}
      >
        <Icon color="action" />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1" noWrap>
              {row.title}
            </Typography>
            {row.subtitle !== null && (
              <Typography variant="body2" color="text.secondary" noWrap>
                {row.subtitle}
              </Typography>
            )}
          </Box>
          <Box sx={{ maxWidth: '50%', flexShrink: 0 }}>
            <LiveText
              periodMs={HISTORY_TIME_PERIOD_MS}
              maxLines={2}
              variant="body2"
              color="text.secondary"
              text={() => relativeTimeText(entry.timestamp, nowMillis(), language)}
            />
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
