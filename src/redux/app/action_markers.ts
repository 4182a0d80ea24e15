// The one table from action type to markers. The root reducer asks it for the
// busy flags, the persistence middleware for what to write after an action.
// A marker is never guessed from an action's name at run time: an action type
// that is not in the table carries nothing. The table is written as data: the
// families every module's actions belong to (from the module kinds' stems and
// flags) first, then the actions of the application core, sign-in and
// settings, then the exceptions. A module that adds actions of its own adds
// their names here.

import type { AppAction, Marker } from './action';
import { defineAction } from './action';
import type { ModuleKind } from './module_kinds';
import { MODULE_KINDS } from './module_kinds';

type Markers = readonly Marker[];

// The marker sets that recur.
const none: Markers = [];
const startLoading: Markers = ['StartLoading'];
const stopLoading: Markers = ['StopLoading'];
const startSaving: Markers = ['StartSaving'];
const stopSaving: Markers = ['StopSaving'];
/** A request's success that changed records: the company file is written. */
const changed: Markers = ['StopSaving', 'PersistData'];
/** A record saved through its editor: the editor's UI state is written too. */
const saved: Markers = ['StopSaving', 'PersistData', 'PersistUI'];
const persistUI: Markers = ['PersistUI'];
const persistPrefs: Markers = ['PersistPrefs'];
const uiAndPrefs: Markers = ['PersistUI', 'PersistPrefs'];

/** The actions every module has, by family. */
function moduleActions(m: ModuleKind): [string, Markers][] {
  const { one, many } = m;
  const rows: [string, Markers][] = [
    // Loading one record writes the company file; a page of the list does not.
    [`Load${one}`, none],
    [`Load${one}Request`, startLoading],
    [`Load${one}Success`, ['StopLoading', 'PersistData']],
    [`Load${one}Failure`, stopLoading],
    [`Load${many}`, none],
    [`Load${many}Request`, startLoading],
    [`Load${many}Success`, stopLoading],
    [`Load${many}Failure`, stopLoading],
    // The copy a new record's save sends is kept with the UI state until it is answered.
    [`Save${one}Request`, ['StartSaving', 'PersistUI']],
    [`Save${one}Success`, saved],
    [`Save${one}Failure`, ['StopSaving', 'PersistUI']],
    [`Add${one}Success`, saved],
    [`Archive${many}Request`, startSaving],
    [`Archive${many}Success`, changed],
    [`Archive${many}Failure`, stopSaving],
    [`Delete${many}Request`, startSaving],
    [`Delete${many}Success`, changed],
    [`Delete${many}Failure`, stopSaving],
    [`Restore${many}Request`, startSaving],
    [`Restore${many}Success`, changed],
    [`Restore${many}Failure`, stopSaving],
    [`View${one}List`, persistUI],
    [`View${one}`, m.prefsOnView ? uiAndPrefs : persistUI],
    [`Edit${one}`, m.prefsOnView ? uiAndPrefs : persistUI],
    [`Update${one}`, persistUI],
    [`Update${one}Tab`, persistUI],
    [`Sort${many}`, uiAndPrefs],
    [`Filter${many}`, persistUI],
    [`Filter${many}ByState`, persistUI],
    [`Filter${many}ByCustom1`, persistUI],
    [`Filter${many}ByCustom2`, persistUI],
    [`Filter${many}ByCustom3`, persistUI],
    [`Filter${many}ByCustom4`, persistUI],
    [`Start${one}Multiselect`, none],
    [`AddTo${one}Multiselect`, none],
    [`RemoveFrom${one}Multiselect`, none],
    [`Clear${one}Multiselect`, none],
  ];
  if (m.statuses) rows.push([`Filter${many}ByStatus`, persistUI]);
  if (m.documents) {
    rows.push(
      [`Save${one}DocumentRequest`, startSaving],
      [`Save${one}DocumentSuccess`, changed],
      [`Save${one}DocumentFailure`, stopSaving],
    );
  }
  if (m.invoiceLike) {
    rows.push(
      [`Add${one}Item`, persistUI],
      [`Add${one}Items`, persistUI],
      [`Edit${one}Item`, persistUI],
      [`Update${one}Item`, persistUI],
      [`Delete${one}Item`, persistUI],
      [`Move${one}Item`, persistUI],
      [`Add${one}Contact`, persistUI],
      [`Remove${one}Contact`, persistUI],
      [`Update${one}Client`, persistUI],
      [`ShowPdf${one}`, none],
      [`ShowEmail${one}`, none],
      [`Email${one}Request`, startSaving],
      [`Email${one}Success`, changed],
      [`Email${one}Failure`, stopSaving],
      [`BulkEmail${many}Request`, startSaving],
      [`BulkEmail${many}Success`, changed],
      [`BulkEmail${many}Failure`, stopSaving],
      [`Mark${many}SentRequest`, startSaving],
      [`Mark${many}SentSuccess`, changed],
      [`Mark${many}SentFailure`, stopSaving],
      [`Download${many}Request`, startSaving],
      [`Download${many}Success`, changed],
      [`Download${many}Failure`, stopSaving],
    );
  }
  return rows;
}

