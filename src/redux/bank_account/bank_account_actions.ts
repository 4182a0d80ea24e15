// The bank account module's actions: the family every module shares, and the
// load of the whole list. Accounts arrive with the company and its refresh,
// so nothing in the ordinary run asks for the list; the load is there for
// whoever needs the server's list afresh.

import type { BankAccountEntity } from '../../data/models/bank_account_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The bank account family: its creators by name, and by role for the shared layer. */
export const bankAccountActions = defineModuleActions<BankAccountEntity>()(
  'BankAccount',
  'BankAccounts',
);

export const {
  ViewBankAccountList,
  ViewBankAccount,
  EditBankAccount,
  UpdateBankAccount,
  UpdateBankAccountTab,
  LoadBankAccount,
  LoadBankAccountRequest,
  LoadBankAccountSuccess,
  LoadBankAccountFailure,
  SaveBankAccountRequest,
  SaveBankAccountSuccess,
  AddBankAccountSuccess,
  SaveBankAccountFailure,
  ArchiveBankAccountsRequest,
  ArchiveBankAccountsSuccess,
  ArchiveBankAccountsFailure,
  DeleteBankAccountsRequest,
  DeleteBankAccountsSuccess,
  DeleteBankAccountsFailure,
  RestoreBankAccountsRequest,
  RestoreBankAccountsSuccess,
  RestoreBankAccountsFailure,
  FilterBankAccounts,
  SortBankAccounts,
  FilterBankAccountsByState,
  FilterBankAccountsByCustom1,
  FilterBankAccountsByCustom2,
  FilterBankAccountsByCustom3,
  FilterBankAccountsByCustom4,
  StartBankAccountMultiselect,
  AddToBankAccountMultiselect,
  RemoveFromBankAccountMultiselect,
  ClearBankAccountMultiselect,
} = bankAccountActions;

/** Loads every bank account of the company in one request. */
export const LoadBankAccounts = defineAction('LoadBankAccounts');
export const LoadBankAccountsRequest = defineAction('LoadBankAccountsRequest');
export const LoadBankAccountsSuccess = defineAction(
  'LoadBankAccountsSuccess',
  fields<DataFields<readonly BankAccountEntity[]>>(),
);
export const LoadBankAccountsFailure = defineAction(
  'LoadBankAccountsFailure',
  fields<FailureFields>(),
);
