// The projects' own actions: a new task, invoice, quote or expense of the
// first project (opened through the shared navigation, so they work as those
// modules arrive), invoicing the chosen projects' open work, a copy, the
// download of their documents, templates and a comment; the rest are the
// actions every module shares.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { ProjectEntity } from '../../data/models/project_model';
import { clientOverride } from '../../data/models/settings_model';
import { TaskEntity } from '../../data/models/task_model';
import type { AppState } from '../../redux/app/app_state';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { documentFactoryState } from '../../redux/invoice/document_factory_state';
import { LoadProject, projectActions } from '../../redux/project/project_actions';
import { invoiceProjects } from '../../redux/project/project_invoicing';
import { addCommentDialog } from '../app/dialogs/add_comment_dialog';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import { openRunTemplateDialog } from '../app/dialogs/run_template_dialog';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { downloadDocumentsOf } from '../app/record_documents';

/** What the handler may be given in place of the app's own, for tests. */
export interface ProjectActionOptions {
  readonly dialogs?: Partial<DialogEnv>;
}

interface Call extends RecordCall<ProjectEntity> {
  readonly state: AppState;
  /** The first project's client; none when it has none. */
  readonly client: ClientEntity | null;
  readonly env: Partial<DialogEnv>;
}

const newDocument =
  (entityType: EntityType) =>
  ({ state, first, client }: Call) =>
    createEntity(
      InvoiceEntity.create({ entityType, state: documentFactoryState(state), client }).rebuild(
        (b) => {
          b.projectId = first.id;
        },
      ),
    );

function newExpense({ state, first, client }: Call) {
  createEntity(
    ExpenseEntity.create({
      company: state.company,
      // The client's currency is its own, else its group's.
      client: client && {
        id: client.id,
        settings: { currencyId: clientOverride(client, state.groupState.map, 'currencyId') },
      },
      project: first,
    }),
  );
}

function newTask({ state, first }: Call) {
  createEntity(
    TaskEntity.create({
      autoStartTasks: state.company.autoStartTasks,
      taskStatuses: state.taskStatusState.map,
      project: first,
    }),
  );
}

/** One invoice of the projects' open work; projects of two clients or with nothing to bill say why not. */
function invoiceProject({ context, state, records }: Call) {
  const made = invoiceProjects({ state, localization: context.localization }, records);
  const t = context.localization;
  if (made.invoice !== null) createEntity(made.invoice);
  else context.dialogs.showErrorDialog(t.multipleClientError);
}

async function addComment({ context, first, env }: Call) {
  const saved = await addCommentDialog(EntityType.project, first.id, env);
  // The comment shows in the project's activity once it is loaded again.
  if (saved) context.store.dispatch(LoadProject({ id: first.id }));
}

const OWN: ReadonlyMap<string, (call: Call) => void | Promise<void>> = new Map<
  string,
  (call: Call) => void | Promise<void>
>([
  ['newTask', newTask],
  ['newInvoice', newDocument(EntityType.invoice)],
  ['newQuote', newDocument(EntityType.quote)],
  ['newExpense', newExpense],
  ['invoiceProject', invoiceProject],
  ['clone', ({ first }) => createEntity(first.clone())],
  ['documents', ({ context, records }) => downloadDocumentsOf(context, records)],
  [
    'runTemplate',
    ({ records, env }) => void openRunTemplateDialog(EntityType.project, records, env),
  ],
  ['addComment', addComment],
]);

/**
 * Carries out `action` on the projects; the comment action resolves once its
 * dialog has closed. Nothing happens without projects.
 */
export const handleProjectAction = recordActionHandler<
  ProjectEntity,
  Call,
  ProjectActionOptions,
  void | Promise<void>
>({
  kind: EntityType.project,
  roles: projectActions.roles,
  own: OWN,
  call: (base, options) => {
    const state = base.context.store.getState();
    const { clientId } = base.first;
    return {
      ...base,
      state,
      client: clientId === '' ? null : state.clientState.get(clientId),
      env: {
        store: base.context.store,
        localization: base.context.localization,
        ...options.dialogs,
      },
    };
  },
  unhandled: (action) => `## Error: action ${action.toString()} not handled in project_actions`,
});
