// One custom design in the settings list: its name, "Template" beside a
// template's name, the text that matched a search and its state.

import type { DesignEntity } from '../../../data/models/design_model';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useLocalization } from '../../app/use_localization';

export interface DesignListItemProps {
  readonly design: DesignEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

export function DesignListItem({ design, filter = null, isChecked = false }: DesignListItemProps) {
  const localization = useLocalization();
  return (
    <SettingsRecordRow
      record={design}
      title={design.name}
      tag={design.isTemplate === true ? localization.lookup('template') : null}
      filter={filter}
      isChecked={isChecked}
      testId="design-row"
    />
  );
}
