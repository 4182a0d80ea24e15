// The application core's own actions: navigation and layout, preferences and
// dismissals, the company slot and the state requests. Their markers are in
// action_markers.ts; the reducers that handle them are the root, UI,
// preference, history and company reducers and the module reducers.

import type { MultipartFile } from '../../data/web_client';
import type { UserCompanyEntity, CompanyEntity } from '../../data/models/company_model';
import type { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity, EntityType } from '../../data/models/entities';
import type { StaticDataEntity } from '../../data/models/static/static_data_model';
import type { AppLayout, AppSidebarMode, ModuleLayout } from '../../utils/layouts';
import type { ActionOf } from './action';
import { defineAction, fields } from './action';
import type { Completer } from './completer';

/** What a failure action carries: the error of its request, a text or an error object. */
export interface FailureFields {
  readonly error: unknown;
}

/** The text of a failure's error, as the last-error field keeps it. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

// ---------------------------------------------------------------------------
// Navigation and UI

export const UpdateCurrentRoute = defineAction('UpdateCurrentRoute', fields<{ route: string }>());
export const PreviewEntity = defineAction(
  'PreviewEntity',
  fields<{ entityId?: string | null; entityType?: EntityType | null }>(),
);
export const ClearPreviewStack = defineAction('ClearPreviewStack');
export const PopPreviewStack = defineAction('PopPreviewStack');
/** Filters the lists by `entity` (its id and kind); every sender gives a record. */
export const FilterByEntity = defineAction(
  'FilterByEntity',
  fields<{ entity: BaseEntity; clearSelection: boolean }>(),
);
export const ClearEntityFilter = defineAction('ClearEntityFilter');
export const PopFilterStack = defineAction('PopFilterStack');
export const ClearEntitySelection = defineAction(
  'ClearEntitySelection',
  fields<{ entityType: EntityType }>(),
);
export const ToggleViewerLayout = defineAction(
  'ToggleViewerLayout',
  fields<{ entityType: EntityType }>(),
);
export const ToggleEditorLayout = defineAction(
  'ToggleEditorLayout',
  fields<{ entityType: EntityType }>(),
);
export const TogglePreviewSidebar = defineAction('TogglePreviewSidebar');
export const SwitchListTableLayout = defineAction('SwitchListTableLayout');
export const DismissWebWarning = defineAction('DismissWebWarning');
export const DismissReviewAppPermanently = defineAction('DismissReviewAppPermanently');
export const DismissOneYearReviewAppPermanently = defineAction(
  'DismissOneYearReviewAppPermanently',
);
export const DismissTwoYearReviewAppPermanently = defineAction(
  'DismissTwoYearReviewAppPermanently',
);
export const DismissTaskExtensionBanner = defineAction('DismissTaskExtensionBanner');
/** Nothing dispatches it yet; the preference reducer honours it. */
export const DismissGatewayWarningPermanently = defineAction('DismissGatewayWarningPermanently');
export const UpdateLastHistory = defineAction('UpdateLastHistory', fields<{ page: number }>());
export const PopLastHistory = defineAction('PopLastHistory');
export const ViewMainScreen = defineAction('ViewMainScreen');
/** The dashboard's search text; none when the search is cleared. */
export const FilterCompany = defineAction('FilterCompany', fields<{ filter?: string | null }>());

/** The side panel whose visibility `UpdateUserPreferences` flips. */
export type AppSidebar = 'menu' | 'history';

/**
 * Each field is optional; a field left undefined is not given and leaves its
 * preference, while false, 0 and empty texts, maps and lists are given values.
 */
export interface UserPreferenceFields {
  appLayout?: AppLayout;
  moduleLayout?: ModuleLayout;
  sidebar?: AppSidebar;
  menuSidebarMode?: AppSidebarMode;
  historySidebarMode?: AppSidebarMode;
  darkModeType?: string;
  enableDarkModeSystem?: boolean;
  longPressSelectionIsDefault?: boolean;
  requireAuthentication?: boolean;
  isPreviewVisible?: boolean;
  isFilterVisible?: boolean;
  showKanban?: boolean;
  rowsPerPage?: number;
  colorTheme?: string;
  darkColorTheme?: string;
  persistData?: boolean;
  tapSelectedToEdit?: boolean;
  textScaleFactor?: number;
  showPdfPreview?: boolean;
  showPdfPreviewSideBySide?: boolean;
  customColors?: ReadonlyMap<string, string>;
  darkCustomColors?: ReadonlyMap<string, string>;
  editAfterSaving?: boolean;
  enableTouchEvents?: boolean;
  enableTooltips?: boolean;
  enableFlexibleSearch?: boolean;
  enableNativeBrowser?: boolean;
  downloadsFolder?: string;
  statementIncludes?: readonly string[];
}

