// The ledger tab: each change of the client's balance with the record that
// made it, newest as the server orders them, and the client's creation last.
// The ledger comes only with the client's full copy: a client that lacks it
// (loaded in a list page) or holds an old one is loaded here.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { LedgerEntity } from '../../../data/models/activity_model';
import { EntityType } from '../../../data/models/entities';
import { viewEntity } from '../../../redux/app/app_navigation';
import { convertTimestampToDateString } from '../../../utils/dates';
import { formatDate } from '../../../utils/formatting';
import { log } from '../../../utils/logger';
import { usePress } from '../../app/blocks/long_press';
import { getEntityIcon } from '../../app/icons';
import { ListDivider } from '../../app/lists/list_tiles';
import { showEntityActionsDialog } from '../../app/scaffolds/entity_actions_dialog';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { LoadGate } from '../../app/scaffolds/load_gate';
import {
  adjustmentText,
  badgeColor,
  clientMoney,
  ledgerTarget,
  shownLedgerEntries,
} from './client_view_rules';
import type { ClientViewVM } from './client_view_vm';

/**
 * Shared by the entry rows and the closing creation row, so both keep the same padding, gap and
 * minimum height and the list reads as one column.
 */
const rowSx = { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 56 };
const endsSx = { display: 'flex', justifyContent: 'space-between', gap: 2, minWidth: 0 };

/**
 * Turns one ledger entry into a row for the record behind it: ledgerTarget picks the kind and id,
 * the store supplies the record, and the row shows that record's name with the balance after the
 * change and the change itself as a badge. A press opens the record; the second press callback
 * opens its actions.
 */
function LedgerRow({
  viewModel,
  entry,
}: {
  readonly viewModel: ClientViewVM;
  readonly entry: LedgerEntity;
}) {
  const localization = useLocalization();
  // Colours the badge: danger when the adjustment is above zero, success otherwise. Both pass
  // through badgeColor, which keeps the badge's white text readable.
  const theme = useAppSelector((state) => state.prefState.colorThemeModel);
  const { format, client } = viewModel;
  const target = ledgerTarget(entry);
  const record = useAppSelector((state) => state.getEntity(target.kind, target.id));
  // Hooks must run in the same order on each render, so usePress has to stay above the early
  // return for a missing record. That is why both callbacks check the record themselves.
  const press = usePress(
    () => {
      if (record) viewEntity(record);
    },
    () => {
      if (record) showEntityActionsDialog([record]);
    },
  );
  // An entry can name a record the store does not hold. The row then logs the entry and stays
  // empty, while its list item and divider remain. Past this point the record is known to exist,
  // so the key handler needs no check.
  if (!record) {
    log(`Error: unable to find entity ${JSON.stringify(entry.toJSON())}`);
    return <Box />;
  }
  const Icon = getEntityIcon(target.kind).Component;
  const money = (value: number) => clientMoney(format, client, value);
  const when = formatDate(convertTimestampToDateString(entry.createdAt), format, {
    showTime: true,
  });
  return (
    <Box
      role="button"
      tabIndex={0}
      sx={{ ...rowSx, cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}
      {...press}
      onKeyDown={(event) => {
        // Shift+Enter must be tested first, because the plain Enter test would match it too and
        // open the record instead of the actions.
        if (event.key === 'Enter' && event.shiftKey) showEntityActionsDialog([record]);
        else if (event.key === 'Enter') viewEntity(record);
      }}
    >
      <Icon aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={endsSx}>
          <Typography noWrap>
            {`${localization.lookup(target.kind.name)}  \u203a  ${record.listDisplayName}`}
          </Typography>
          <Typography>{money(entry.balance)}</Typography>
        </Box>
        <Box sx={{ ...endsSx, alignItems: 'center', color: 'text.secondary' }}>
          <Typography variant="body2">{when}</Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              borderRadius: '4px',
              fontSize: 14,
              color: '#ffffff',
              bgcolor: badgeColor((entry.adjustment > 0 ? theme.danger : theme.success).css),
            }}
          >
            {adjustmentText(entry.adjustment, money(entry.adjustment))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The list is passed to LoadGate as a function, so the ledger is read only once the client is no
 * longer stale or its load has succeeded. Entries have no id here, so the key joins the creation
 * time with the index to keep entries of the same second apart.
 */
export function ClientViewLedger({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const localization = useLocalization();
  const { format, client } = viewModel;
  return (
    <LoadGate needed={client.isStale} load={viewModel.onLoadQuietly}>
      {() => (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shownLedgerEntries(client.ledger).map((entry, index) => (
            <li key={`${entry.createdAt}_${index}`}>
              <LedgerRow viewModel={viewModel} entry={entry} />
              <ListDivider />
            </li>
          ))}
          <li>
            <ClientCreatedRow
              icon={getEntityIcon(EntityType.client).Component}
              title={localization.clientCreated}
              amount={clientMoney(format, client, 0)}
              when={formatDate(convertTimestampToDateString(client.createdAt), format, {
                showTime: true,
              })}
            />
          </li>
        </Box>
      )}
    </LoadGate>
  );
}

/**
 * Built like an entry row but without press or keyboard handling, since it stands for the client
 * already on screen. The caller passes a zero amount, the balance the client's history starts
 * from.
 */
function ClientCreatedRow({
  icon: Icon,
  title,
  amount,
  when,
}: {
  readonly icon: ReturnType<typeof getEntityIcon>['Component'];
  readonly title: string;
  readonly amount: string;
  readonly when: string;
}) {
  return (
    <Box sx={rowSx}>
      <Icon aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={endsSx}>
          <Typography>{title}</Typography>
          <Typography>{amount}</Typography>
        </Box>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {when}
        </Typography>
      </Box>
    </Box>
  );
}
