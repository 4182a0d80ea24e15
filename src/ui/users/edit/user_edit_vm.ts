// What the user editor adds to the shared editor flow: its kind, the names
// and address a user must have, and the password the server wants for any
// change of a user.

import { UserCompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { UserCompanyLink } from '../../../data/models/user_model';
import { UserEntity } from '../../../data/models/user_model';
import { userActions } from '../../../redux/user/user_actions';
import type { AppLocalization } from '../../../utils/localization';
import { passwordProof } from '../../app/dialogs/password_guard';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { requiredTextError } from '../../app/forms/record_edit_rules';

/** The fields a user needs, in order, with the message each shows when blank. */
export const REQUIRED_USER_FIELDS = [
  ['firstName', 'please_enter_a_first_name'],
  ['lastName', 'please_enter_a_last_name'],
  ['email', 'please_enter_your_email'],
] as const;

/** The first blank field's message; the address's form is the server's to check. */
export function userProblem(user: UserEntity, localization: AppLocalization): string | null {
  // A new user is added through the account site: the editor has no fields to fill.
  if (user.isNew) return null;
  for (const [field, key] of REQUIRED_USER_FIELDS) {
    const problem = requiredTextError(user[field], localization.lookup(key));
    if (problem !== null) return problem;
  }
  return null;
}

/** The user's link to the company; a user without one starts with no rights. */
export function linkOf(user: UserEntity): UserCompanyLink {
  return user.userCompany ?? UserCompanyEntity.create();
}

export const USER_EDITOR: RecordEditKind<UserEntity> = {
  kind: EntityType.user,
  actions: userActions,
  blank: () => UserEntity.create({ userCompany: UserCompanyEntity.create() }),
  toasts: { created: 'created_user', updated: 'updated_user' },
  problem: userProblem,
  // The server wants the signed-in user's password for every save of a user.
  proof: (store, localization) => passwordProof({ store, localization }),
  // The company's users come without their links; a save must not send their rights as none.
  lacksServerCopy: (user) => user.userCompany === null,
};
