// One client in the list layout: a wide row of its number, name and balance
// when the pane is wide, else a two-line tile.

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import { formatNumber } from '../../../utils/formatting';
import { PartyListRow } from '../../app/parties/party_list_row';
import { useAppSelector } from '../../app/store_hooks';
import { clientMatchHint } from './client_list_item_rules';

export interface ClientListItemProps {
  readonly client: ClientEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this client is chosen. */
  readonly isChecked?: boolean;
}

export function ClientListItem({ client, filter = null, isChecked = false }: ClientListItemProps) {
  const balance = useAppSelector((state) =>
    formatNumber(client.balance, formatContextOf(state), { clientId: client.id }),
  );
  return (
    <PartyListRow
      record={client}
      testId="client-row"
      title={client.displayName}
      label={client.displayName}
      hint={clientMatchHint(client, filter)}
      end={balance}
      isChecked={isChecked}
    />
  );
}
