// The gateways' own action: unlinking a connected provider account, asked
// for and guarded by the user's password every time, since the account
// takes the company's card payments. The rest are the actions every module
// shares. A failed disconnect shows its error and refreshes nothing.

import type { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import { EntityType } from '../../data/models/entities';
import { plainRefresh } from '../../redux/app/module_middleware';
import {
  companyGatewayActions,
  DisconnectCompanyGatewayRequest,
} from '../../redux/company_gateway/company_gateway_actions';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import type { DialogManager } from '../app/feedback/dialog_manager';
import type { PasswordGuardOptions } from '../app/dialogs/password_guard';
import { passwordCallback } from '../app/dialogs/password_guard';
import { snackBarCompleter } from '../app/feedback/completers';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';

/** What the handler may be given in place of the app's own, for tests. */
export interface CompanyGatewayActionOptions {
  readonly manager?: DialogManager;
  readonly guard?: PasswordGuardOptions;
}

interface Call extends RecordCall<CompanyGatewayEntity> {
  readonly options: CompanyGatewayActionOptions;
}

function disconnect({ context, first, options }: Call) {
  confirmCallback(
    () =>
      passwordCallback(
        context,
        (password, idToken) => {
          const completer = snackBarCompleter<void>(
            context.localization.lookup('disconnected_gateway'),
            { callback: () => context.store.dispatch(plainRefresh()) },
          );
          context.store.dispatch(
            DisconnectCompanyGatewayRequest({
              id: first.id,
              password: password ?? '',
              idToken: idToken ?? '',
              completer,
            }),
          );
        },
        { ...options.guard, alwaysRequire: true },
      ),
    { manager: options.manager },
  );
}

/** Carries out `action` on the gateways; nothing happens without any. */
export const handleCompanyGatewayAction = recordActionHandler<
  CompanyGatewayEntity,
  Call,
  CompanyGatewayActionOptions
>({
  kind: EntityType.companyGateway,
  roles: companyGatewayActions.roles,
  own: new Map([['disconnect', disconnect]]),
  call: (base, options) => ({ ...base, options }),
});