/** The actions of one module beyond its families, and those of the application core. */
const NAMED: readonly [string, Markers][] = [
  // The markers dispatched as actions of their own.
  ['StartLoading', startLoading],
  ['StopLoading', stopLoading],
  ['StartSaving', startSaving],
  ['StopSaving', stopSaving],
  ['PersistData', ['PersistData']],

  // Clients: the statement, merge and purge.
  ['ShowPdfClient', none],
  ['MergeClientsRequest', startSaving],
  ['MergeClientsSuccess', changed],
  ['MergeClientsFailure', stopSaving],
  ['PurgeClientRequest', startSaving],
  ['PurgeClientSuccess', changed],
  ['PurgeClientFailure', stopSaving],

  // Clients and vendors: contacts in the editor.
  ['AddContact', persistUI],
  ['EditContact', persistUI],
  ['UpdateContact', persistUI],
  ['DeleteContact', persistUI],
  ['AddVendorContact', persistUI],
  ['EditVendorContact', persistUI],
  ['UpdateVendorContact', persistUI],
  ['DeleteVendorContact', persistUI],
  ['UpdatePurchaseOrderVendor', persistUI],

  // Invoices, credits and documents: what changes records without rewriting the company file.
  ['AutoBillInvoicesRequest', startSaving],
  ['AutoBillInvoicesSuccess', stopSaving],
  ['AutoBillInvoicesFailure', stopSaving],
  ['CancelInvoicesRequest', startSaving],
  ['CancelInvoicesSuccess', stopSaving],
  ['CancelInvoicesFailure', stopSaving],
  ['MarkInvoicesPaidRequest', startSaving],
  ['MarkInvoicesPaidSuccess', stopSaving],
  ['MarkInvoicesPaidFailure', stopSaving],
  ['MarkCreditsPaidRequest', startSaving],
  ['MarkCreditsPaidSuccess', stopSaving],
  ['MarkCreditsPaidFailure', stopSaving],
  ['DownloadDocumentsRequest', startSaving],
  ['DownloadDocumentsSuccess', stopSaving],
  ['DownloadDocumentsFailure', stopSaving],
  ['LoadDocumentData', none],

  // Products: the tax category of several products.
  ['SetTaxCategoryProductsRequest', startSaving],
  ['SetTaxCategoryProductsSuccess', changed],
  ['SetTaxCategoryProductsFailure', stopSaving],

  // Quotes: approve and the conversions.
  ['ApproveQuotesRequest', startSaving],
  ['ApproveQuotesSuccess', stopSaving],
  ['ApproveQuotesFailure', stopSaving],
  ['ConvertQuotesToInvoicesRequest', startSaving],
  ['ConvertQuotesToInvoicesSuccess', stopSaving],
  ['ConvertQuotesToInvoicesFailure', stopSaving],
  ['ConvertQuotesToProjectsRequest', startSaving],
  ['ConvertQuotesToProjectsSuccess', stopSaving],
  ['ConvertQuotesToProjectsFailure', stopSaving],

  // Purchase orders.
  ['AcceptPurchaseOrdersRequest', startSaving],
  ['AcceptPurchaseOrdersSuccess', stopSaving],
  ['AcceptPurchaseOrdersFailure', stopSaving],
  ['ApprovePurchaseOrderRequest', startSaving],
  ['ApprovePurchaseOrderSuccess', stopSaving],
  ['ApprovePurchaseOrderFailure', stopSaving],
  ['CancelPurchaseOrdersRequest', startSaving],
  ['CancelPurchaseOrdersSuccess', stopSaving],
  ['CancelPurchaseOrdersFailure', stopSaving],
  ['ConvertPurchaseOrdersToExpensesRequest', startSaving],
  ['ConvertPurchaseOrdersToExpensesSuccess', changed],
  ['ConvertPurchaseOrdersToExpensesFailure', stopSaving],
  ['AddPurchaseOrdersToInventoryRequest', startSaving],
  ['AddPurchaseOrdersToInventorySuccess', changed],
  ['AddPurchaseOrdersToInventoryFailure', stopSaving],

  // Payments.
  ['ViewRefundPayment', uiAndPrefs],
  ['CancelApplyPayment', persistUI],
  ['RefundPaymentRequest', startSaving],
  ['RefundPaymentSuccess', ['StopSaving', 'PersistUI']],
  ['RefundPaymentFailure', stopSaving],

  // Company gateways: the disconnect of an account and the order they are offered in.
  ['DisconnectCompanyGatewayRequest', startSaving],
  ['DisconnectCompanyGatewaySuccess', changed],
  ['DisconnectCompanyGatewayFailure', stopSaving],
  ['SaveCompanyGatewayOrderRequest', startSaving],
  ['SaveCompanyGatewayOrderFailure', stopSaving],
  ['EmailPaymentRequest', startSaving],
  ['EmailPaymentSuccess', changed],

  // Recurring invoices and expenses; tasks.
  ['StartRecurringInvoicesRequest', startSaving],
  ['StartRecurringInvoicesSuccess', saved],
  ['StartRecurringInvoicesFailure', stopSaving],
  ['StopRecurringInvoicesRequest', startSaving],
  ['StopRecurringInvoicesSuccess', saved],
  ['StopRecurringInvoicesFailure', stopSaving],
  ['SendNowRecurringInvoicesRequest', startSaving],
  ['SendNowRecurringInvoicesSuccess', saved],
  ['SendNowRecurringInvoicesFailure', stopSaving],
  ['UpdatePricesRecurringInvoicesRequest', startSaving],
  ['UpdatePricesRecurringInvoicesSuccess', saved],
  ['UpdatePricesRecurringInvoicesFailure', stopSaving],
  ['IncreasePricesRecurringInvoicesRequest', startSaving],
  ['IncreasePricesRecurringInvoicesSuccess', saved],
  ['IncreasePricesRecurringInvoicesFailure', stopSaving],
  ['StartRecurringExpensesRequest', startSaving],
  ['StartRecurringExpensesSuccess', saved],
  ['StartRecurringExpensesFailure', stopSaving],
  ['StopRecurringExpensesRequest', startSaving],
  ['StopRecurringExpensesSuccess', saved],
  ['StopRecurringExpensesFailure', stopSaving],
  ['StartTasksRequest', startSaving],
  ['StartTasksSuccess', changed],
  ['StartTasksFailure', stopSaving],
  ['StopTasksRequest', startSaving],
  ['StopTasksSuccess', changed],
  ['StopTasksFailure', stopSaving],
  ['AddTaskTime', persistUI],
  ['EditTaskTime', persistUI],
  ['UpdateTaskTime', persistUI],
  ['DeleteTaskTime', persistUI],
  ['UpdateKanban', none],
  ['SortTasksRequest', startSaving],
  ['SortTasksSuccess', changed],
  ['SortTasksFailure', stopSaving],

  // Bank transactions: converting, unlinking and matching.
  ['ConvertTransactionsRequest', startSaving],
  ['ConvertTransactionsSuccess', changed],
  ['ConvertTransactionsFailure', stopSaving],
  ['UnlinkTransactionsRequest', startSaving],
  ['UnlinkTransactionsSuccess', changed],
  ['UnlinkTransactionsFailure', stopSaving],
  ['ConvertTransactionToPaymentRequest', startSaving],
  ['ConvertTransactionToPaymentSuccess', changed],
  ['ConvertTransactionToPaymentFailure', stopSaving],
  ['LinkTransactionToPaymentRequest', startSaving],
  ['LinkTransactionToPaymentSuccess', changed],
  ['LinkTransactionToPaymentFailure', stopSaving],
  ['ConvertTransactionsToExpensesRequest', startSaving],
  ['ConvertTransactionsToExpensesSuccess', changed],
  ['ConvertTransactionsToExpensesFailure', stopSaving],
  ['LinkTransactionToExpenseRequest', startSaving],
  ['LinkTransactionToExpenseSuccess', changed],
  ['LinkTransactionToExpenseFailure', stopSaving],

  // Dashboard and reports.
  ['ViewDashboard', persistUI],
  ['UpdateDashboardSettings', persistUI],
  ['UpdateDashboardFields', persistUI],
  ['UpdateDashboardFieldSettingss', persistUI],
  ['UpdateDashboardSelection', persistUI],
  ['UpdateDashboardEntityType', persistUI],
  ['UpdateDashboardSidebar', persistUI],
  ['ViewReports', persistUI],
  ['UpdateReportSettings', persistUI],

  // Settings.
  ['ViewSettings', persistUI],
  ['UpdateSettings', persistUI],
  ['UpdateSettingsTab', persistUI],
  ['UpdateSettingsTemplate', persistUI],
  ['UpdatedSetting', persistUI],
  ['UpdatedSettingUI', persistUI],
  ['UpdateUserSettings', persistUI],
  ['FilterSettings', persistUI],
  ['ClearSettingsFilter', persistUI],
  ['ResetSettings', none],
  ['ToggleShowPdfPreview', none],
  ['ToggleShowNewSettings', none],
  ['DiscardChanges', none],
  ['SaveAuthUserRequest', startSaving],
  ['SaveAuthUserSuccess', saved],
  ['SaveAuthUserFailure', stopSaving],
  ['RemoveUsersRequest', startSaving],
  ['UserRemovedFromCompany', persistUI],
  ['RemoveUsersSuccess', changed],
  ['RemoveUsersFailure', stopSaving],
  ['ResendInviteRequest', startSaving],
  ['ResendInviteSuccess', changed],
  ['ResendInviteFailure', stopSaving],
  ['SaveUserSettingsRequest', startSaving],
  ['SaveUserSettingsSuccess', saved],
  ['SaveUserSettingsFailure', stopSaving],
  ['ConnectOAuthUserRequest', startSaving],
  ['ConnectOAuthUserSuccess', saved],
  ['ConnectOAuthUserFailure', stopSaving],
  ['DisconnectOAuthUserRequest', startSaving],
  ['DisconnectOAuthUserSuccess', saved],
  ['DisconnectOAuthUserFailure', stopSaving],
  ['DisconnectOAuthMailerRequest', startSaving],
  ['DisconnectOAuthMailerSuccess', saved],
  ['DisconnectOAuthMailerFailure', stopSaving],
  ['ConnecGmailUserRequest', startSaving],
  ['ConnecGmailUserSuccess', saved],
  ['ConnecGmailUserFailure', stopSaving],
  ['DisableTwoFactorRequest', startSaving],
  ['DisableTwoFactorSuccess', changed],
  ['DisableTwoFactorFailure', stopSaving],
  ['UploadLogoRequest', startSaving],
  ['UploadLogoSuccess', changed],
  ['UploadLogoFailure', stopSaving],

  // Company and state (the application core). The company chosen is the UI
  // state's: a switch that wrote nothing came back at the company before after
  // a reload, where nothing else the switch does writes it (a company that
  // needs no refresh).
  ['SelectCompany', persistUI],
  ['LoadStateRequest', none],
  ['LoadStateSuccess', none],
  ['RestoreCompanyRecords', none],
  ['LoadCompanySuccess', none],
  ['LoadStaticSuccess', ['StopSaving', 'PersistData', 'PersistStatic']],
  ['ClearPersistedData', none],
  ['ClearData', none],
  ['SaveCompanyRequest', startSaving],
  ['SaveCompanySuccess', saved],
  ['SaveCompanyFailure', stopSaving],
  ['UpdateCompany', persistUI],
  ['UpdateCompanyLanguage', none],
  ['SaveCompanyDocumentRequest', startSaving],
  ['SaveCompanyDocumentFailure', stopSaving],
  ['SaveEInvoiceCertificateRequest', startSaving],
  ['SaveEInvoiceCertificateSuccess', saved],
  ['SaveEInvoiceCertificateFailure', stopSaving],
  ['SetDefaultCompanyRequest', startSaving],
  ['SetDefaultCompanySuccess', stopSaving],
  ['SetDefaultCompanyFailure', stopSaving],
  ['DeleteCompanyRequest', startSaving],
  ['DeleteCompanySuccess', changed],
  ['DeleteCompanyFailure', stopSaving],
  ['AddCompany', startSaving],
  ['AddCompanySuccess', stopSaving],
  // A failed new company still ends the save, so its completer can fail.
  ['AddCompanyFailure', stopSaving],
  ['PurgeDataRequest', startSaving],
  ['PurgeDataSuccess', changed],
  ['PurgeDataFailure', stopSaving],

  // Navigation, layout and preferences (the application core).
  ['UpdateCurrentRoute', none],
  ['PreviewEntity', none],
  ['ClearPreviewStack', none],
  ['PopPreviewStack', none],
  ['FilterByEntity', persistUI],
  ['ClearEntityFilter', none],
  ['ClearEntitySelection', none],
  ['PopFilterStack', none],
  ['ToggleViewerLayout', persistPrefs],
  ['ToggleEditorLayout', persistPrefs],
  ['TogglePreviewSidebar', none],
  ['SwitchListTableLayout', uiAndPrefs],
  ['UpdateUserPreferences', persistPrefs],
  ['DismissWebWarning', persistUI],
  ['DismissReviewAppPermanently', uiAndPrefs],
  ['DismissOneYearReviewAppPermanently', uiAndPrefs],
  ['DismissTwoYearReviewAppPermanently', uiAndPrefs],
  ['DismissTaskExtensionBanner', uiAndPrefs],
  ['DismissGatewayWarningPermanently', none],
  ['UpdateLastHistory', persistUI],
  ['PopLastHistory', persistUI],
  ['ViewMainScreen', none],
  ['FilterCompany', persistUI],

  // Sign-in, refresh and account.
  ['UserLoginRequest', startLoading],
  ['OAuthLoginRequest', startLoading],
  ['UserSignUpRequest', startLoading],
  ['OAuthSignUpRequest', startLoading],
  ['RecoverPasswordRequest', startLoading],
  ['UserLoginSuccess', stopLoading],
  ['UserLoginFailure', stopLoading],
  ['RecoverPasswordSuccess', stopLoading],
  ['RecoverPasswordFailure', stopLoading],
  ['UserLogoutAll', startLoading],
  ['UserLogoutAllSuccess', stopLoading],
  ['UserLogoutAllFailure', stopLoading],
  ['RefreshData', startLoading],
  ['RefreshDataAhead', none],
  ['RefreshDataSuccess', stopLoading],
  ['RefreshDataFailure', stopLoading],
  ['ResendConfirmation', startLoading],
  ['ResendConfirmationSuccess', stopLoading],
  ['ResendConfirmationFailure', stopLoading],
  ['LoadAccountSuccess', stopLoading],
  ['UserLogout', ['PersistData', 'PersistUI']],
  ['UserLoadUrl', none],
  ['UserVerifiedPassword', none],
  ['UserUnverifiedPassword', none],
];

