// What a user of the company does of its own: every change of users goes
// behind the password prompt, since the server wants the password for it;
// taking users out of the company also asks first, and its notice counts the
// users the server took out. A "new ..." action opens a new record of that
// kind assigned to the user. Edit, multiselect and the actions sheet are the
// shared ones; anything else passes quietly.

import { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { PaymentEntity } from '../../data/models/payment_model';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import type { UserEntity } from '../../data/models/user_model';
import { VendorEntity } from '../../data/models/vendor_model';
import type { AppState } from '../../redux/app/app_state';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { documentFactoryState } from '../../redux/invoice/document_factory_state';
import {
  RemoveUsersRequest,
  ResendInviteRequest,
  userActions,
} from '../../redux/user/user_actions';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import type { PasswordGuardOptions } from '../app/dialogs/password_guard';
import { passwordCallback } from '../app/dialogs/password_guard';
import { countNotice, snackBarCompleter } from '../app/feedback/completers';
import type { DialogManager } from '../app/feedback/dialog_manager';
import type { BulkVerb, RecordCall, RecordModule } from '../app/record_action_handler';
import { recordActionHandler, sendBulk } from '../app/record_action_handler';

/** What the handler may be given in place of the app's own, for tests. */
export interface UserActionOptions {
  readonly manager?: DialogManager;
  readonly guard?: PasswordGuardOptions;
}

interface Call extends RecordCall<UserEntity> {
  readonly options: UserActionOptions;
}

const MODULE: RecordModule = { kind: EntityType.user, roles: userActions.roles };

type NewRecord = (state: AppState) => BaseEntity;

const document =
  (entityType: EntityType): NewRecord =>
  (state) =>
    InvoiceEntity.create({ entityType, state: documentFactoryState(state) });

const expense =
  (entityType: EntityType): NewRecord =>
  (state) =>
    ExpenseEntity.create({ entityType, company: state.company });

/** The new record of each "new ..." action, before it is assigned to the user. */
const NEW_RECORDS: ReadonlyMap<string, NewRecord> = new Map<string, NewRecord>([
  ['newClient', (state) => ClientEntity.create({ company: state.company })],
  ['newInvoice', document(EntityType.invoice)],
  ['newRecurringInvoice', document(EntityType.recurringInvoice)],
  ['newQuote', document(EntityType.quote)],
  ['newCredit', document(EntityType.credit)],
  ['newExpense', expense(EntityType.expense)],
  ['newRecurringExpense', expense(EntityType.recurringExpense)],
  [
    'newPayment',
    (state) => PaymentEntity.create({ company: state.company, groups: state.groupState.map }),
  ],
  ['newProject', () => ProjectEntity.create()],
  [
    'newTask',
    (state) =>
      TaskEntity.create({
        autoStartTasks: state.company.autoStartTasks,
        taskStatuses: state.taskStatusState.map,
      }),
  ],
  ['newVendor', (state) => VendorEntity.create({ company: state.company })],
]);

function behindPassword(call: Call, step: (password: string, idToken: string) => void): void {
  passwordCallback(
    call.context,
    (password, idToken) => step(password ?? '', idToken ?? ''),
    call.options.guard,
  );
}

function guardedBulk(verb: BulkVerb) {
  return (call: Call) =>
    behindPassword(call, (password, idToken) =>
      sendBulk(call, MODULE, verb, { password, idToken }),
    );
}

function remove(call: Call): void {
  const t = call.context.localization;
  confirmCallback(
    () =>
      behindPassword(call, (password, idToken) => {
        const one = t.lookup('removed_user');
        const many = t.lookup('removed_users');
        // The notice counts the users the server took out, not those asked for.
        const completer = snackBarCompleter<number>((removed) => countNotice(one, many, removed));
        call.context.store.dispatch(
          RemoveUsersRequest({ userIds: call.ids, completer, password, idToken }),
        );
      }),
    { manager: call.options.manager },
  );
}

function resendInvite(call: Call): void {
  behindPassword(call, (password, idToken) => {
    const completer = snackBarCompleter(
      call.context.localization.lookup('email_sent_to_confirm_email'),
    );
    call.context.store.dispatch(
      ResendInviteRequest({ userId: call.first.id, completer, password, idToken }),
    );
  });
}

const OWN = new Map<string, (call: Call) => void>([
  ['archive', guardedBulk('archive')],
  ['delete', guardedBulk('delete')],
  ['restore', guardedBulk('restore')],
  ['remove', remove],
  ['resendInvite', resendInvite],
  ...[...NEW_RECORDS].map(([name, make]): [string, (call: Call) => void] => [
    name,
    ({ context, first }) =>
      createEntity(
        make(context.store.getState()).rebuild((b) => void (b.assignedUserId = first.id)),
      ),
  ]),
]);

/** Carries out `action` on the users; nothing happens without any. */
export const handleUserAction = recordActionHandler<UserEntity, Call, UserActionOptions>({
  ...MODULE,
  own: OWN,
  call: (base, options) => ({ ...base, options }),
});
