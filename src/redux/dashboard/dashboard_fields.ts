// The user's total tiles: which are offered, what a stored list may hold,
// how the settings dialog changes them in the store, what one shows, and the
// request that saves them with the user's settings.
//
// The stored `dashboard_fields` come from the server or the device and are
// not trusted: a tile whose key, period or calculation this version does not
// know is dropped, a time format where no duration exists reads as money,
// and a per-row count outside 1 to 8 (or not a whole number) reads as its
// default, so the grid always has columns.

import { castDraft } from 'immer';

import type { CompanyEntity, UserCompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { UserEntity } from '../../data/models/user_model';
import type { UserSettingsEntity } from '../../data/models/user_settings_model';
import { DashboardField } from '../../data/models/user_settings_model';
import type { Completer } from '../app/completer';
import { SaveUserSettingsRequest } from '../settings/settings_actions';
import { UpdateDashboardFields, UpdateDashboardFieldSettingss } from './dashboard_actions';
import type { ChartDataGroup } from './dashboard_chart_data';

/** The tile keys by module, in the order the field editor offers them. */
export const DASHBOARD_FIELD_KEYS: readonly (readonly [EntityType, readonly string[]])[] = [
  [EntityType.invoice, ['total_active_invoices', 'total_outstanding_invoices']],
  // Payments follow the invoice module.
  [EntityType.invoice, ['total_completed_payments', 'total_refunded_payments']],
  [EntityType.quote, ['total_active_quotes', 'total_approved_quotes', 'total_unapproved_quotes']],
  [EntityType.task, ['total_logged_tasks', 'total_invoiced_tasks', 'total_paid_tasks']],
  [
    EntityType.expense,
    [
      'total_logged_expenses',
      'total_pending_expenses',
      'total_invoiced_expenses',
      'total_invoice_paid_expenses',
    ],
  ],
];

/**
 * Keys no longer offered whose quote groups the chart still counts: a tile
 * stored with one keeps drawing its figure.
 */
const STORED_ONLY_FIELD_KEYS = ['total_invoiced_quotes', 'total_invoice_paid_quotes'];

const ALL_FIELD_KEYS: ReadonlySet<string> = new Set([
  ...DASHBOARD_FIELD_KEYS.flatMap(([, keys]) => keys),
  ...STORED_ONLY_FIELD_KEYS,
]);

/** The keys that have a duration twin and so may be shown as time. */
export const TIME_FIELD_KEYS: ReadonlySet<string> = new Set([
  'total_logged_tasks',
  'total_invoiced_tasks',
  'total_paid_tasks',
]);

export const DASHBOARD_FIELD_PERIODS = ['current_period', 'previous_period', 'total'] as const;
export const DASHBOARD_FIELD_CALCULATIONS = ['sum', 'average', 'count'] as const;
export const DASHBOARD_FIELD_FORMATS = ['money', 'time'] as const;

export const MIN_FIELDS_PER_ROW = 1;
export const MAX_FIELDS_PER_ROW = 8;

/** The keys the field editor offers for the company's modules: all fourteen with every module on. */
export function offeredFieldKeys(company: Pick<CompanyEntity, 'isModuleEnabled'>): string[] {
  return DASHBOARD_FIELD_KEYS.flatMap(([module, keys]) =>
    company.isModuleEnabled(module) ? keys : [],
  );
}

/** Whether the editor shows the format choice: a key with a duration and no count. */
export function offersTimeFormat(field: string, calculate: string): boolean {
  return TIME_FIELD_KEYS.has(field) && calculate !== 'count';
}

/** The user's tiles and grid, as the dashboard uses them. */
export interface DashboardFieldSettings {
  readonly fields: readonly DashboardField[];
  readonly perRowMobile: number;
  readonly perRowDesktop: number;
}

function perRow(value: number, fallback: number): number {
  return Number.isInteger(value) && value >= MIN_FIELDS_PER_ROW && value <= MAX_FIELDS_PER_ROW
    ? value
    : fallback;
}

/**
 * The tile a choice makes, or null when it names nothing this version
 * shows. A time format is kept only where the editor offers it; elsewhere
 * (also when the choice was hidden after "time" was picked) it is money.
 */
export function dashboardFieldOf(choice: {
  readonly field: string;
  readonly period: string;
  readonly format: string;
  readonly calculate: string;
}): DashboardField | null {
  const { field, period, calculate } = choice;
  if (!ALL_FIELD_KEYS.has(field)) return null;
  if (!(DASHBOARD_FIELD_PERIODS as readonly string[]).includes(period)) return null;
  if (!(DASHBOARD_FIELD_CALCULATIONS as readonly string[]).includes(calculate)) return null;
  const format = choice.format === 'time' && offersTimeFormat(field, calculate) ? 'time' : 'money';
  return DashboardField.create(field, period, { format, calculate });
}

const checked = new WeakMap<UserSettingsEntity, DashboardFieldSettings>();

/** The stored tiles and counts made safe to show; worked out once per settings record. */
export function dashboardFieldSettingsOf(settings: UserSettingsEntity): DashboardFieldSettings {
  let result = checked.get(settings);
  if (result === undefined) {
    const fields: DashboardField[] = [];
    for (const stored of settings.dashboardFields) {
      const field = dashboardFieldOf(stored);
      if (field && !fields.some((held) => held.equals(field))) fields.push(field);
    }
    result = {
      fields,
      perRowMobile: perRow(settings.dashboardFieldsPerRowMobile, 1),
      perRowDesktop: perRow(settings.dashboardFieldsPerRowDesktop, 3),
    };
    checked.set(settings, result);
  }
  return result;
}

// ---------------------------------------------------------------------------
// The settings dialog's changes: each makes the new tiles from the ones the
// store holds, and the dialog dispatches them at once, so the dashboard
// redraws with every change; save sends what the store holds.

/** The draft without the tile at `index`; an index outside the list changes nothing. */
export function removeDashboardField(
  draft: DashboardFieldSettings,
  index: number,
): DashboardFieldSettings {
  if (!Number.isInteger(index) || index < 0 || index >= draft.fields.length) return draft;
  return { ...draft, fields: draft.fields.filter((_, at) => at !== index) };
}

/**
 * The draft with the tile at `from` moved to `to`, both counted before the
 * move (dropping after the last row is `to` = the length). Indexes outside
 * the list change nothing.
 */
export function moveDashboardField(
  draft: DashboardFieldSettings,
  from: number,
  to: number,
): DashboardFieldSettings {
  const count = draft.fields.length;
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || from >= count || to < 0)
    return draft;
  let target = Math.min(to, count);
  if (from < target) target -= 1;
  if (target === from) return draft;
  const fields = [...draft.fields];
  const [moved] = fields.splice(from, 1);
  fields.splice(target, 0, moved!);
  return { ...draft, fields };
}

