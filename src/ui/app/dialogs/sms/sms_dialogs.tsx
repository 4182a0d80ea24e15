// The two phone verifications: the account's number (typed here, then the
// texted code) and the signed-in user's stored number (the code goes out when
// the dialog opens). While a request runs only "cancel" is live; a reply
// after the dialog closed changes nothing.

import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useId, useRef, useState } from 'react';

import { ViewSettings } from '../../../../redux/app/navigation_actions';
import { RefreshData } from '../../../../redux/auth/auth_actions';
import { LoadingIndicator } from '../../blocks/notices';
import type { DialogHandle } from '../../feedback/dialog_manager';
import { useLocalization } from '../../use_localization';
import { AppDialog } from '../app_dialog';
import type { DialogEnv } from '../dialog_env';
import { dialogEnv } from '../dialog_env';
import { CALLING_CODES } from './calling_codes';
import { EMPTY_CELLS, PinInput } from './pin_input';
import {
  accountSmsRequests,
  completeCode,
  completePhone,
  phoneDigits,
  preselectedCountry,
  userSmsRequests,
} from './sms_rules';

/**
 * Spread once at load, so the picker gets the same array on every render instead of a new list
 * each time.
 */
const COUNTRY_CODES = [...CALLING_CODES.keys()];
/**
 * The names come out in English whatever language the rest of the dialog is shown in.
 */
const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/**
 * The picker filters on this label as well as showing it: "DE" becomes "Germany (+49)", so typing
 * either the name or the dialling code finds the row.
 */
function countryLabel(code: string): string {
  return `${regionNames.of(code) ?? code} (+${CALLING_CODES.get(code) ?? ''})`;
}

/** Runs one request at a time; its outcome reaches the dialog only while the dialog is open. */
function useRequest(handle: DialogHandle, env: DialogEnv) {
  // Kept twice on purpose: the state redraws the dialog, while the ref beside it changes at once.
  // Two clicks before the next render would both still see the old `loading`, but the second finds
  // the ref already set.
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const run = (request: () => Promise<unknown>, onSuccess: () => void) => {
    // A call made while another request runs is dropped, not queued, and neither of its callbacks
    // is ever called.
    if (running.current) return;
    running.current = true;
    setLoading(true);
    // Both handlers go to one `then`, so the second sees the request's own rejection and not an
    // exception thrown by `onSuccess`.
    request().then(
      () => {
        running.current = false;
        // Closing does not abort the request, so the server may still act on it; here its outcome
        // is just not shown.
        if (!handle.isOpen) return;
        setLoading(false);
        onSuccess();
      },
      (error: unknown) => {
        running.current = false;
        // An error that arrives after the dialog closed is dropped without a message.
        if (!handle.isOpen) return;
        setLoading(false);
        env.showError(error);
      },
    );
  };
  return { loading, run };
}

/** After a verification: the dialog closes, says so, and the data refreshes once for the new flags. */
function verified(handle: DialogHandle, env: DialogEnv, message: string): void {
  handle.close();
  env.showToast(message);
  env.store.dispatch(
    RefreshData({ completer: null, clearData: false, includeStatic: false, allCompanies: false }),
  );
}

/**
 * While `loading` is true the children are replaced by the indicator and so unmounted. Whatever
 * must outlast a request, such as typed digits or an error, therefore has to live in the component
 * that renders this frame, not in the fields.
 */
function SmsFrame({
  handle,
  loading,
  children,
  actions,
}: {
  readonly handle: DialogHandle;
  readonly loading: boolean;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}) {
  const localization = useLocalization();
  // A generated id ties the dialog to its title for screen readers without clashing with other ids
  // on the page.
  const titleId = useId();
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{localization.verifyPhoneNumber}</DialogTitle>
      <DialogContent>
        {loading ? (
          <LoadingIndicator height={80} />
        ) : (
          <Stack spacing={2.5} sx={{ pt: 1 }}>
            {children}
          </Stack>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => handle.close()}>{localization.cancel.toUpperCase()}</Button>
        {actions}
      </DialogActions>
    </AppDialog>
  );
}

