// What the token editor adds to the shared editor flow: its kind, that a
// token has a name, and that the server takes a token's save only with the
// user's password (or sign-in token), which the flow asks for before it sends.

import { EntityType } from '../../../data/models/entities';
import { TokenEntity } from '../../../data/models/token_model';
import { tokenActions } from '../../../redux/token/token_actions';
import type { PasswordGuardOptions } from '../../app/dialogs/password_guard';
import { passwordProof } from '../../app/dialogs/password_guard';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { missingNameProblem } from '../../app/forms/record_edit_rules';

/** The token editor's flow; `guard` replaces the app's own prompt, for tests. */
export function tokenEditor(guard: PasswordGuardOptions = {}): RecordEditKind<TokenEntity> {
  return {
    kind: EntityType.token,
    actions: tokenActions,
    blank: () => TokenEntity.create(),
    toasts: { created: 'created_token', updated: 'updated_token' },
    problem: missingNameProblem,
    proof: (store, localization) => passwordProof({ store, localization }, guard),
  };
}

export const TOKEN_EDITOR = tokenEditor();
