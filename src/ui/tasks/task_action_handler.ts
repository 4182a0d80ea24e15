// The tasks' own actions: the timer's start, resume and stop in one bulk
// request with a counted notice, invoicing the tasks into a new invoice or
// an open one of their client, a copy of a task, a move to another status,
// the download of their documents, a template run and a comment; the rest
// are the actions every module shares.

import { EntityType } from '../../data/models/entities';
import type { TaskEntity } from '../../data/models/task_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import type { Completer } from '../../redux/app/completer';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import { invoiceOfLines } from '../../redux/invoice/invoice_of_lines';
import {
  LoadTask,
  SaveTaskRequest,
  StartTasksRequest,
  StopTasksRequest,
  taskActions,
} from '../../redux/task/task_actions';
import type { TaskInvoicing } from '../../redux/task/task_invoicing';
import { invoiceTasks } from '../../redux/task/task_invoicing';
import { addCommentDialog } from '../app/dialogs/add_comment_dialog';
import { addToInvoiceDialog, changeTaskStatusDialog } from '../app/dialogs/choice/choice_dialogs';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import { openRunTemplateDialog } from '../app/dialogs/run_template_dialog';
import { countedCompleter } from '../app/feedback/completers';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { downloadDocumentsOf } from '../app/record_documents';

/** What the handler may be given in place of the app's own, for tests. */
export interface TaskActionOptions {
  readonly dialogs?: Partial<DialogEnv>;
}

interface Call extends RecordCall<TaskEntity> {
  readonly options: TaskActionOptions;
}

type Own = (call: Call) => void | Promise<void>;

function timer(request: typeof StartTasksRequest | typeof StopTasksRequest, done: string): Own {
  return ({ context, ids }) => {
    const t = context.localization;
    const completer = countedCompleter<TaskEntity>(t.lookup(done), t.lookup(`${done}s`));
    context.store.dispatch(request({ ids, completer }));
  };
}

/**
 * The lines of the tasks, or null after telling the user why there are
 * none: the tasks belong to several clients, or every one is running,
 * invoiced already or deleted.
 */
function linesOrSayWhy(
  context: NavigatorContext,
  records: readonly TaskEntity[],
): Extract<TaskInvoicing, { kind: 'lines' }> | null {
  const { store, localization: t, dialogs } = context;
  const invoicing = invoiceTasks({ state: store.getState(), localization: t }, records);
  if (invoicing.kind === 'severalClients') {
    dialogs.showErrorDialog(t.lookup('multiple_client_error'));
    return null;
  }
  if (invoicing.kind === 'nothingToBill') {
    dialogs.showMessageDialog(t.noTasksToInvoice);
    return null;
  }
  return invoicing;
}

const invoiceTask: Own = ({ context, records }) => {
  const invoicing = linesOrSayWhy(context, records);
  if (invoicing === null) return;
  createEntity(
    invoiceOfLines(context.store.getState(), invoicing.clientId, invoicing.lines, (b) => {
      b.projectId = invoicing.projectId;
    }),
  );
};

const addToInvoice: Own = ({ context, records, options }) => {
  const invoicing = linesOrSayWhy(context, records);
  if (invoicing === null) return;
  addToInvoiceDialog(invoicing.clientId, invoicing.lines, options.dialogs);
};

const changeStatus: Own = ({ context, first, options }) => {
  changeTaskStatusDialog(
    first,
    (task, completer) =>
      // The dialog's completer takes any answer; the save answers with the saved task.
      context.store.dispatch(
        SaveTaskRequest({ entity: task, completer: completer as Completer<TaskEntity> }),
      ),
    options.dialogs,
  );
};

async function addComment({ context, first, options }: Call) {
  const env = { store: context.store, localization: context.localization, ...options.dialogs };
  const saved = await addCommentDialog(EntityType.task, first.id, env);
  // The comment shows in the task's activity once it is loaded again.
  if (saved) context.store.dispatch(LoadTask({ id: first.id }));
}

const OWN: ReadonlyMap<string, Own> = new Map<string, Own>([
  ['start', timer(StartTasksRequest, 'started_task')],
  ['resume', timer(StartTasksRequest, 'started_task')],
  ['stop', timer(StopTasksRequest, 'stopped_task')],
  ['invoiceTask', invoiceTask],
  ['addToInvoice', addToInvoice],
  ['clone', ({ first }) => createEntity(first.clone())],
  ['changeStatus', changeStatus],
  ['documents', ({ context, records }) => downloadDocumentsOf(context, records)],
  [
    'runTemplate',
    ({ records, options }) => void openRunTemplateDialog(EntityType.task, records, options.dialogs),
  ],
  ['addComment', addComment],
]);

/**
 * Carries out `action` on the tasks; the comment action resolves once its
 * dialog has closed. Nothing happens without tasks.
 */
export const handleTaskAction = recordActionHandler<
  TaskEntity,
  Call,
  TaskActionOptions,
  void | Promise<void>
>({
  kind: EntityType.task,
  roles: taskActions.roles,
  own: OWN,
  call: (base, options) => ({ ...base, options }),
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in task_actions`,
});
