// The view of one bank account: for a linked account its balance (in the
// account's own currency) as the header and, where the provider has disabled
// the link, the button that renews it; the row of the account's transactions,
// whose tap lists them filtered by the account and whose plus opens a new one
// on it; then its type, status, provider and synchronisation. An account made
// by hand shows the transactions row alone. The desktop "back" leads to the
// account list.

import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';

import { BankAccountEntity } from '../../../data/models/bank_account_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { handleEntitiesActions } from '../../../redux/app/app_navigation_actions';
import { bankAccountActions } from '../../../redux/bank_account/bank_account_actions';
import { FieldGrid } from '../../app/blocks/field_grid';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { getEntityActionIcon } from '../../app/icons';
import { ScrollableListView } from '../../app/lists/list_tiles';
import { RelatedRecordsTile } from '../../app/lists/related_records_tile';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { bankAccountBalanceText, providerWord } from '../list/bank_account_list_item';

/** An account that is not held shows as the blank account of that id. */
export const BANK_ACCOUNT_VIEW: RecordViewKind<BankAccountEntity> = {
  kind: EntityType.bankAccount,
  actions: bankAccountActions,
  standIn: (id) => BankAccountEntity.create(id ? { id } : {}),
};

/** The labelled values of the account; the grid leaves out the empty ones. */
export function bankAccountFields(
  account: BankAccountEntity,
  texts: { readonly enabled: string; readonly disabled: string },
): ReadonlyMap<string, string> {
  const fields = new Map<string, string>([
    ['type', providerWord(account.type)],
    ['status', providerWord(account.status)],
    ['provider', account.provider],
  ]);
  if (account.isConnected)
    fields.set('auto_sync', account.autoSync ? texts.enabled : texts.disabled);
  return fields;
}

function ReconnectButton({ account }: { readonly account: BankAccountEntity }) {
  const t = useLocalization();
  const isSaving = useAppSelector((state) => state.isSaving);
  const Icon = getEntityActionIcon(EntityAction.reconnect)?.Component ?? null;
  return (
    <ListItem>
      <Button
        fullWidth
        variant="contained"
        disabled={isSaving}
        startIcon={Icon ? <Icon /> : null}
        onClick={() => handleEntitiesActions([account], EntityAction.reconnect)}
      >
        {t.reconnect.toUpperCase()}
      </Button>
    </ListItem>
  );
}

function BankAccountOverview({
  account,
  isFilter,
}: {
  readonly account: BankAccountEntity;
  readonly isFilter: boolean;
}) {
  const t = useLocalization();
  return (
    <ScrollableListView primary>
      {account.isConnected && account.isDisconnected ? (
        <>
          <Divider />
          <ReconnectButton account={account} />
        </>
      ) : null}
      <Divider />
      <RelatedRecordsTile
        entity={account}
        kind={EntityType.transaction}
        titleKey="transactions"
        field="bankAccountId"
        isFilter={isFilter}
      />
      <FieldGrid
        fields={bankAccountFields(account, { enabled: t.enabled, disabled: t.disabled })}
      />
    </ScrollableListView>
  );
}

export function BankAccountView({
  account,
  isFilter,
}: {
  readonly account: BankAccountEntity;
  readonly isFilter: boolean;
}) {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const balance = useAppSelector((state) => bankAccountBalanceText(state, account));
  return (
    <ViewScaffold
      entity={account}
      isFilter={isFilter}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.bankAccount, 'list') }))
      }
      header={account.isConnected ? { label: t.balance, value: balance } : null}
      sections={[
        {
          key: 'overview',
          render: () => <BankAccountOverview account={account} isFilter={isFilter} />,
        },
      ]}
    />
  );
}

/** The screen of "/settings/bank_accounts/view" and of the desktop panes. */
export function BankAccountViewScreen({ entry }: RouteScreenProps) {
  const { record } = useRecordView(BANK_ACCOUNT_VIEW);
  const [isFilter = false] = entry.args;
  return <BankAccountView account={record} isFilter={isFilter} />;
}