export const UpdateUserPreferences = defineAction(
  'UpdateUserPreferences',
  fields<UserPreferenceFields>(),
);

// ---------------------------------------------------------------------------
// Company and state

export const SelectCompany = defineAction(
  'SelectCompany',
  fields<{ companyIndex: number; clearSelection: boolean }>(),
);
export const LoadStateRequest = defineAction('LoadStateRequest');
export const ClearPersistedData = defineAction('ClearPersistedData');
/**
 * Fills a slot from one company of the account's answer: the slot that holds
 * the company, else `companyIndex` where given (a free slot the middleware
 * chose), else the selected slot. No company is selected by it, so the screen
 * of the company shown (its editors, selections and lists) stays as it is.
 */
export const LoadCompanySuccess = defineAction(
  'LoadCompanySuccess',
  fields<{ userCompany: UserCompanyEntity; companyIndex?: number }>(),
);
export const LoadStaticSuccess = defineAction(
  'LoadStaticSuccess',
  fields<{ data: StaticDataEntity }>(),
);

export const SaveCompanyRequest = defineAction(
  'SaveCompanyRequest',
  fields<{
    completer: Completer<unknown>;
    company: CompanyEntity;
  }>(),
);
export const SaveCompanySuccess = defineAction(
  'SaveCompanySuccess',
  fields<{
    company: CompanyEntity;
    /** An upload's answer: the settings copy takes its documents and keeps its edits. */
    documentsOnly?: boolean;
  }>(),
);
export const SaveCompanyFailure = defineAction('SaveCompanyFailure', fields<FailureFields>());
export const UpdateCompany = defineAction('UpdateCompany', fields<{ company: CompanyEntity }>());
/** The selected company's language at once, before any save; none falls back to the default. */
export const UpdateCompanyLanguage = defineAction(
  'UpdateCompanyLanguage',
  fields<{ languageId: string | null }>(),
);
export const SaveCompanyDocumentRequest = defineAction(
  'SaveCompanyDocumentRequest',
  fields<{
    isPrivate: boolean;
    completer: Completer<readonly DocumentEntity[]>;
    multipartFiles: readonly MultipartFile[];
  }>(),
);
export const SaveCompanyDocumentFailure = defineAction(
  'SaveCompanyDocumentFailure',
  fields<FailureFields>(),
);
export const SaveEInvoiceCertificateRequest = defineAction(
  'SaveEInvoiceCertificateRequest',
  fields<{ completer: Completer<unknown>; company: CompanyEntity; certificate: MultipartFile }>(),
);
export const SaveEInvoiceCertificateSuccess = defineAction(
  'SaveEInvoiceCertificateSuccess',
  fields<{ company: CompanyEntity }>(),
);
export const SaveEInvoiceCertificateFailure = defineAction(
  'SaveEInvoiceCertificateFailure',
  fields<FailureFields>(),
);
export const SetDefaultCompanyRequest = defineAction(
  'SetDefaultCompanyRequest',
  fields<{ completer: Completer<unknown> }>(),
);
export const SetDefaultCompanySuccess = defineAction('SetDefaultCompanySuccess');
export const SetDefaultCompanyFailure = defineAction(
  'SetDefaultCompanyFailure',
  fields<FailureFields>(),
);
/** The password is sent with the request and never kept; the message is the reason given. */
export const DeleteCompanyRequest = defineAction(
  'DeleteCompanyRequest',
  fields<{ completer: Completer<unknown>; password: string; message: string }>(),
);
export const DeleteCompanySuccess = defineAction('DeleteCompanySuccess');
export const DeleteCompanyFailure = defineAction('DeleteCompanyFailure', fields<FailureFields>());
export const AddCompany = defineAction('AddCompany', fields<{ completer: Completer<unknown> }>());
export const AddCompanySuccess = defineAction('AddCompanySuccess');
/**
 * A failed new company: ends the save (so `isSaving` clears) and is sent
 * together with failing the request's completer, so the menu that waits on it
 * can show the error.
 */
export const AddCompanyFailure = defineAction('AddCompanyFailure', fields<FailureFields>());

export type UpdateCurrentRoute = ActionOf<typeof UpdateCurrentRoute>;
export type FilterByEntity = ActionOf<typeof FilterByEntity>;
export type PreviewEntity = ActionOf<typeof PreviewEntity>;
export type SelectCompany = ActionOf<typeof SelectCompany>;
export type UpdateUserPreferences = ActionOf<typeof UpdateUserPreferences>;
export type LoadCompanySuccess = ActionOf<typeof LoadCompanySuccess>;
