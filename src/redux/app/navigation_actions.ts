// Actions that the navigation helpers dispatch. The settings ones live beside
// the settings state and are named here too, for the helpers that open a
// section. TODO: `ViewReports` moves to the reports actions with the reports
// middleware, keeping its name, type and fields.

import { defineAction, fields } from './action';

export { FilterSettings, ResetSettings, ViewSettings } from '../settings/settings_actions';

export const ViewReports = defineAction('ViewReports', fields<{ force?: boolean }>());

/** Every module editor replaces its copy with a blank record (documents keep theirs). */
export const DiscardChanges = defineAction('DiscardChanges');