/** The texted code's cells and their error; `confirm` takes a whole code on. */
function useCodeEntry(confirm: (code: string) => void) {
  const localization = useLocalization();
  // Held here rather than in the input, which is unmounted during a request: after a failed
  // confirmation the typed digits are still there when the cells return.
  const [cells, setCells] = useState<readonly string[]>(EMPTY_CELLS);
  const [codeError, setCodeError] = useState<string | null>(null);
  const verify = () => {
    // Five digits and an empty cell give null, so the error shows and `confirm` is not called;
    // "123456" goes on as one string.
    const code = completeCode(cells);
    if (code === null) {
      setCodeError(localization.pleaseEnterACode);
      return;
    }
    confirm(code);
  };
  const onChange = (next: readonly string[]) => {
    // Each edit clears the message at once, and the cells are checked again when verify is next
    // pressed.
    setCells(next);
    setCodeError(null);
  };
  return { cells, codeError, verify, onChange };
}

function CodeField({ entry }: { readonly entry: ReturnType<typeof useCodeEntry> }) {
  const localization = useLocalization();
  return (
    <PinInput
      cells={entry.cells}
      label={localization.verify}
      error={entry.codeError}
      onChange={entry.onChange}
    />
  );
}

/** The account's number: its country, searched by name, and its digits. */
function PhoneEntry({
  country,
  onCountry,
  digits,
  phoneError,
  onDigits,
}: {
  /**
   * A two-letter key of `CALLING_CODES`, such as "US"; the dialling code shown before the number
   * is looked up from it.
   */
  readonly country: string;
  readonly onCountry: (country: string) => void;
  readonly digits: string;
  readonly phoneError: string | null;
  /**
   * Gets the text after `phoneDigits` has stripped it, so "555-12a34" arrives as "5551234" and
   * letters alone arrive as an empty string.
   */
  readonly onDigits: (typed: string) => void;
}) {
  const localization = useLocalization();
  return (
    <>
      <Autocomplete
        options={COUNTRY_CODES}
        value={country}
        disableClearable
        getOptionLabel={countryLabel}
        onChange={(_event, value) => onCountry(value)}
        renderInput={(params) => (
          <TextField {...params} label={localization.country} placeholder="Search country" />
        )}
      />
      <TextField
        label={localization.phone}
        value={digits}
        error={phoneError !== null}
        helperText={phoneError}
        onChange={(event) => onDigits(phoneDigits(event.target.value))}
        slotProps={{
          htmlInput: { inputMode: 'tel', autoComplete: 'tel-national', dir: 'ltr' },
          input: {
            startAdornment: (
              <Typography
                sx={{ pr: 1 }}
                dir="ltr"
              >{`+${CALLING_CODES.get(country) ?? ''}`}</Typography>
            ),
          },
        }}
      />
    </>
  );
}

export function AccountSmsVerification({
  handle,
  env,
}: {
  readonly handle: DialogHandle;
  readonly env: DialogEnv;
}) {
  const localization = useLocalization();
  // The initialiser runs at mount only, so a later change in the store does not overwrite the
  // country the user picked.
  const [country, setCountry] = useState(() => preselectedCountry(env.store.getState()));
  const [digits, setDigits] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // Set to true by the first successful send and not set back, so the number form gives way to the
  // code cells for as long as the dialog is open. Resend reuses the country and digits still held
  // in state.
  const [codeSent, setCodeSent] = useState(false);
  const { loading, run } = useRequest(handle, env);
  // Built anew for each request, so the credentials are those in the store when the button is
  // pressed, not those at mount.
  const requests = () => accountSmsRequests(env.store.getState().credentials, env.client);
  // Needs `run`, so it has to come after `useRequest`. The path is: verify checks the cells, a
  // whole code arrives here, `run` sends it, and `verified` closes the dialog on success.
  const code = useCodeEntry((typed) =>
    run(
      () => requests().confirm(typed),
      () => verified(handle, env, localization.verifiedPhoneNumber),
    ),
  );

  const sendCode = () => {
    // Without this check an empty field would send the dialling code alone, for example "+1". With
    // "US" and "5551234" the request carries "+15551234".
    if (digits === '') {
      setPhoneError(localization.pleaseEnterAValue);
      return;
    }
    // A failed send leaves `codeSent` as it was: the first attempt returns to the number form with
    // its digits kept, a resend returns to the cells.
    run(
      () => requests().sendCode(completePhone(country, digits)),
      () => setCodeSent(true),
    );
  };

  return (
    <SmsFrame
      handle={handle}
      loading={loading}
      actions={
        codeSent ? (
          <>
            <Button disabled={loading} onClick={sendCode}>
              {localization.resend.toUpperCase()}
            </Button>
            <Button disabled={loading} onClick={code.verify}>
              {localization.verify.toUpperCase()}
            </Button>
          </>
        ) : (
          <Button disabled={loading} onClick={sendCode}>
            {localization.sendCode.toUpperCase()}
          </Button>
        )
      }
    >
      {codeSent ? (
        <>
          <Typography>{localization.codeWasSent}</Typography>
          <CodeField entry={code} />
        </>
      ) : (
        <PhoneEntry
          country={country}
          onCountry={setCountry}
          digits={digits}
          phoneError={phoneError}
          onDigits={(typed) => {
            setDigits(typed);
            // Typing just a letter into the empty field strips to nothing, so the message appears
            // at that moment and goes with the first digit.
            setPhoneError(typed === '' ? localization.pleaseEnterAValue : null);
          }}
        />
      )}
    </SmsFrame>
  );
}

