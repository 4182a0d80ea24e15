// The company gateway module's actions: the family every module shares, the
// load of the whole list (gateways come with the company in the ordinary
// run), the disconnect of a connected account, and the save of the order in
// which the company offers its gateways.

import type { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { Completer } from '../app/completer';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The company gateway family: its creators by name, and by role for the shared layer. */
export const companyGatewayActions = defineModuleActions<CompanyGatewayEntity>()(
  'CompanyGateway',
  'CompanyGateways',
);

export const {
  ViewCompanyGatewayList,
  ViewCompanyGateway,
  EditCompanyGateway,
  UpdateCompanyGateway,
  FilterCompanyGatewaysByState,
  StartCompanyGatewayMultiselect,
  AddToCompanyGatewayMultiselect,
  RemoveFromCompanyGatewayMultiselect,
  ClearCompanyGatewayMultiselect,
  LoadCompanyGateway,
  LoadCompanyGatewaySuccess,
  SaveCompanyGatewayRequest,
  SaveCompanyGatewaySuccess,
  AddCompanyGatewaySuccess,
  SaveCompanyGatewayFailure,
  ArchiveCompanyGatewaysRequest,
  ArchiveCompanyGatewaysSuccess,
  DeleteCompanyGatewaysRequest,
  DeleteCompanyGatewaysSuccess,
  RestoreCompanyGatewaysRequest,
  RestoreCompanyGatewaysSuccess,
} = companyGatewayActions;

/** Loads every gateway of the company in one request. */
export const LoadCompanyGateways = defineAction('LoadCompanyGateways');
export const LoadCompanyGatewaysRequest = defineAction('LoadCompanyGatewaysRequest');
export const LoadCompanyGatewaysSuccess = defineAction(
  'LoadCompanyGatewaysSuccess',
  fields<DataFields<readonly CompanyGatewayEntity[]>>(),
);
export const LoadCompanyGatewaysFailure = defineAction(
  'LoadCompanyGatewaysFailure',
  fields<FailureFields>(),
);

/**
 * Unlinks the provider account of a connected gateway; the password (or the
 * identity token of a renewed sign-in) goes in the password headers, neither
 * when the user entered the password recently.
 */
export const DisconnectCompanyGatewayRequest = defineAction(
  'DisconnectCompanyGatewayRequest',
  fields<{
    readonly id: string;
    readonly password: string;
    readonly idToken: string;
    readonly completer: Completer<void>;
  }>(),
);
export const DisconnectCompanyGatewaySuccess = defineAction('DisconnectCompanyGatewaySuccess');
export const DisconnectCompanyGatewayFailure = defineAction('DisconnectCompanyGatewayFailure');

/**
 * Saves the order in which the company offers its gateways (its
 * "company_gateway_ids" setting); the company is read from the store when the
 * request goes, so no field of an older copy reaches the server.
 */
export const SaveCompanyGatewayOrderRequest = defineAction(
  'SaveCompanyGatewayOrderRequest',
  fields<{ readonly ids: readonly string[]; readonly completer: Completer<void> }>(),
);
export const SaveCompanyGatewayOrderFailure = defineAction('SaveCompanyGatewayOrderFailure');
