// The health check of a self-hosted server: one list of findings, the
// server's and the queue's last errors, a rerun and a cache clear. Every wait
// ends in the rows or in an error with a retry; an answer that lands after the
// dialog closed touches nothing.

import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountEntity } from '../../../../data/models/account_model';
import type { HealthCheckResponse } from '../../../../data/models/health_check_model';
import { webClient } from '../../../../data/web_client';
import { createCompleter } from '../../../../redux/app/completer';
import { navigatorContext } from '../../../../redux/app/navigator_context';
import { RefreshData } from '../../../../redux/auth/auth_actions';
import { openExternalLink } from '../../blocks/clipboard';
import type { DialogHandle, DialogManager } from '../../feedback/dialog_manager';
import { dialogManager } from '../../feedback/dialog_manager';
import { useLocalization } from '../../use_localization';
import { AppDialog } from '../app_dialog';
import { showErrorDialog } from '../error_dialog';
import { errorText } from '../error_text';
import { LoadingDialog } from '../loading_dialog';
import type { HealthRequests, HealthRow } from './health_check_rules';
import { healthRequests, healthRowMark, healthRows } from './health_check_rules';
import { showLastErrorDialog, showQueueErrorDialog } from './last_error_dialog';

/**
 * All the dialog needs from outside, handed in as one object, so tests can run it without a server
 * or a store. Keep the object the same while the dialog is open: a new one makes the check run
 * again.
 */
export interface HealthCheckServices {
  readonly requests: HealthRequests;
  /** Refreshes the store's data; settles when the refresh has ended, skipped or not. */
  readonly refresh: () => Promise<void>;
  readonly account: AccountEntity;
  readonly manager: DialogManager;
  readonly showError: (error: unknown) => void;
  readonly openLink: (url: string) => void;
}

/**
 * Exactly one view at a time, each carrying only its own data. "failed" is reached only from a
 * cache clear, as a failed check closes the dialog.
 */
type Phase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'result'; readonly result: HealthCheckResponse }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The keys have to match the icon names healthRowMark returns, as the tile looks its icon up by
 * them.
 */
const MARK_ICONS = { warning: WarningAmber, info: InfoOutlined, check: CheckCircleOutline };

/**
 * One finding: title, subtitle and mark, with an optional link on the row and an optional button
 * beneath it.
 */
function HealthTile({
  health,
  onLink,
  onButton,
}: {
  readonly health: HealthRow;
  readonly onLink: (url: string) => void;
  readonly onButton: () => void;
}) {
  const localization = useLocalization();
  const mark = healthRowMark(health);
  const Icon = MARK_ICONS[mark.icon];
  // Only a missing subtitle falls back to the verdict; an empty one stays empty.
  const subtitle = health.subtitle ?? (health.valid ? 'Passed' : 'Failed');
  const text = (
    <ListItemText
      primary={health.title}
      secondary={subtitle}
      slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
    />
  );
  // The title puts the verdict into words for screen readers, which cannot tell it from colour or
  // shape.
  const icon = (
    <Icon
      sx={{ color: mark.color, ml: 2 }}
      titleAccess={health.valid ? localization.lookup('passed') : localization.lookup('failed')}
    />
  );
  // Only a row with a link can be pressed. The button sits outside the pressable part, so pressing
  // it does not open the link as well.
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      {health.link === null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          {text}
          {icon}
        </Box>
      ) : (
        <ListItemButton onClick={() => onLink(health.link!)}>
          {text}
          {icon}
        </ListItemButton>
      )}
      {health.button && (
        <Box sx={{ px: 2, pb: 1 }}>
          <Button variant="outlined" onClick={onButton}>
            {health.button.text}
          </Button>
        </Box>
      )}
    </ListItem>
  );
}

export interface HealthCheckDialogProps {
  readonly handle: DialogHandle;
  readonly services: HealthCheckServices;
}

/**
 * Opening starts a check, whose answer becomes the rows. Refresh repeats the check; clearing the
 * cache refreshes the store first and then checks again. Each of these takes a new run number, and
 * an answer is used only if its number is still the latest.
 */
