// The payment term module's actions: the family every module shares, and the
// load of the whole list, which the company payload makes unneeded in the
// ordinary run (terms come with the company).

import type { PaymentTermEntity } from '../../data/models/payment_term_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The payment term family: its creators by name, and by role for the shared layer. */
export const paymentTermActions = defineModuleActions<PaymentTermEntity>()(
  'PaymentTerm',
  'PaymentTerms',
);

export const {
  ViewPaymentTermList,
  ViewPaymentTerm,
  EditPaymentTerm,
  UpdatePaymentTerm,
  SortPaymentTerms,
  FilterPaymentTerms,
  FilterPaymentTermsByState,
  StartPaymentTermMultiselect,
  AddToPaymentTermMultiselect,
  RemoveFromPaymentTermMultiselect,
  ClearPaymentTermMultiselect,
  SavePaymentTermRequest,
  SavePaymentTermSuccess,
  AddPaymentTermSuccess,
  SavePaymentTermFailure,
  ArchivePaymentTermsRequest,
  ArchivePaymentTermsSuccess,
  DeletePaymentTermsRequest,
  DeletePaymentTermsSuccess,
  RestorePaymentTermsRequest,
  RestorePaymentTermsSuccess,
} = paymentTermActions;

/** Loads every payment term of the company in one request. */
export const LoadPaymentTerms = defineAction('LoadPaymentTerms');
export const LoadPaymentTermsRequest = defineAction('LoadPaymentTermsRequest');
export const LoadPaymentTermsSuccess = defineAction(
  'LoadPaymentTermsSuccess',
  fields<DataFields<readonly PaymentTermEntity[]>>(),
);
export const LoadPaymentTermsFailure = defineAction(
  'LoadPaymentTermsFailure',
  fields<FailureFields>(),
);
