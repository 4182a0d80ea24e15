// The import and export section: the upload form or, after a CSV upload,
// its column mapper on the first tab; the export on the second. Nothing of
// it is a settings copy: there is no save, and its choices last as long as
// the section is open.

import { useState } from 'react';

import type { PreImportResponse } from '../../data/models/import_model';
import { ImportType } from '../../data/models/import_model';
import { ExportForm } from './export_form';
import { FileImport } from './file_import';
import { FileMapper } from './file_mapper';
import type { ExportChoices } from './import_export_rules';
import { START_EXPORT } from './import_export_rules';
import type { SettingsSectionProps } from './settings_section';
import { SettingsScaffold } from './settings_section';

export function ImportExport({ vm }: SettingsSectionProps) {
  const [format, setFormat] = useState(ImportType.csv);
  const [response, setResponse] = useState<PreImportResponse | null>(null);
  const [exportChoices, setExportChoices] = useState<ExportChoices>(START_EXPORT);
  return (
    <SettingsScaffold
      vm={vm}
      title="import_export"
      save={null}
      tabs={[
        {
          key: 'import',
          render: () =>
            response === null ? (
              <FileImport format={format} onFormatChanged={setFormat} onUploaded={setResponse} />
            ) : (
              <FileMapper
                key={response.hash}
                response={response}
                onClose={() => setResponse(null)}
              />
            ),
        },
        {
          key: 'export',
          render: () => <ExportForm choices={exportChoices} onChanged={setExportChoices} />,
        },
      ]}
    />
  );
}