export function HealthCheckDialog({ handle, services }: HealthCheckDialogProps) {
  const localization = useLocalization();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  // Each run counts; only the latest run's answer, in a dialog still open, is shown.
  const run = useRef(0);
  // If run 1 is still waiting when run 2 starts, the ref holds 2 and the answer to run 1 is
  // dropped. A ref fits better than state here: callbacks made earlier read its newest value, and
  // changing it renders nothing.
  const current = useCallback((id: number) => handle.isOpen && run.current === id, [handle]);

  // Asks without showing the loading view first: the dialog opens in it.
  const check = useCallback(() => {
    // Taking a number makes every earlier wait out of date at once.
    const id = ++run.current;
    services.requests.check().then(
      (result) => {
        if (current(id)) setPhase({ kind: 'result', result });
      },
      (error: unknown) => {
        if (!current(id)) return;
        // Closed first, so that the error does not open on top of a dialog that has no rows to
        // show.
        handle.close();
        services.showError(error);
      },
    );
  }, [current, handle, services]);

  // Going back to loading also removes the buttons, so a run cannot be started twice by pressing
  // again.
  const runCheck = () => {
    setPhase({ kind: 'loading' });
    check();
  };

  const clearCache = () => {
    // The clear counts as a run of its own. Opened and cleared once, the dialog goes through 1 for
    // the first check, 2 for the clear and 3 for the check that follows.
    const id = ++run.current;
    setPhase({ kind: 'loading' });
    // The order matters: the store is refreshed only after the cache was cleared, and the new
    // check waits for both. A failure of either step skips the rest and lands in the one error
    // handler.
    services.requests
      .clearCache()
      .then(() => services.refresh())
      .then(
        () => {
          // The loading view is still up and stays until this check answers.
          if (current(id)) check();
        },
        (error: unknown) => {
          if (!current(id)) return;
          // Unlike a failed check this keeps the dialog open, with the error in place of the rows
          // and refresh as the way to try again.
          setPhase({ kind: 'failed', error });
          services.showError(error);
        },
      );
  };

  // Runs on mount, and again only if the handle or the services change, since check is rebuilt
  // just then.
  useEffect(check, [check]);

  // The last error is fetched when asked for, so the request itself is handed on, detached from
  // its object: it must not rely on `this`. The queue's error came with the result and is passed
  // as text.
  const showRowDialog = (health: HealthRow, result: HealthCheckResponse) => {
    if (health.button?.action === 'lastError') {
      showLastErrorDialog(services.requests.lastError, { manager: services.manager });
    } else {
      showQueueErrorDialog(result.queueData.lastError, { manager: services.manager });
    }
  };

  // Rows are keyed by title, so two findings in one list must not share one. Clearing the cache is
  // offered only beside a result, while refresh and close are there after a failure too.
  return (
    <AppDialog
      handle={handle}
      fullWidth
      maxWidth="sm"
      slotProps={{ paper: { 'aria-label': localization.healthCheck } }}
    >
      <DialogContent>
        {phase.kind === 'loading' && <LoadingDialog />}
        {phase.kind === 'failed' && (
          <Typography role="alert" sx={{ whiteSpace: 'pre-wrap' }}>
            {errorText(phase.error)}
          </Typography>
        )}
        {phase.kind === 'result' && (
          <List aria-label={localization.healthCheck}>
            {healthRows(phase.result, services.account).map((health) => (
              <HealthTile
                key={health.title}
                health={health}
                onLink={services.openLink}
                onButton={() => showRowDialog(health, phase.result)}
              />
            ))}
          </List>
        )}
      </DialogContent>
      {phase.kind !== 'loading' && (
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          {phase.kind === 'result' && (
            <Button onClick={clearCache}>{localization.clearCache.toUpperCase()}</Button>
          )}
          <Button onClick={runCheck}>{localization.refresh.toUpperCase()}</Button>
          <Button onClick={() => handle.close()}>{localization.close.toUpperCase()}</Button>
        </DialogActions>
      )}
    </AppDialog>
  );
}

/** The running app's services: the signed-in server, the store's refresh and the app's dialogs. */
export function appHealthCheckServices(
  manager: DialogManager = dialogManager,
): HealthCheckServices {
  // Credentials and account are read once, at the time of the call; a dialog already open keeps
  // working with those.
  const { store } = navigatorContext();
  const state = store.getState();
  return {
    requests: healthRequests(state.credentials, webClient),
    // Each refresh gets its own completer, which travels inside the action; its promise is what
    // the cache clear waits on before checking again.
    refresh: () => {
      const completer = createCompleter();
      store.dispatch(
        RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
      );
      return completer.promise;
    },
    account: state.account,
    manager,
    // Errors open in the same manager as the health check itself.
    showError: (error) => {
      showErrorDialog(error, { manager });
    },
    openLink: (url) => {
      openExternalLink(url);
    },
  };
}

/** Opens the health check over whatever is open; a tap outside closes it. */
export function showHealthCheckDialog(
  services: HealthCheckServices = appHealthCheckServices(),
): DialogHandle {
  // The services are made once, before opening, and reused for every render, which keeps the
  // opening check from repeating.
  return services.manager.openDialog((handle) => (
    <HealthCheckDialog handle={handle} services={services} />
  ));
}
