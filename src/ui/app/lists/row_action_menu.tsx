// The action menu at the start of a wide record row: the record's actions,
// edit included, as the user's rights allow.

import Box from '@mui/material/Box';

import type { BaseEntity } from '../../../data/models/entities';
import { handleEntityAction } from '../../../redux/app/app_navigation';
import { templateDesignsOf } from '../../../redux/design/design_selectors';
import { ActionMenuButton } from '../scaffolds/action_menu_button';
import { useAppSelector } from '../store_hooks';

export function RowActionMenu({
  record,
  label = null,
}: {
  readonly record: BaseEntity;
  /** The button's name where many stand side by side; the localized "show menu" by default. */
  readonly label?: string | null;
}) {
  const userCompany = useAppSelector((state) => state.userCompany);
  const designs = useAppSelector(templateDesignsOf);
  return (
    <Box sx={{ px: 0.5 }}>
      <ActionMenuButton
        actions={record.getActions(userCompany, { includeEdit: true, designs })}
        onSelected={(action) => handleEntityAction(record, action)}
        label={label}
      />
    </Box>
  );
}
