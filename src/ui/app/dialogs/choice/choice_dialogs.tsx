// The three record-choice dialogs: which kind to copy a document into, which
// open invoice prepared items join, and which status a task moves to. A tap
// outside chooses nothing; a choice closes the dialog by its own handle and
// then hands the work on.

import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId } from 'react';
import type { ReactNode } from 'react';

import type { InvoiceEntity } from '../../../../data/models/invoice_model';
import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import type { TaskEntity } from '../../../../data/models/task_model';
import { formatContextOf } from '../../../../app_setup';
import { handleEntityAction } from '../../../../redux/app/app_navigation_actions';
import { editEntity } from '../../../../redux/app/app_navigation_edit';
import type { Completer } from '../../../../redux/app/completer';
import { formatNumber } from '../../../../utils/formatting';
import type { BaseEntity } from '../../../../data/models/entities';
import type { DialogHandle } from '../../feedback/dialog_manager';
import { snackBarCompleter } from '../../feedback/completers';
import { getEntityIcon } from '../../icons';
import { useLocalization } from '../../use_localization';
import { AppDialog } from '../app_dialog';
import { showMessageDialog } from '../message_dialog';
import type { DialogEnv } from '../dialog_env';
import { dialogEnv } from '../dialog_env';
import type { CloneTarget } from './choice_rules';
import {
  addToInvoiceCandidates,
  cloneTargetsFor,
  invoiceWithItems,
  taskStatusChoices,
  taskWithStatus,
} from './choice_rules';

export interface Choice {
  readonly key: string;
  readonly label: string;
  readonly icon?: ReactNode;
  /** Text shown at the row's end, such as an amount. */
  readonly trailing?: string;
}

export interface ChoiceDialogProps {
  readonly handle: DialogHandle;
  readonly title: string;
  readonly choices: readonly Choice[];
  readonly onChoose: (key: string) => void;
  /** The "close" button; the add-to-invoice list has none. */
  readonly showClose?: boolean;
}

/** A titled list of choices; choosing closes the dialog first, then reports the key. */
export function ChoiceDialog({
  handle,
  title,
  choices,
  onChoose,
  showClose = true,
}: ChoiceDialogProps) {
  const localization = useLocalization();
  const titleId = useId();
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <List aria-labelledby={titleId}>
        {choices.map((choice) => (
          // Each button in an item of its own: a list holds only items.
          <ListItem key={choice.key} disablePadding>
            <ListItemButton
              onClick={() => {
                handle.carriedOut();
                handle.close();
                onChoose(choice.key);
              }}
            >
              {choice.icon && <ListItemIcon>{choice.icon}</ListItemIcon>}
              <ListItemText primary={choice.label} sx={{ flex: 1 }} />
              {choice.trailing !== undefined && (
                <ListItemText primary={choice.trailing} sx={{ flex: 'none', ml: 2 }} />
              )}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      {showClose && (
        <DialogActions>
          <Button onClick={() => handle.close()}>{localization.close.toUpperCase()}</Button>
        </DialogActions>
      )}
    </AppDialog>
  );
}

export interface ChoiceEnv extends DialogEnv {
  /** Hands a clone action to the document's module. */
  readonly runAction: typeof handleEntityAction;
  /** Opens the editor on a changed copy; nothing is saved. */
  readonly edit: (entity: BaseEntity) => void;
}

function choiceEnv(overrides: Partial<ChoiceEnv>): ChoiceEnv {
  return {
    ...dialogEnv(overrides),
    runAction: overrides.runAction ?? handleEntityAction,
    edit: overrides.edit ?? ((entity) => editEntity(entity)),
  };
}

function iconOfTarget(target: CloneTarget) {
  const { Component } = getEntityIcon(target.kind);
  return <Component />;
}

/** Asks which kind to copy the document into, then runs that clone action on it. */
export function cloneToDialog(
  document: InvoiceEntity,
  overrides: Partial<ChoiceEnv> = {},
): DialogHandle {
  const env = choiceEnv(overrides);
  const t = env.localization;
  const targets = cloneTargetsFor(env.store.getState().userCompany);
  return env.manager.openDialog((handle) => (
    <ChoiceDialog
      handle={handle}
      title={t.cloneTo}
      choices={targets.map((target) => ({
        key: target.kind.name,
        label: target.label(t),
        icon: iconOfTarget(target),
      }))}
      onChoose={(key) => {
        const target = targets.find((entry) => entry.kind.name === key);
        if (target) env.runAction(document, target.action);
      }}
    />
  ));
}

/**
 * Asks which open invoice of the client the items join and opens the editor
 * on it with the items last. Without a candidate it says so instead; the
 * answer is null then.
 */
export function addToInvoiceDialog(
  clientId: string,
  items: readonly InvoiceItemEntity[],
  overrides: Partial<ChoiceEnv> = {},
): DialogHandle | null {
  const env = choiceEnv(overrides);
  const t = env.localization;
  const state = env.store.getState();
  const candidates = addToInvoiceCandidates(
    state.userCompanyState.invoiceState.map.values(),
    clientId,
  );
  if (candidates.length === 0) {
    showMessageDialog(t.noInvoicesFound, { manager: env.manager });
    return null;
  }
  const format = formatContextOf(state);
  return env.manager.openDialog((handle) => (
    <ChoiceDialog
      handle={handle}
      title={t.addToInvoice}
      showClose={false}
      choices={candidates.map((invoice) => ({
        key: invoice.id,
        label: invoice.number,
        trailing: formatNumber(invoice.amount, format, { clientId: invoice.clientId }),
      }))}
      onChoose={(id) => {
        const invoice = candidates.find((entry) => entry.id === id);
        if (invoice) env.edit(invoiceWithItems(invoice, items));
      }}
    />
  ));
}

/** Sends the task with its new status; the task module's save request. */
export type SaveTask = (task: TaskEntity, completer: Completer<unknown>) => void;

/** Asks which status the task moves to, then saves the moved copy. */
export function changeTaskStatusDialog(
  task: TaskEntity,
  saveTask: SaveTask,
  overrides: Partial<ChoiceEnv> = {},
): DialogHandle {
  const env = choiceEnv(overrides);
  const t = env.localization;
  const statuses = env.store.getState().userCompanyState.taskStatusState;
  const ids = taskStatusChoices(statuses.list, statuses.map, task);
  return env.manager.openDialog((handle) => (
    <ChoiceDialog
      handle={handle}
      title={t.changeStatus}
      choices={ids.map((id) => ({
        key: id,
        label: statuses.map.get(id)?.name ?? '',
        icon: <CheckCircleOutline />,
      }))}
      onChoose={(id) => {
        const completer = snackBarCompleter<unknown>(t.changedStatus, {
          sinks: { showToast: env.showToast, showError: env.showError },
        });
        saveTask(taskWithStatus(task, id), completer);
      }}
    />
  ));
}
