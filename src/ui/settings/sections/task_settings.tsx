// The task section: the default rate, rounding of tracked time, what an
// invoice of tasks shows and the client portal's tasks.

import SettingsIcon from '@mui/icons-material/Settings';
import { useMemo, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import { TASK_ROUNDING_PRESETS } from '../../../data/models/settings_model';
import { ViewSettings } from '../../../redux/settings/settings_actions';
import { supportsLatestFeatures } from '../../../utils/platforms';
import { AppButton } from '../../app/blocks/buttons';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { DecoratedFormField } from '../../app/forms/text_field';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold, useSettingsFields } from '../settings_section';
import type { SettingsTextBinding } from '../settings_section_rules';
import { settingDecimal } from './settings_number_fields';
import { CompanySwitch } from './settings_switches';
import {
  presetSeconds,
  roundingSecondsChange,
  roundingSecondsText,
  roundingShown,
  roundTasksChange,
  roundTasksOf,
  selectedPreset,
} from './task_settings_rules';

// The seconds field is read and written alone: typing the rate never
// writes a rounding, so an inherited one stays inherited.
const SECONDS: SettingsTextBinding = {
  target: 'settings',
  field: 'taskRoundToNearest',
  // Anything but a number is taken as unset, and roundingSecondsText shows that as "0"; a stored
  // 900 shows as "900".
  read: (value) => roundingSecondsText(typeof value === 'number' ? value : null),
  // The level is not passed on: roundingSecondsChange reads at company level everywhere, so an
  // emptied field stores 0 for a client too. Storing null there would make roundingShown false,
  // and the field would disappear while its number is being retyped.
  write: (text) => roundingSecondsChange(text).taskRoundToNearest,
};

/**
 * Each word is both the value stored in clientPortalTasks and the text key of its label, so
 * renaming one changes what is saved as well as what is shown.
 */
const PORTAL_TASKS = ['invoiced', 'uninvoiced', 'all'];

/**
 * Taken from the hook itself, so a binding added there reaches useRoundingChoice and
 * roundingFields without a second declaration.
 */
type TaskFields = ReturnType<typeof useTaskFields>;
type Lookup = (key: string) => string;

/** The default rate, typed in the company's number format, and the rounding's seconds. */
function useTaskFields(vm: SettingsSectionProps['vm']) {
  const store = useAppStore();
  // The state is read here without subscribing, so the format stays the same object between
  // renders and later store changes do not rebuild the bindings under a field being typed in.
  const format = useMemo(() => formatContextOf(store.getState()), [store]);
  const bindings = useMemo(
    () => ({ rate: settingDecimal('defaultTaskRate', format), seconds: SECONDS }),
    [format],
  );
  // The result has one text controller for each binding key: rate is typed by the user alone,
  // while seconds is also rewritten by code when a rounding is chosen from a dropdown.
  return useSettingsFields(bindings, vm);
}

/** Whether the seconds field shows, and the choice of a preset that keeps it in step. */
function useRoundingChoice(vm: SettingsSectionProps['vm'], fields: TaskFields) {
  // The initializer runs on mount only; after that the flag changes through choosePreset alone.
  const [customMode, setCustomMode] = useState(() => vm.settings.isTaskRoundingCustom);
  // Either source is enough. The local flag holds custom mode when the typed seconds happen to
  // equal those of a preset, so the field stays open during typing; the settings' own flag opens
  // it for a custom rounding that was not chosen here.
  const custom = customMode || vm.settings.isTaskRoundingCustom;
  const choosePreset = (key: string | null) => {
    const chosen = key === null ? null : presetSeconds(key);
    // A cleared choice or an unknown key leaves the stored seconds, the mode and the text alone.
    // Unsetting the rounding belongs to the blank entry of "round_tasks".
    if (chosen === null) return;
    // Choosing "custom" stores 0, which roundingShown still accepts, so the dropdown stays and the
    // seconds field opens beside it with "0". A preset of 900 seconds stores 900, ends the local
    // custom mode and sets the text to "900".
    vm.patchSettings({ taskRoundToNearest: chosen });
    // Every preset but "custom" (0) is a rounding of its own.
    setCustomMode(chosen === 0);
    // The seconds field shows the value in force, so a later edit keeps it.
    fields.seconds.setText(roundingSecondsText(chosen));
  };
  return { custom, choosePreset };
}