/** The draft with the chosen tile at its end; no key, or a tile it holds already, changes nothing. */
export function addDashboardField(
  draft: DashboardFieldSettings,
  choice: Parameters<typeof dashboardFieldOf>[0],
): DashboardFieldSettings {
  const field = dashboardFieldOf(choice);
  if (!field || draft.fields.some((held) => held.equals(field))) return draft;
  return { ...draft, fields: [...draft.fields, field] };
}

/** The action that puts the changed tiles in the store; null when nothing changed. */
export function updateDashboardFieldsOf(
  held: DashboardFieldSettings,
  changed: DashboardFieldSettings,
): ReturnType<typeof UpdateDashboardFields> | null {
  return changed.fields === held.fields
    ? null
    : UpdateDashboardFields({ dashboardFields: changed.fields });
}

/** The action that stores the layout's tiles per row; null for a count outside 1 to 8. */
export function updateDashboardFieldsPerRowOf(
  layout: 'mobile' | 'desktop',
  count: number,
): ReturnType<typeof UpdateDashboardFieldSettingss> | null {
  if (perRow(count, 0) === 0) return null;
  return UpdateDashboardFieldSettingss(
    layout === 'mobile'
      ? { dashboardFieldsPerRowMobile: count }
      : { dashboardFieldsPerRowDesktop: count },
  );
}

