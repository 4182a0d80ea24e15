// The export tab: a backup of the company or a CSV export of one kind or
// report, limited by a date of its records, with their documents; the server
// mails the file. A CSV export can be scheduled instead.

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useState } from 'react';

import { ExportType, ImportType } from '../../data/models/import_model';
import { ScheduleEntity, TEMPLATE_EMAIL_REPORT } from '../../data/models/schedule_model';
import { importExportRepository } from '../../data/repositories/import_export_repository';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { AppButton } from '../app/blocks/buttons';
import { FormCard } from '../app/blocks/form_card';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import { showMessageDialog } from '../app/dialogs/message_dialog';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { DatePicker } from '../app/forms/date_picker';
import { BoolDropdownButton } from '../app/forms/toggles';
import { useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { useMounted } from '../app/use_mounted';
import type { ExportChoices } from './import_export_rules';
import {
  EXPORT_DATE_RANGES,
  exportControls,
  exportDateFields,
  exportedNotice,
  exportRequest,
} from './import_export_rules';

/**
 * The choices belong to the parent: the form shows them and reports a full new set through
 * onChanged, so they are still there when the form returns after the progress bar.
 */
export interface ExportFormProps {
  readonly choices: ExportChoices;
  readonly onChanged: (choices: ExportChoices) => void;
}

/** What is exported and of when: the kind, the date field, the range and its dates, the documents. */
function ExportPeriodFields({
  choices,
  shown,
  set,
}: {
  readonly choices: ExportChoices;
  readonly shown: ReturnType<typeof exportControls>;
  readonly set: (change: Partial<ExportChoices>) => void;
}) {
  const localization = useLocalization();
  const lookup = (key: string) => localization.lookup(key);
  // Cleared fields are evened out before they are reported: a null date field or range becomes "",
  // and a null answer about documents becomes false. For display the range goes the other way,
  // with "" shown as null.
  return (
    <>
      {shown.type && (
        <AppDropdownButton<ExportType>
          labelText={lookup('export_type')}
          value={choices.type}
          items={ExportType.values.map((type) => ({ value: type, label: lookup(type.name) }))}
          onChanged={(type) => {
            // An emptied choice is dropped, because the date fields offered and the scheduled
            // report's name are both read from the type.
            if (type) set({ type });
          }}
        />
      )}
      {shown.date && (
        <AppDropdownButton<string>
          labelText={lookup('date')}
          value={shown.dateKey}
          showBlank
          blankValue=""
          items={exportDateFields(choices.type).map((key) => ({ value: key, label: lookup(key) }))}
          onChanged={(dateKey) => set({ dateKey: dateKey ?? '' })}
        />
      )}
      {shown.range && (
        <AppDropdownButton<string>
          labelText={lookup('date_range')}
          value={choices.dateRange === '' ? null : choices.dateRange}
          items={EXPORT_DATE_RANGES.map((range) => ({
            value: range.key,
            label: lookup(range.label),
          }))}
          onChanged={(dateRange) => set({ dateRange: dateRange ?? '' })}
        />
      )}
      {shown.customDates && (
        <>
          <DatePicker
            labelText={lookup('start_date')}
            selectedDate={choices.startDate}
            onSelected={(startDate) => set({ startDate })}
          />
          <DatePicker
            labelText={lookup('end_date')}
            selectedDate={choices.endDate}
            onSelected={(endDate) => set({ endDate })}
          />
        </>
      )}
      {shown.attachDocuments && (
        <BoolDropdownButton
          label={lookup('attach_documents')}
          value={choices.documentsAttached}
          onChanged={(value) => set({ documentsAttached: value ?? false })}
        />
      )}
    </>
  );
}

export function ExportForm({ choices, onChanged }: ExportFormProps) {
  const localization = useLocalization();
  const lookup = (key: string) => localization.lookup(key);
  const store = useAppStore();
  const [exporting, setExporting] = useState(false);
  const mounted = useMounted();
  // Worked out from the choices on each render, so there is no separate visibility state to keep
  // in step when a choice changes.
  const shown = exportControls(choices);
  // Merges the change over this render's choices. A second call before the next render would start
  // from the same set and miss the first change, so fields that change together belong in one
  // call.
  const set = (change: Partial<ExportChoices>) => onChanged({ ...choices, ...change });

  const startExport = async () => {
    const state = store.getState();
    // Path and body are settled before the request starts. The company's reportIncludeDeleted is
    // read from the store at the click, so the form needs no subscription to it.
    const { path, body } = exportRequest(choices, state.userCompany.company.reportIncludeDeleted);
    setExporting(true);
    try {
      const message = await importExportRepository.exportData(state.credentials, path, body);
      // The request can outlast the form. Once the form is unmounted, neither a notice nor an
      // error dialog opens over whatever screen the user has moved to.
      if (mounted.current) showMessageDialog(exportedNotice(message, lookup));
    } catch (error) {
      if (mounted.current) showErrorDialog(error);
    } finally {
      // Runs after success and failure alike, so a failed export brings the form back with its
      // choices and can be started again.
      if (mounted.current) setExporting(false);
    }
  };

  const schedule = () => {
    const job = ScheduleEntity.create(TEMPLATE_EMAIL_REPORT).rebuild((b) => {
      // Takes the type's name, the same key that labels the type in the dropdown, and not its
      // translated text, so the job does not depend on the user's language.
      b.parameters.reportName = choices.type.name;
    });
    createEntity(job);
  };

  // Must stay below the hooks, which React needs in the same order on every render. While the
  // progress bar stands in for the form there is no export button, so a second export cannot be
  // started from here.
  if (exporting) {
    return (
      <FormCard
        child={
          <Box sx={{ width: '100%' }}>
            <LinearProgress aria-label={lookup('export')} />
          </Box>
        }
      />
    );
  }
  return (
    <FormCard alignItems="stretch">
      <AppDropdownButton<ImportType>
        labelText={lookup('export_format')}
        value={choices.format}
        items={ImportType.exportFormats.map((format) => ({
          value: format,
          label: lookup(format.name),
        }))}
        onChanged={(format) => {
          if (format) set({ format });
        }}
      />
      <ExportPeriodFields choices={choices} shown={shown} set={set} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <AppButton label={lookup('export').toUpperCase()} onPressed={() => void startExport()} />
        </Box>
        {shown.schedule && (
          <Box sx={{ flex: 1 }}>
            <AppButton label={lookup('schedule').toUpperCase()} onPressed={schedule} />
          </Box>
        )}
      </Box>
    </FormCard>
  );
}
