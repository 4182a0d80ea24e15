// Above the transaction editor's fields for a company owner who has no bank
// account yet: a tap opens the bank account settings, where one is connected.

import ButtonBase from '@mui/material/ButtonBase';

import { ViewSettings } from '../../../redux/app/navigation_actions';
import { IconMessage } from '../../app/blocks/notices';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

const BANNER_COLOR = '#EF6C00';

export function ConnectBankAccountBanner() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const shown = useAppSelector(
    (state) => state.bankAccountState.list.length === 0 && state.userCompany.isOwner,
  );
  if (!shown) return null;
  const open = () => {
    const state = store.getState();
    dispatch(
      ViewSettings({
        company: state.company,
        user: state.user,
        section: 'bank_accounts',
        force: false,
        clearFilter: false,
      }),
    );
  };
  return (
    <ButtonBase onClick={open} sx={{ display: 'block', textAlign: 'start' }}>
      <IconMessage message={localization.clickHereToConnectBankAccount} color={BANNER_COLOR} />
    </ButtonBase>
  );
}