/**
 * Rows that differ from their module family: the users' text filter is not
 * written, and the documents have no list request of their own (their records
 * arrive with others) but answer every page like any list.
 */
const OVERRIDES: readonly [string, Markers][] = [['FilterUsers', none]];
const ABSENT: readonly string[] = ['LoadDocumentsRequest', 'LoadDocuments', 'LoadDocumentsFailure'];

/**
 * Successes that end a save without writing the company file at once: the
 * invoice and payment saves (large records, saved often) and the operations
 * whose answer the next refresh brings. Their changes reach the file with the
 * next action that carries PersistData.
 */
export const NO_COMPANY_WRITE: readonly string[] = [
  'AddInvoiceSuccess',
  'SaveInvoiceSuccess',
  'AddPaymentSuccess',
  'SavePaymentSuccess',
  'DeletePaymentsSuccess',
  'RestorePaymentsSuccess',
  'RefundPaymentSuccess',
  'AutoBillInvoicesSuccess',
  'CancelInvoicesSuccess',
  'MarkInvoicesPaidSuccess',
  'MarkCreditsPaidSuccess',
  'DownloadInvoicesSuccess',
  'DownloadQuotesSuccess',
  'DownloadCreditsSuccess',
  'DownloadPurchaseOrdersSuccess',
  'DownloadDocumentsSuccess',
  'ApproveQuotesSuccess',
  'ConvertQuotesToInvoicesSuccess',
  'ConvertQuotesToProjectsSuccess',
  'AcceptPurchaseOrdersSuccess',
  'ApprovePurchaseOrderSuccess',
  'CancelPurchaseOrdersSuccess',
  'AddCompanySuccess',
  'SetDefaultCompanySuccess',
];

