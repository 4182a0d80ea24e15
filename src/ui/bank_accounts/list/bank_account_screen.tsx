// The bank account list among the settings ("/settings/bank_accounts"): over
// the list the three actions of the accounts, connecting accounts at a
// bank-data provider, refreshing them from the providers and opening the
// transaction rules; under them, on a self-hosted server without the
// Nordigen key, the note that connecting needs one. By name, type or balance;
// in the table layout, by the base columns the user chooses.

import LinkIcon from '@mui/icons-material/Link';
import RefreshIcon from '@mui/icons-material/Refresh';
import RuleFolderIcon from '@mui/icons-material/RuleFolder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { GOCARDLESS_BANK_DATA_URL } from '../../../constants';
import type { BankAccountEntity } from '../../../data/models/bank_account_model';
import { EntityType } from '../../../data/models/entities';
import { ViewSettings } from '../../../redux/app/navigation_actions';
import { bankAccountActions } from '../../../redux/bank_account/bank_account_actions';
import {
  BANK_ACCOUNT_SORT_FIELDS,
  memoizedFilteredBankAccountList,
} from '../../../redux/bank_account/bank_account_selectors';
import { openExternalLink } from '../../app/blocks/clipboard';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { connectBankAccounts, refreshAccounts } from '../bank_account_connect';
import { BankAccountListItem } from './bank_account_list_item';
import { BankAccountPresenter } from './bank_account_presenter';
import { showProviderDialog } from './bank_account_provider_dialog';

/** Connects accounts: straight at Nordigen on a self-hosted server, else after the provider choice. */
function useConnect(): () => void {
  const store = useAppStore();
  const localization = useLocalization();
  return () => {
    const connect = (provider: 'yodlee' | 'nordigen') =>
      void connectBankAccounts(store, localization, provider);
    if (store.getState().isSelfHosted) connect('nordigen');
    else showProviderDialog(connect);
  };
}

export function BankAccountActions() {
  const t = useLocalization();
  const store = useAppStore();
  const connect = useConnect();
  const isSaving = useAppSelector((state) => state.isSaving);
  const isHosted = useAppSelector((state) => state.isHosted);
  const needsKey = useAppSelector((state) => state.isSelfHosted && !state.account.nordigenEnabled);
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <Stack direction="row" spacing={2}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LinkIcon />}
          onClick={connect}
          disabled={isSaving}
        >
          {t.connect.toUpperCase()}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<RefreshIcon />}
          disabled={isSaving}
          onClick={() => void refreshAccounts(store, t)}
        >
          {t.refresh.toUpperCase()}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<RuleFolderIcon />}
          onClick={() => {
            const state = store.getState();
            store.dispatch(
              ViewSettings({
                company: state.company,
                user: state.userCompany.user,
                section: 'transaction_rules',
              }),
            );
          }}
        >
          {(isHosted ? t.lookup('rules') : t.manageRules).toUpperCase()}
        </Button>
      </Stack>
      {needsKey ? (
        <Typography variant="body2" sx={{ mt: 1.5 }}>
          {t.nordigenHelp}{' '}
          <Link
            component="button"
            type="button"
            onClick={() => openExternalLink(GOCARDLESS_BANK_DATA_URL)}
          >
            {t.learnMore}
          </Link>
        </Typography>
      ) : null}
    </Box>
  );
}

function BankAccountBody({ listBody }: { readonly listBody: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BankAccountActions />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{listBody}</Box>
    </Box>
  );
}

export const bankAccountList = defineModuleList<BankAccountEntity>({
  kind: EntityType.bankAccount,
  actions: bankAccountActions.roles,
  sortFields: BANK_ACCOUNT_SORT_FIELDS,
  listedIds: ownListedIds(EntityType.bankAccount, memoizedFilteredBankAccountList),
  row: (bankAccount, props) => <BankAccountListItem bankAccount={bankAccount} {...props} />,
  presenter: BankAccountPresenter,
  body: BankAccountBody,
  // Accounts are also added by hand, so beside a floating menu, whose button
  // takes the app bar's place, the list offers its own.
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_bank_account',
  testId: 'bank-account-list',
});

export const BankAccountScreenBuilder = moduleListScreenBuilder(bankAccountList);