/** The signed-in user carrying the company link, tiles and all, as the settings request sends it. */
export function userWithDashboardFields(link: UserCompanyEntity): UserEntity {
  return link.user.rebuild((b) => {
    b.userCompany = castDraft(link);
  });
}

/** The one request that saves the tiles the store holds: PUT /company_users/{id}; its answer replaces the settings. */
export function saveDashboardFieldsRequest(link: UserCompanyEntity, completer: Completer) {
  return SaveUserSettingsRequest({ user: userWithDashboardFields(link), completer });
}

// ---------------------------------------------------------------------------
// A tile's value

/** Where each tile key's group is: the chart and the group's position in it. */
const FIELD_GROUPS: ReadonlyMap<string, readonly [ChartName, number]> = new Map([
  ['total_active_invoices', ['invoices', 0]],
  ['total_outstanding_invoices', ['invoices', 1]],
  ['total_completed_payments', ['payments', 0]],
  ['total_refunded_payments', ['payments', 1]],
  ['total_active_quotes', ['quotes', 0]],
  ['total_approved_quotes', ['quotes', 1]],
  ['total_unapproved_quotes', ['quotes', 2]],
  ['total_invoiced_quotes', ['quotes', 3]],
  ['total_invoice_paid_quotes', ['quotes', 4]],
  ['total_logged_tasks', ['tasks', 0]],
  ['total_invoiced_tasks', ['tasks', 1]],
  ['total_paid_tasks', ['tasks', 2]],
  ['total_logged_tasks_duration', ['tasks', 3]],
  ['total_invoiced_tasks_duration', ['tasks', 4]],
  ['total_paid_tasks_duration', ['tasks', 5]],
  ['total_logged_expenses', ['expenses', 0]],
  ['total_pending_expenses', ['expenses', 1]],
  ['total_invoiced_expenses', ['expenses', 2]],
  ['total_invoice_paid_expenses', ['expenses', 3]],
]);

export type ChartName = 'invoices' | 'payments' | 'quotes' | 'tasks' | 'expenses';

/** The groups of the five charts of one period. */
export type ChartGroupLists = Readonly<Record<ChartName, readonly ChartDataGroup[]>>;

/** The chart a tile reads and which period's groups: null for a key without a group. */
export function dashboardFieldChart(
  field: DashboardField,
): { readonly chart: ChartName; readonly which: 'current' | 'previous' } | null {
  const place = FIELD_GROUPS.get(fieldGroupKey(field));
  if (!place) return null;
  return { chart: place[0], which: field.period === 'previous_period' ? 'previous' : 'current' };
}

function fieldGroupKey(field: DashboardField): string {
  return field.format === 'time' ? `${field.field}_duration` : field.field;
}

/**
 * The figure of a tile, read from groups the charts have counted: the sum,
 * average or count of the current period, the comparison period or all
 * dates. A key without a group gives 0.
 */
export function dashboardFieldValue(
  field: DashboardField,
  current: ChartGroupLists,
  previous: ChartGroupLists,
): number {
  const place = dashboardFieldChart(field);
  if (!place) return 0;
  return dashboardFieldValueOf(
    field,
    (place.which === 'previous' ? previous : current)[place.chart],
  );
}

/** The figure of a tile from the groups of the chart and period `dashboardFieldChart` names. */
export function dashboardFieldValueOf(
  field: DashboardField,
  groups: readonly ChartDataGroup[],
): number {
  const place = FIELD_GROUPS.get(fieldGroupKey(field));
  if (!place) return 0;
  const group = groups[place[1]];
  if (!group) return 0;
  const allTime = field.period === 'total';
  if (field.period !== 'current_period' && field.period !== 'previous_period' && !allTime) return 0;
  switch (field.calculate) {
    case 'count':
      return allTime ? group.allTimeCount : group.periodCount;
    case 'average':
      return allTime ? group.totalAverage : group.periodAverage;
    default:
      return allTime ? group.allTimeTotal : group.periodTotal;
  }
}