/** The rounding of tracked time: whether, which way and to what. */
function roundingFields(
  vm: SettingsSectionProps['vm'],
  fields: TaskFields,
  rounding: ReturnType<typeof useRoundingChoice>,
  latest: boolean,
  t: Lookup,
) {
  const { settings, level } = vm;
  // One number carries the whole state: null is unset, 1 is no rounding, 0 is custom without
  // seconds yet, and other values are the rounding itself. A client with null therefore sees the
  // first dropdown blank and none of the rows below it, while 900 gives yes and shows direction
  // and preset.
  const seconds = settings.taskRoundToNearest;
  return [
    latest && (
      <BoolDropdownButton
        key="round"
        label={t('round_tasks')}
        helpLabel={t('round_tasks_help')}
        value={roundTasksOf(seconds, level)}
        onChanged={(value) => {
          const change = roundTasksChange(value);
          // Yes patches 900, no patches 1 and the blank entry patches null. The last two also hide
          // the rows below, since roundingShown refuses both.
          vm.patchSettings(change);
          // The text is rewritten even when the field is not on screen, so it does not come back
          // later with the seconds of an earlier choice. A null change becomes "0".
          fields.seconds.setText(roundingSecondsText(change.taskRoundToNearest ?? null));
        }}
      />
    ),
    roundingShown(seconds) && (
      <BoolDropdownButton
        key="direction"
        label={t('direction')}
        enabledLabel={t('round_up')}
        disabledLabel={t('round_down')}
        value={settings.taskRoundUp}
        onChanged={(value) => vm.patchSettings({ taskRoundUp: value })}
      />
    ),
    roundingShown(seconds) && (
      <AppDropdownButton<string>
        key="nearest"
        labelText={t('task_round_to_nearest')}
        value={selectedPreset(seconds, rounding.custom)}
        items={TASK_ROUNDING_PRESETS.map((preset) => ({ value: preset.key, label: t(preset.key) }))}
        onChanged={rounding.choosePreset}
      />
    ),
    roundingShown(seconds) && rounding.custom && (
      <DecoratedFormField
        key="seconds"
        label={t('round_to_seconds')}
        controller={fields.seconds}
        keyboardType="number"
      />
    ),
  ];
}

/** The company's own task options: starting, end dates, and what task items offer. */
function companyTaskFields(vm: SettingsSectionProps['vm'], t: Lookup) {
  // The switches patch the company record, the two dropdowns its settings. Both dropdowns show an
  // unset value as no, which fits because this list is built at company level only, where nothing
  // is inherited.
  const { settings } = vm;
  return [
    <CompanySwitch key="auto" vm={vm} field="autoStartTasks" label="auto_start_tasks" />,
    <CompanySwitch key="end" vm={vm} field="showTaskEndDate" label="show_task_end_date" />,
    <BoolDropdownButton
      key="item_description"
      label={t('show_task_item_description')}
      helpLabel={t('show_task_item_description_help')}
      value={settings.showTaskItemDescription ?? false}
      onChanged={(value) => vm.patchSettings({ showTaskItemDescription: value })}
    />,
    <BoolDropdownButton
      key="billable"
      label={t('show_task_billable')}
      helpLabel={t('allow_billable_task_items_help')}
      value={settings.allowBillableTaskItems ?? false}
      onChanged={(value) => vm.patchSettings({ allowBillableTaskItems: value })}
    />,
  ];
}

