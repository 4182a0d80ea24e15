// The dashboard's own actions. Each changes one thing, so that a view's
// callback sets exactly one field and the reducer applies exactly that.

import type { EntityType } from '../../data/models/entities';
import type { DashboardField } from '../../data/models/user_settings_model';
import { defineAction, fields } from '../app/action';
import type { DashboardSettings } from './dashboard_state';

/**
 * One change of the dashboard's settings; the reducer applies the first field
 * given, in the order `settings`, `includeTaxes`, `offset`, `currencyId`,
 * `groupBy`. `offset` is a step (+1 one period back), not a new offset.
 */
export const UpdateDashboardSettings = defineAction(
  'UpdateDashboardSettings',
  fields<{
    settings?: DashboardSettings | null;
    offset?: number | null;
    currencyId?: string | null;
    includeTaxes?: boolean | null;
    groupBy?: string | null;
  }>(),
);

/** The records picked on a chart for a kind; none clears the kind's selection. */
export const UpdateDashboardSelection = defineAction(
  'UpdateDashboardSelection',
  fields<{ entityType: EntityType; entityIds?: readonly string[] | null }>(),
);

export const UpdateDashboardSidebar = defineAction(
  'UpdateDashboardSidebar',
  fields<{ showSidebar: boolean }>(),
);

export const UpdateDashboardEntityType = defineAction(
  'UpdateDashboardEntityType',
  fields<{ entityType: EntityType }>(),
);

/** The user's whole list of total tiles; the company reducer puts it in the user's settings. */
export const UpdateDashboardFields = defineAction(
  'UpdateDashboardFields',
  fields<{ dashboardFields: readonly DashboardField[] }>(),
);

/**
 * The tiles per row of one layout: the desktop count when given, else the
 * mobile one. The name's double s is the one the stored actions carry.
 */
export const UpdateDashboardFieldSettingss = defineAction(
  'UpdateDashboardFieldSettingss',
  fields<{
    dashboardFieldsPerRowMobile?: number | null;
    dashboardFieldsPerRowDesktop?: number | null;
  }>(),
);
