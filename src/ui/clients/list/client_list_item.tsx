// One client in the list layout: a wide row of columns when the pane is
// wide, else a two-line tile. A tap views the client (or toggles it in
// multiselect), a long press edits it or starts multiselect; Enter and Space
// tap, Shift+Enter long-presses.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import { selectEntity } from '../../../redux/app/app_navigation';
import { formatNumber } from '../../../utils/formatting';
import { EntityStateLabel } from '../../app/lists/list_tiles';
import { RowActionMenu } from '../../app/lists/row_action_menu';
import { RowCheckMark, useRowPress } from '../../app/lists/row_press';
import { DismissibleEntity } from '../../app/lists/swipe_actions';
import { isWideRow, useRowWidth } from '../../app/lists/row_width';
import { useAppSelector } from '../../app/store_hooks';
import { clientMatchHint, clientRowTitle, isClientRowHighlighted } from './client_list_item_rules';

export interface ClientListItemProps {
  readonly client: ClientEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this client is chosen. */
  readonly isChecked?: boolean;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const threeLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export function ClientListItem({ client, filter = null, isChecked = false }: ClientListItemProps) {
  const [ref, width] = useRowWidth();
  const isInMultiselect = useAppSelector(
    (state) => state.uiState.clientUIState.listUIState.isInMultiselect,
  );
  const isHighlighted = useAppSelector((state) => isClientRowHighlighted(state, client.id));
  const balance = useAppSelector((state) =>
    formatNumber(client.balance, formatContextOf(state), { clientId: client.id }),
  );
  const hint = clientMatchHint(client, filter);
  const title = clientRowTitle(client);
  const tap = () => selectEntity(client);
  const longPress = () => selectEntity(client, { longPress: true });
  const pressable = useRowPress({
    onTap: tap,
    onLongPress: longPress,
    isInMultiselect,
    isChecked,
    label: client.displayName,
  });
  const checkBox = isInMultiselect ? <RowCheckMark isChecked={isChecked} sx={{ px: 1.5 }} /> : null;
  const wide = isWideRow(width);
  return (
    <DismissibleEntity record={client} isHighlighted={isHighlighted} allowSelect allowSwipe>
      <Box ref={ref} data-testid="client-row" sx={{ display: 'flex', alignItems: 'center' }}>
        {wide && !isInMultiselect ? <RowActionMenu record={client} /> : null}
        <Box
          {...pressable}
          sx={{
            display: 'flex',
            alignItems: 'center',
            flex: 1,
            minWidth: 0,
            minHeight: 60,
            py: 1,
            // Physical sides: the right-to-left styles mirror them.
            pr: 2,
            pl: wide && !isInMultiselect ? 0 : 2,
            cursor: 'pointer',
          }}
        >
          {checkBox}
          {wide ? (
            <WideRow client={client} title={title} hint={hint} balance={balance} />
          ) : (
            <CompactTile client={client} title={title} hint={hint} balance={balance} />
          )}
        </Box>
      </Box>
    </DismissibleEntity>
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