function buildTable(): ReadonlyMap<string, ReadonlySet<Marker>> {
  const table = new Map<string, ReadonlySet<Marker>>();
  const put = (type: string, markers: Markers, replace: boolean) => {
    if (!replace && table.has(type)) throw new Error(`Action type ${type} is listed twice.`);
    table.set(type, Object.freeze(new Set(markers)));
  };
  for (const module of MODULE_KINDS)
    for (const [type, markers] of moduleActions(module)) put(type, markers, false);
  for (const [type, markers] of NAMED) put(type, markers, false);
  for (const [type, markers] of OVERRIDES) put(type, markers, true);
  for (const type of ABSENT) table.delete(type);
  for (const type of NO_COMPANY_WRITE) {
    const markers = table.get(type);
    if (!markers) throw new Error(`Action type ${type} is not in the table.`);
    table.set(type, Object.freeze(new Set([...markers].filter((m) => m !== 'PersistData'))));
  }
  return table;
}

/** Every action type with its markers. */
export const ACTION_MARKERS: ReadonlyMap<string, ReadonlySet<Marker>> = buildTable();

const NO_MARKERS: ReadonlySet<Marker> = Object.freeze(new Set<Marker>());

/** The markers of an action type; none for a type the table does not hold. */
export function markersOf(type: string): ReadonlySet<Marker> {
  return ACTION_MARKERS.get(type) ?? NO_MARKERS;
}

export function hasMarker(action: AppAction, marker: Marker): boolean {
  return markersOf(action.type).has(marker);
}

// The five markers that are also dispatched as actions of their own: around
// work that goes through no request action, and to have the company file
// written (after a refresh is merged, after the stored company files go).
export const StartLoading = defineAction('StartLoading');
export const StopLoading = defineAction('StopLoading');
export const StartSaving = defineAction('StartSaving');
export const StopSaving = defineAction('StopSaving');
export const PersistData = defineAction('PersistData');
