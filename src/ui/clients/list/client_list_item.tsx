// One client in the list layout: a wide row of its number, name and balance
// when the pane is wide, else a two-line tile.

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import { formatNumber } from '../../../utils/formatting';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from '../../app/lists/module_row';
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
  const hint = clientMatchHint(client, filter);
  const title = client.displayName;
  return (
    <RecordRow record={client} testId="client-row" isChecked={isChecked} label={client.displayName}>
      {(wide) =>
        wide ? (
          <WideRowColumns
            record={client}
            titleIn="main"
            lead={client.number}
            main={title}
            hint={hint}
            end={balance}
          />
        ) : (
          <CompactTile
            record={client}
            heading={<TitleAndAmount record={client} title={title} end={balance} />}
            subtitle={hint ?? client.number}
          />
        )
      }
    </RecordRow>
  );
}
