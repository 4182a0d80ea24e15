// The choice of the bank-data provider on the hosted server: each provider
// with the regions it covers, a button to its page about what it connects and
// one that connects through it. Connecting leaves the dialog open, so the user
// can come back to it from the provider's window.

import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkIcon from '@mui/icons-material/Link';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { GOCARDLESS_COVERAGE_URL, YODLEE_DATA_CONNECTIONS_URL } from '../../../constants';
import type { BankProvider } from '../../../redux/bank_account/bank_account_connection';
import { openExternalLink } from '../../app/blocks/clipboard';
import { AppDialog } from '../../app/dialogs/app_dialog';
import type { DialogHandle } from '../../app/feedback/dialog_manager';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { useLocalization } from '../../app/use_localization';

/**
 * The entries appear in this order. `provider` is the value handed to `onConnect` and the React
 * key; `name` is shown untranslated and also labels the entry's group, by which a test finds it;
 * `regionsKey` is a localization key, looked up when the dialog renders. A new entry needs a
 * `provider` that `BankProvider` allows.
 */
const PROVIDERS: readonly {
  readonly provider: BankProvider;
  readonly name: string;
  readonly regionsKey: string;
  readonly infoUrl: string;
}[] = [
  {
    provider: 'yodlee',
    name: 'Envestnet - Yodlee',
    regionsKey: 'yodlee_regions',
    infoUrl: YODLEE_DATA_CONNECTIONS_URL,
  },
  {
    provider: 'nordigen',
    name: 'GoCardless - Nordigen',
    regionsKey: 'nordigen_regions',
    infoUrl: GOCARDLESS_COVERAGE_URL,
  },
];

interface ProviderDialogProps {
  readonly handle: DialogHandle;
  /**
   * Called synchronously from the button's click handler. Keep it so: the provider's window must
   * be opened while the browser still handles the click, and waiting for anything before this call
   * could get the window refused.
   */
  readonly onConnect: (provider: BankProvider) => void;
}

/**
 * The connect button calls `onConnect` without touching `handle`; of the buttons here only Close
 * ends the dialog. The user can therefore press connect repeatedly, and `connectBankAccounts`
 * copes with that by returning the promise already running until the first request has settled.
 * Learn more opens the provider's page and leaves the dialog open as well.
 */
function ProviderDialog({ handle, onConnect }: ProviderDialogProps) {
  // `titleId` ties the dialog to its heading through `aria-labelledby`, so that assistive
  // technology announces the title as the dialog's name. `useId` keeps the id unique on the page.
  const t = useLocalization();
  const titleId = useId();
  return (
    <AppDialog handle={handle} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t.lookup('select_provider')}</DialogTitle>
      <DialogContent>
        <Stack spacing={4}>
          {PROVIDERS.map(({ provider, name, regionsKey, infoUrl }) => (
            <Stack key={provider} spacing={1} aria-label={name} role="group">
              <Typography variant="subtitle1" component="h3">
                {name}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {t.lookup(regionsKey)}
              </Typography>
              <Stack direction="row" spacing={2}>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<InfoOutlinedIcon />}
                  onClick={() => openExternalLink(infoUrl)}
                >
                  {t.learnMore.toUpperCase()}
                </Button>
                <Button
                  fullWidth
                  variant="contained"
                  startIcon={<LinkIcon />}
                  onClick={() => onConnect(provider)}
                >
                  {t.connect.toUpperCase()}
                </Button>
              </Stack>
            </Stack>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{t.close.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the provider choice; `onConnect` runs inside the click on a provider's connect button. */
export function showProviderDialog(onConnect: (provider: BankProvider) => void): DialogHandle {
  // The manager passes the handle into the render callback, which is how the dialog's own Close
  // button can end it. The caller gets a handle back too and may ignore it, as the list screen
  // does.
  return dialogManager.openDialog((handle) => (
    <ProviderDialog handle={handle} onConnect={onConnect} />
  ));
}
