// One client in the list layout: a wide row of its number, name and balance
// when the pane is wide, else a two-line tile.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import { formatNumber } from '../../../utils/formatting';
import { EntityStateLabel } from '../../app/lists/list_tiles';
import { clampLines, oneLine, RecordRow } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';
import { clientMatchHint, clientRowTitle } from './client_list_item_rules';

export interface ClientListItemProps {
  readonly client: ClientEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this client is chosen. */
  readonly isChecked?: boolean;
}

const threeLines = clampLines(3);

export function ClientListItem({ client, filter = null, isChecked = false }: ClientListItemProps) {
  const balance = useAppSelector((state) =>
    formatNumber(client.balance, formatContextOf(state), { clientId: client.id }),
  );
  const hint = clientMatchHint(client, filter);
  const title = clientRowTitle(client);
  return (
    <RecordRow record={client} testId="client-row" isChecked={isChecked} label={client.displayName}>
      {(wide) =>
        wide ? (
          <WideRow client={client} title={title} hint={hint} balance={balance} />
        ) : (
          <CompactTile client={client} title={title} hint={hint} balance={balance} />
        )
      }
    </RecordRow>
  );
}

interface RowContentProps {
  readonly client: ClientEntity;
  readonly title: string;
  readonly hint: string | null;
  readonly balance: string;
}

function WideRow({ client, title, hint, balance }: RowContentProps) {
  return (
    <>
      <Box sx={{ width: 100, flexShrink: 0, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, ...oneLine }}>{client.number}</Typography>
        {client.isActive ? null : <EntityStateLabel entity={client} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
        <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        {hint ? (
          <Typography variant="subtitle2" sx={threeLines}>
            {hint}
          </Typography>
        ) : null}
      </Box>
      <Typography sx={{ fontSize: 16, ml: '10px', textAlign: 'end', flexShrink: 0 }}>
        {balance}
      </Typography>
    </>
  );
}

function CompactTile({ client, title, hint, balance }: RowContentProps): ReactNode {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography variant="subtitle1" sx={{ flex: 1, minWidth: 0, ...oneLine }}>
          {title}
        </Typography>
        <Typography variant="subtitle1" sx={{ flexShrink: 0 }}>
          {balance}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary', ...threeLines }}>
        {hint ?? client.number}
      </Typography>
      <EntityStateLabel entity={client} />
    </Box>
  );
}