export function UserSmsVerification({
  handle,
  env,
  showChangeNumber,
}: {
  readonly handle: DialogHandle;
  readonly env: DialogEnv;
  readonly showChangeNumber: boolean;
}) {
  const localization = useLocalization();
  // Read while rendering without subscribing, so the number in the text is the one at the last
  // render. The requests and the settings button read the store again for themselves.
  const state = env.store.getState();
  const { loading, run } = useRequest(handle, env);
  // The credentials and the e-mail are taken from one snapshot, so a request cannot pair one
  // user's token with another's address.
  const requests = () => {
    const now = env.store.getState();
    return userSmsRequests(now.credentials, now.user.email, env.client);
  };
  // Nothing is left to do on success, because the code cells are part of this dialog from the
  // start; `run` just ends the loading state. After a failure the resend button is the way to try
  // again.
  const sendCode = () =>
    run(
      () => requests().sendCode(),
      () => undefined,
    );
  const code = useCodeEntry((typed) =>
    run(
      () => requests().confirm(typed),
      () => verified(handle, env, localization.verifiedPhoneNumber),
    ),
  );

  // The code goes out once when the dialog opens, without a tap.
  const sent = useRef(false);
  // There is no dependency list, so this runs after every render, including those caused by the
  // request itself. The ref, set before sending, is what keeps it to one text message.
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    sendCode();
  });

  // The extra buttons are removed while a request runs, where the account dialog disables them.
  // `replace` with a plain string fills in the first ":number" of the text.
  return (
    <SmsFrame
      handle={handle}
      loading={loading}
      actions={
        !loading && (
          <>
            {showChangeNumber && (
              <Button
                onClick={() => {
                  // Read at the tap, so the settings open with the company and user the store
                  // holds then.
                  const now = env.store.getState();
                  env.store.dispatch(
                    ViewSettings({ company: now.company, user: now.user, section: 'user_details' }),
                  );
                  handle.close();
                }}
              >
                {localization.changeNumber.toUpperCase()}
              </Button>
            )}
            <Button onClick={sendCode}>{localization.resendCode.toUpperCase()}</Button>
            <Button onClick={code.verify}>{localization.verify.toUpperCase()}</Button>
          </>
        )
      }
    >
      <Typography>{localization.codeWasSentTo.replace(':number', state.user.phone)}</Typography>
      <CodeField entry={code} />
    </SmsFrame>
  );
}

/** Verifies the account's phone number; a tap outside closes it. */
export function showAccountSmsVerification(overrides: Partial<DialogEnv> = {}): DialogHandle {
  const env = dialogEnv(overrides);
  return env.manager.openDialog((handle) => <AccountSmsVerification handle={handle} env={env} />);
}

/** Verifies the signed-in user's phone number; "change_number" only with `showChangeNumber`. */
export function showUserSmsVerification(
  showChangeNumber: boolean,
  overrides: Partial<DialogEnv> = {},
): DialogHandle {
  const env = dialogEnv(overrides);
  return env.manager.openDialog((handle) => (
    <UserSmsVerification handle={handle} env={env} showChangeNumber={showChangeNumber} />
  ));
}
