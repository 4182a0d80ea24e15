// The upload form of the import tab: the format, one file per part of it,
// the backup's options, and the upload. CSV files go to the pre-import and
// come back as columns to map; the other formats start their import.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { PreImportResponse } from '../../data/models/import_model';
import { ImportType } from '../../data/models/import_model';
import { importExportRepository } from '../../data/repositories/import_export_repository';
import type { AppStoreApi } from '../../redux/app/middleware_helper';
import { RefreshData } from '../../redux/auth/auth_actions';
import { formatSize } from '../../utils/extensions';
import { AppButton } from '../app/blocks/buttons';
import { FormCard } from '../app/blocks/form_card';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import { showToast } from '../app/feedback/toast_queue';
import { pickFiles } from '../app/files/file_picking';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { SwitchField } from '../app/forms/switch_field';
import { DecoratedFormField } from '../app/forms/text_field';
import { useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { useMounted } from '../app/use_mounted';
import type { ChosenFile } from './import_export_rules';
import {
  acceptedExtensions,
  filesToSend,
  importedNotice,
  uploadProblem,
} from './import_export_rules';

export interface FileImportProps {
  readonly format: ImportType;
  readonly onFormatChanged: (format: ImportType) => void;
  readonly onUploaded: (response: PreImportResponse) => void;
}

/**
 * The records an import made are the server's: the company is loaded again
 * to list them, once a large company's page-by-page load under way has ended.
 */
export function refreshImported(store: AppStoreApi): void {
  store.dispatch(
    RefreshData({ clearData: false, includeStatic: false, allCompanies: false, changed: true }),
  );
}

/** A CSV upload's columns to map, or the server's message on an import it has run. */
type UploadOutcome =
  { readonly preImported: PreImportResponse } | { readonly imported: string | null };

/**
 * Sends the files: a CSV file is read by the server first, and its answer is
 * the mapping to make (a preview); any other kind is imported at once, and
 * the company's data is refreshed after it.
 */
async function sendImport(
  store: AppStoreApi,
  format: ImportType,
  files: ReturnType<typeof filesToSend>,
  backup: { readonly settings: boolean; readonly data: boolean },
): Promise<UploadOutcome> {
  const credentials = store.getState().credentials;
  if (format === ImportType.csv) {
    return { preImported: await importExportRepository.preImport(credentials, files) };
  }
  const imported =
    format === ImportType.json
      ? await importExportRepository.importBackup(credentials, files[0]!, backup)
      : await importExportRepository.importFiles(credentials, format.name, files);
  refreshImported(store);
  return { imported };
}

/** The kind of file imported. */
function ImportFormatChoice({
  format,
  enabled,
  onChanged,
}: {
  readonly format: ImportType;
  readonly enabled: boolean;
  readonly onChanged: (format: ImportType) => void;
}) {
  const localization = useLocalization();
  return (
    <AppDropdownButton<ImportType>
      labelText={localization.lookup('import_format')}
      value={format}
      enabled={enabled}
      items={ImportType.values.map((type) => ({
        value: type,
        label: localization.lookup(type.name),
      }))}
      onChanged={(type) => {
        if (type) onChanged(type);
      }}
    />
  );
}

/** One file the format takes: the one chosen (its name and size), and the button that chooses it. */
function ChosenFileRow({
  partKey,
  label,
  file,
  uploading,
  onChoose,
}: {
  readonly partKey: string;
  readonly label: string;
  readonly file: ChosenFile | undefined;
  readonly uploading: boolean;
  readonly onChoose: () => void;
}) {
  const localization = useLocalization();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%' }}>
      <Box sx={{ flex: 1 }}>
        <DecoratedFormField
          key={`${partKey}${file?.fileName ?? ''}`}
          label={label}
          enabled={false}
          initialValue={
            file
              ? `${file.fileName} • ${formatSize(file.size)}`
              : localization.lookup('no_file_selected')
          }
        />
      </Box>
      <Button
        variant="outlined"
        disabled={uploading}
        aria-label={`${localization.lookup('select_file')}: ${label}`}
        onClick={onChoose}
      >
        {localization.lookup('select_file')}
      </Button>
    </Box>
  );
}

