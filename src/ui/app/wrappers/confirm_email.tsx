// The page the main screen shows instead of everything else while a hosted
// server's user has not confirmed the e-mail address: refresh (which brings
// the confirmation once it is made) or sign in again.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';

import { RefreshData, UserLogout } from '../../../redux/auth/auth_actions';
import { AppMark } from '../blocks/auth_logo';
import { LoadingIndicator } from '../blocks/notices';
import { useAppDispatch, useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';

export interface ConfirmEmailVM {
  /** A load or a save runs: the page shows only its progress. */
  readonly isBusy: boolean;
  readonly onRefreshPressed: () => void;
  readonly onLogoutPressed: () => void;
}

export function useConfirmEmailVM(): ConfirmEmailVM {
  const isBusy = useAppSelector((state) => state.isLoading || state.isSaving);
  const dispatch = useAppDispatch();
  return {
    isBusy,
    onRefreshPressed: () =>
      dispatch(
        RefreshData({
          completer: null,
          clearData: false,
          includeStatic: false,
          allCompanies: false,
        }),
      ),
    onLogoutPressed: () => dispatch(UserLogout()),
  };
}

export function ConfirmEmailBuilder() {
  return <ConfirmEmail viewModel={useConfirmEmailVM()} />;
}

export function ConfirmEmail({ viewModel }: { readonly viewModel: ConfirmEmailVM }) {
  const localization = useLocalization();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        minHeight: '100vh',
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      {viewModel.isBusy ? (
        <LoadingIndicator />
      ) : (
        <>
          <AppMark dark={dark} size={96} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}>
            <Button onClick={viewModel.onRefreshPressed}>
              {localization.refreshData.toUpperCase()}
            </Button>
            <Button onClick={viewModel.onLogoutPressed}>{localization.login.toUpperCase()}</Button>
          </Box>
        </>
      )}
    </Box>
  );
}
