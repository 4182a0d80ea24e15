// The settings area's actions: opening a section, the edits of the working
// copies, the search and view switches of the settings list, and the requests
// that save the signed-in user's own record and settings of the company.

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity, UserCompanyEntity } from '../../data/models/company_model';
import type { EmailTemplate, EntityType } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import type { SettingsEntity } from '../../data/models/settings_model';
import type { UserEntity } from '../../data/models/user_model';
import type { MultipartFile } from '../../data/web_client';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';

/**
 * Opens a settings section. The records given become both working and
 * reference copies; a client or a group also sets the level edited.
 */
export const ViewSettings = defineAction(
  'ViewSettings',
  fields<{
    company?: CompanyEntity | null;
    /** The group whose own settings are edited. */
    group?: GroupEntity | null;
    /** The client whose own settings are edited; it wins over a group. */
    client?: ClientEntity | null;
    user?: UserEntity | null;
    /** None opens the settings menu (the mobile layout). */
    section?: string | null;
    force?: boolean;
    /** Turns the search off and opens the first tab. */
    clearFilter?: boolean;
    tabIndex?: number | null;
  }>(),
);

/** The settings list's search text; the empty text opens an empty search. */
export const FilterSettings = defineAction('FilterSettings', fields<{ filter: string | null }>());

/** The settings working copies go back to the stored settings. */
export const ResetSettings = defineAction('ResetSettings');

/** Back from a group's or a client's settings to the company's. */
export const ClearSettingsFilter = defineAction('ClearSettingsFilter');

export const UpdateSettingsTab = defineAction('UpdateSettingsTab', fields<{ tabIndex: number }>());
export const UpdateSettingsTemplate = defineAction(
  'UpdateSettingsTemplate',
  fields<{ selectedTemplate: EmailTemplate }>(),
);
/** Makes the open settings form read the working copy again. */
export const UpdatedSettingUI = defineAction('UpdatedSettingUI');
export const ToggleShowNewSettings = defineAction('ToggleShowNewSettings');
export const ToggleShowPdfPreview = defineAction('ToggleShowPdfPreview');

/** The whole settings under edit, at the level edited (a switch, a picker). */
export const UpdateSettings = defineAction(
  'UpdateSettings',
  fields<{ settings: SettingsEntity }>(),
);

/** The whole working copy of the signed-in user. */
export const UpdateUserSettings = defineAction(
  'UpdateUserSettings',
  fields<{ user: UserEntity }>(),
);

/** The levels whose working copies a settings form edits. */
export type SettingsCopyLevel = 'company' | 'group' | 'client' | 'user';

type FieldsOf<R> = { -readonly [K in keyof R]?: R[K] };

/**
 * The fields a typed change sets, tagged with the copy they were typed into.
 * A change that fires after a reset, a save or a switch to another record or
 * company finds another copy (or none at its level) and is dropped, and the
 * fields it does not name keep whatever landed meanwhile.
 */
export const PatchSettingsCopy = defineAction(
  'PatchSettingsCopy',
  fields<{
    level: SettingsCopyLevel;
    /** The id of the working copy the change was typed into. */
    recordId: string;
    /** Fields of the record itself (a company's name, a user's e-mail). */
    record?: Readonly<Record<string, unknown>>;
    /** Fields of the record's settings. */
    settings?: FieldsOf<SettingsEntity>;
  }>(),
);

/**
 * Saves the user's settings of the selected company: the dispatcher copies
 * the signed-in user with the changed settings on its company link.
 */
export const SaveUserSettingsRequest = defineAction(
  'SaveUserSettingsRequest',
  fields<{ user: UserEntity; completer: Completer }>(),
);

/** The server's company link; the company reducer takes its settings. */
export const SaveUserSettingsSuccess = defineAction(
  'SaveUserSettingsSuccess',
  fields<{ userCompany: UserCompanyEntity }>(),
);

export const SaveUserSettingsFailure = defineAction('SaveUserSettingsFailure');

/** Saves the signed-in user's own record, behind the password prompt. */
export const SaveAuthUserRequest = defineAction(
  'SaveAuthUserRequest',
  fields<{
    user: UserEntity;
    completer?: Completer | null;
    password?: string | null;
    idToken?: string | null;
  }>(),
);

export const SaveAuthUserSuccess = defineAction(
  'SaveAuthUserSuccess',
  fields<{ user: UserEntity }>(),
);

export const SaveAuthUserFailure = defineAction('SaveAuthUserFailure');

/** What the password prompt handed over for a protected settings request. */
interface ProofFields {
  password?: string | null;
  idToken?: string | null;
}

/** Connects the signed-in user's sign-in provider ("google"); its tokens travel in the body. */
export const ConnectOAuthUserRequest = defineAction(
  'ConnectOAuthUserRequest',
  fields<{ completer: Completer; provider: string; accessToken: string } & ProofFields>(),
);
export const ConnectOAuthUserSuccess = defineAction(
  'ConnectOAuthUserSuccess',
  fields<{ user: UserEntity }>(),
);
export const ConnectOAuthUserFailure = defineAction('ConnectOAuthUserFailure');

export const DisconnectOAuthUserRequest = defineAction(
  'DisconnectOAuthUserRequest',
  fields<{ completer: Completer; user: UserEntity } & ProofFields>(),
);
export const DisconnectOAuthUserSuccess = defineAction(
  'DisconnectOAuthUserSuccess',
  fields<{ user: UserEntity }>(),
);
export const DisconnectOAuthUserFailure = defineAction('DisconnectOAuthUserFailure');

/** Disconnects the signed-in user's mail provider; the server wants the password alone. */
export const DisconnectOAuthMailerRequest = defineAction(
  'DisconnectOAuthMailerRequest',
  fields<{ completer: Completer; user: UserEntity } & ProofFields>(),
);
export const DisconnectOAuthMailerSuccess = defineAction(
  'DisconnectOAuthMailerSuccess',
  fields<{ user: UserEntity }>(),
);
export const DisconnectOAuthMailerFailure = defineAction('DisconnectOAuthMailerFailure');

export const DisableTwoFactorRequest = defineAction(
  'DisableTwoFactorRequest',
  fields<{ completer: Completer } & ProofFields>(),
);
/** The company reducer turns the signed-in user's two-factor flag off. */
export const DisableTwoFactorSuccess = defineAction('DisableTwoFactorSuccess');
export const DisableTwoFactorFailure = defineAction('DisableTwoFactorFailure');

/**
 * Puts a logo on the settings of the level edited: the company's, a group's
 * or a client's; the answer comes back as that record's save.
 */
export const UploadLogoRequest = defineAction(
  'UploadLogoRequest',
  fields<{
    multipartFile: MultipartFile;
    /** The level whose settings take the logo. */
    ownerType: EntityType;
    completer: Completer<unknown>;
  }>(),
);

export const UploadLogoSuccess = defineAction('UploadLogoSuccess');
export const UploadLogoFailure = defineAction('UploadLogoFailure', fields<{ error: unknown }>());
