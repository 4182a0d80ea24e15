// What a list with no record to show says in place of its rows or its table.

import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import type { EntityType } from '../../../data/models/entities';
import { createEntityByType } from '../../../redux/app/app_navigation';
import { DataText } from '../blocks/data_text';
import { useLocalization } from '../use_localization';
import type { EmptyListInputs } from './entity_list_rules';
import { emptyListMessage } from './entity_list_rules';

export function EmptyList({
  entityType,
  ...inputs
}: EmptyListInputs & { readonly entityType: EntityType }) {
  const localization = useLocalization();
  const message = emptyListMessage(inputs);
  return (
    <Box
      role="status"
      data-testid="empty-list"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        height: '100%',
        minHeight: 200,
        px: 2,
        textAlign: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Typography variant="h6" component="p" sx={{ color: 'text.secondary' }}>
        {localization.lookup(message.titleKey)}
      </Typography>
      {message.search !== null ? (
        <Typography sx={{ color: 'text.secondary', maxWidth: '100%' }}>
          <DataText text={`"${message.search}"`} oneLine />
        </Typography>
      ) : null}
      {message.createLabel !== null ? (
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => createEntityByType(entityType)}
        >
          {message.createLabel}
        </Button>
      ) : null}
    </Box>
  );
}
