// The bank account module's middleware: the handlers every module shares, on
// the routes of the bank account settings, and the load of the whole list.
// Importing it also enters the bank account in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware, requestHandler } from '../app/module_middleware';
import {
  bankAccountActions,
  LoadBankAccounts,
  LoadBankAccountsFailure,
  LoadBankAccountsRequest,
  LoadBankAccountsSuccess,
} from './bank_account_actions';
import './bank_account_handlers';

export function createStoreBankAccountsMiddleware(
  repository: () => typeof repositories.bankAccount = () => repositories.bankAccount,
): AppMiddleware[] {
  return [
    ...moduleMiddleware({
      actions: bankAccountActions.roles,
      kind: EntityType.bankAccount,
      repository,
    }),
    requestHandler(LoadBankAccounts, {
      start: (store) => store.dispatch(LoadBankAccountsRequest()),
      send: (state) => repository().loadList(state.credentials),
      succeed: (store, _action, data) => store.dispatch(LoadBankAccountsSuccess({ data })),
      fail: (store, _action, error) => store.dispatch(LoadBankAccountsFailure({ error })),
    }),
  ];
}