/** What of a backup is imported: its settings, its data, or both. */
function BackupChoices({
  importSettings,
  importData,
  uploading,
  onImportSettings,
  onImportData,
}: {
  readonly importSettings: boolean;
  readonly importData: boolean;
  readonly uploading: boolean;
  readonly onImportSettings: (on: boolean) => void;
  readonly onImportData: (on: boolean) => void;
}) {
  const localization = useLocalization();
  return (
    <Box sx={{ width: '100%' }}>
      <Typography variant="body2" sx={{ color: 'text.secondary', pt: 2 }}>
        {localization.lookup('json_help')}
      </Typography>
      <SwitchField
        label={localization.lookup('import_settings')}
        checked={importSettings}
        disabled={uploading}
        onChanged={onImportSettings}
      />
      <SwitchField
        label={localization.lookup('import_data')}
        checked={importData}
        disabled={uploading}
        onChanged={onImportData}
      />
    </Box>
  );
}

/** The files chosen for each part of the format; a choice that lands after the screen left is dropped. */
function useChosenFiles(format: ImportType, mounted: { readonly current: boolean }) {
  const [chosen, setChosen] = useState<ReadonlyMap<string, ChosenFile>>(new Map());
  const choose = async (partKey: string) => {
    const files = await pickFiles({
      fileIndex: partKey,
      allowMultiple: false,
      allowedExtensions: acceptedExtensions(format),
    });
    const file = files?.[0];
    if (!file || !mounted.current) return;
    const content = new Blob([file.content]);
    setChosen((held) =>
      new Map(held).set(partKey, { fileName: file.fileName, size: content.size, content }),
    );
  };
  return { chosen, setChosen, choose };
}

export function FileImport({ format, onFormatChanged, onUploaded }: FileImportProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const mounted = useMounted();
  const { chosen, setChosen, choose } = useChosenFiles(format, mounted);
  const [uploading, setUploading] = useState(false);
  const [importSettings, setImportSettings] = useState(false);
  const [importData, setImportData] = useState(false);
  const sendable = filesToSend(format, chosen).length > 0;

  const upload = async () => {
    const problem = uploadProblem(format, chosen, { importSettings, importData });
    if (problem !== null) {
      showErrorDialog(localization.lookup(problem));
      return;
    }
    const files = filesToSend(format, chosen);
    setUploading(true);
    try {
      const outcome = await sendImport(store, format, files, {
        settings: importSettings,
        data: importData,
      });
      // The outcome shows wherever the user is by now; the section, when
      // still open, takes the answer to map.
      if ('preImported' in outcome) onUploaded(outcome.preImported);
      else showToast(importedNotice(outcome.imported, (key) => localization.lookup(key)));
      if (!mounted.current) return;
      setChosen(new Map());
      setImportSettings(false);
      setImportData(false);
    } catch (error) {
      showErrorDialog(error);
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  return (
    <FormCard>
      <ImportFormatChoice format={format} enabled={!uploading} onChanged={onFormatChanged} />
      {[...format.uploadParts].map(([partKey, labelKey]) => (
        <ChosenFileRow
          key={partKey}
          partKey={partKey}
          label={localization.lookup(labelKey)}
          file={chosen.get(partKey)}
          uploading={uploading}
          onChoose={() => void choose(partKey)}
        />
      ))}
      {format === ImportType.csv && (
        // What no CSV file brings back, said before the files go.
        <Typography variant="body2" sx={{ color: 'text.secondary', pt: 2, width: '100%' }}>
          {localization.lookup('csv_help')}
        </Typography>
      )}
      {format === ImportType.json && (
        <BackupChoices
          importSettings={importSettings}
          importData={importData}
          uploading={uploading}
          onImportSettings={setImportSettings}
          onImportData={setImportData}
        />
      )}
      {uploading ? (
        <Box sx={{ width: '100%', pt: 3 }}>
          <LinearProgress aria-label={localization.lookup('import')} />
        </Box>
      ) : (
        <AppButton
          label={localization.lookup('import').toUpperCase()}
          onPressed={sendable ? () => void upload() : null}
        />
      )}
    </FormCard>
  );
}
