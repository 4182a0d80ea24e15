// Actions that the navigation helpers dispatch and whose own modules (the
// reports and settings screens) do not exist yet. TODO: each moves to its
// module's action file with the reports and settings issues, keeping its
// name, type and fields; the marker table already lists them by name.

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import type { UserEntity } from '../../data/models/user_model';
import { defineAction, fields } from './action';

export const ViewReports = defineAction('ViewReports', fields<{ force?: boolean }>());

export const ViewSettings = defineAction(
  'ViewSettings',
  fields<{
    company: CompanyEntity;
    /** The client whose own settings are edited; none edits the company's. */
    client?: ClientEntity | null;
    user: UserEntity;
    /** None opens the settings menu (the mobile layout). */
    section?: string | null;
    force?: boolean;
    clearFilter?: boolean;
  }>(),
);

/** The settings list's search text; the empty text opens an empty search. */
export const FilterSettings = defineAction('FilterSettings', fields<{ filter: string | null }>());

/** Every module editor replaces its copy with a blank record (documents keep theirs). */
export const DiscardChanges = defineAction('DiscardChanges');

/** The settings working copies go back to the stored settings. */
export const ResetSettings = defineAction('ResetSettings');
