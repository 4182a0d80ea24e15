// The upload form of the import tab: the format, one file per part of it,
// the backup's options, and the upload. CSV files go to the pre-import and
// come back as columns to map; the other formats start their import.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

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
import type { ChosenFile } from './import_export_rules';
import { acceptedExtensions, filesToSend, uploadProblem } from './import_export_rules';

export interface FileImportProps {
  readonly format: ImportType;
  readonly onFormatChanged: (format: ImportType) => void;
  readonly onUploaded: (response: PreImportResponse) => void;
}

/** The records an import made are the server's: the company is loaded again to list them. */
export function refreshImported(store: AppStoreApi): void {
  store.dispatch(RefreshData({ clearData: false, includeStatic: false, allCompanies: false }));
}

/** Whether the form is still shown, so that a late answer changes nothing of a closed one. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function FileImport({ format, onFormatChanged, onUploaded }: FileImportProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const mounted = useMounted();
  const [chosen, setChosen] = useState<ReadonlyMap<string, ChosenFile>>(new Map());
  const [uploading, setUploading] = useState(false);
  const [importSettings, setImportSettings] = useState(false);
  const [importData, setImportData] = useState(false);
  const sendable = filesToSend(format, chosen).length > 0;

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

  const upload = async () => {
    const problem = uploadProblem(format, chosen, { importSettings, importData });
    if (problem !== null) {
      showErrorDialog(localization.lookup(problem));
      return;
    }
    const files = filesToSend(format, chosen);
    const credentials = store.getState().credentials;
    setUploading(true);
    try {
      if (format === ImportType.csv) {
        const response = await importExportRepository.preImport(credentials, files);
        if (!mounted.current) return;
        onUploaded(response);
      } else {
        if (format === ImportType.json) {
          await importExportRepository.importBackup(credentials, files[0]!, {
            settings: importSettings,
            data: importData,
          });
        } else {
          await importExportRepository.importFiles(credentials, format.name, files);
        }
        refreshImported(store);
        if (!mounted.current) return;
        showToast(localization.lookup('started_import'));
      }
      setChosen(new Map());
      setImportSettings(false);
      setImportData(false);
    } catch (error) {
      if (mounted.current) showErrorDialog(error);
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  return (
    <FormCard>
      <AppDropdownButton<ImportType>
        labelText={localization.lookup('import_format')}
        value={format}
        enabled={!uploading}
        items={ImportType.values.map((type) => ({
          value: type,
          label: localization.lookup(type.name),
        }))}
        onChanged={(type) => {
          if (type) onFormatChanged(type);
        }}
      />
      {[...format.uploadParts].map(([partKey, labelKey]) => {
        const file = chosen.get(partKey);
        const label = localization.lookup(labelKey);
        return (
          <Box key={partKey} sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%' }}>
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
              onClick={() => void choose(partKey)}
            >
              {localization.lookup('select_file')}
            </Button>
          </Box>
        );
      })}
      {format === ImportType.json && (
        <Box sx={{ width: '100%' }}>
          <Typography variant="body2" sx={{ color: 'text.secondary', pt: 2 }}>
            {localization.lookup('json_help')}
          </Typography>
          <SwitchField
            label={localization.lookup('import_settings')}
            checked={importSettings}
            disabled={uploading}
            onChanged={setImportSettings}
          />
          <SwitchField
            label={localization.lookup('import_data')}
            checked={importData}
            disabled={uploading}
            onChanged={setImportData}
          />
        </Box>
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