/** What an invoice of tasks shows, at company level. */
function TaskInvoicingCard({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  // Some rows depend on others: the description switch needs showTaskItemDescription from the
  // first card, and the location needs invoiceTaskProject. Hiding a row does not reset its field,
  // so the earlier choice is back when the row returns.
  const { settings, company } = vm;
  const t = (key: string) => localization.lookup(key);
  // The project location is a boolean shown as two words: true is "description", false is
  // "service". A cleared choice compares unequal to "description" and so stores false.
  const invoicing =
    vm.level === 'company'
      ? [
          <CompanySwitch
            key="datelog"
            vm={vm}
            field="invoiceTaskDatelog"
            label="invoice_task_datelog"
          />,
          <CompanySwitch
            key="timelog"
            vm={vm}
            field="invoiceTaskTimelog"
            label="invoice_task_timelog"
          />,
          <CompanySwitch key="hours" vm={vm} field="invoiceTaskHours" label="invoice_task_hours" />,
          settings.showTaskItemDescription === true && (
            <CompanySwitch
              key="description"
              vm={vm}
              field="invoiceTaskItemDescription"
              label="invoice_task_item_description"
            />
          ),
          <CompanySwitch
            key="project"
            vm={vm}
            field="invoiceTaskProject"
            label="invoice_task_project"
          />,
          company.invoiceTaskProject && (
            <AppDropdownButton<string>
              key="location"
              labelText={t('project_location')}
              value={company.invoiceTaskProjectHeader ? 'description' : 'service'}
              items={['service', 'description'].map((value) => ({ value, label: t(value) }))}
              onChanged={(value) =>
                vm.patchRecord({ invoiceTaskProjectHeader: value === 'description' }, 'company')
              }
            />
          ),
        ].filter((child) => child !== false)
      : [];
  return <FormCard children={invoicing} />;
}

/** Whether the client portal shows tasks, and which. */
function TaskPortalCard({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  // An unset enablePortalTasks reads as no for the company but stays blank below it, where blank
  // means inherited. The second dropdown needs an explicit yes at this level, so it is disabled
  // for an inherited value too.
  const { settings } = vm;
  const t = (key: string) => localization.lookup(key);
  return (
    <FormCard
      isLast
      children={[
        <BoolDropdownButton
          key="portal"
          label={t('client_portal')}
          value={settings.enablePortalTasks ?? (vm.level === 'company' ? false : null)}
          onChanged={(value) => vm.patchSettings({ enablePortalTasks: value })}
        />,
        <AppDropdownButton<string>
          key="shown"
          labelText={t('tasks_shown_in_portal')}
          value={settings.clientPortalTasks}
          enabled={settings.enablePortalTasks === true}
          items={PORTAL_TASKS.map((value) => ({ value, label: t(value) }))}
          onChanged={(value) => vm.patchSettings({ clientPortalTasks: value })}
        />,
      ]}
    />
  );
}

/**
 * The level decides the layout: a group or client gets the rate, the rounding and the portal
 * choices, while the company also gets its own switches, the link to the statuses and the table,
 * lock and documents options.
 */
export function TaskSettings({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const latest = useAppSelector(supportsLatestFeatures);
  const atCompany = vm.level === 'company';
  // The fields come first because choosing a preset writes into the seconds controller created
  // here.
  const fields = useTaskFields(vm);
  const rounding = useRoundingChoice(vm, fields);
  const t = (key: string) => localization.lookup(key);

  // Rows that do not apply arrive as false and are filtered out, so the card receives elements
  // only. The lists are spread into one array, so a key must be unique across all of them, not
  // just within its own helper.
  const first = [
    <DecoratedFormField
      key="rate"
      label={t('default_task_rate')}
      controller={fields.rate}
      keyboardType="decimalNumber"
    />,
    ...(atCompany ? companyTaskFields(vm, t) : []),
    ...roundingFields(vm, fields, rounding, latest, t),
  ].filter((child) => child !== false);

  return (
    <SettingsScaffold vm={vm} title="task_settings">
      <FormCard children={first} />
      {atCompany && (
        <AppButton
          label={t('configure_statuses').toUpperCase()}
          icon={SettingsIcon}
          onPressed={() => dispatch(ViewSettings({ section: 'task_status' }))}
        />
      )}
      <TaskInvoicingCard vm={vm} />
      {atCompany && (
        <FormCard
          children={[
            <CompanySwitch key="table" vm={vm} field="showTasksTable" label="show_tasks_table" />,
            <CompanySwitch
              key="lock"
              vm={vm}
              field="invoiceTaskLock"
              label="lock_invoiced_tasks"
            />,
            <CompanySwitch
              key="documents"
              vm={vm}
              field="invoiceTaskDocuments"
              label="add_documents_to_invoice"
            />,
          ]}
        />
      )}
      <TaskPortalCard vm={vm} />
    </SettingsScaffold>
  );
}
