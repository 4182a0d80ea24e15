// The server update dialog: the installed and the latest server version, the
// PHP version the latest release needs, the commands for a container
// installation, and otherwise a button that asks the server to update itself
// and then reloads the company's data. Only its own buttons close it.

import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { RELEASE_NOTES_URL, SERVER_VERSION_FILE_URL } from '../../../../constants';
import type { AccountEntity } from '../../../../data/models/account_model';
import type { WebResponse } from '../../../../data/web_client';
import { webClient } from '../../../../data/web_client';
import type { Credentials } from '../../../../redux/app/app_state';
import { RefreshData } from '../../../../redux/auth/auth_actions';
import { AppDialog } from '../app_dialog';
import { showErrorDialog } from '../error_dialog';
import { passwordCallback } from '../password_guard';
import type { DialogHandle } from '../../feedback/dialog_manager';
import { dialogManager } from '../../feedback/dialog_manager';
import { showToast } from '../../feedback/toast_queue';
import { useAppSelector, useAppStore } from '../../store_hooks';
import { useLocalization } from '../../use_localization';
import {
  compareUrl,
  copiedText,
  DOCKER_COMMANDS,
  doneText,
  requiredPhpVersion,
  selfUpdateMessage,
  UpdateState,
  updateErrorText,
  updateFailed,
} from './update_rules';

/** What the dialog does outside itself; tests replace each. */
export interface UpdateDialogServices {
  /** A plain read of a published file: no app headers, no token. */
  readonly readVersionFile: () => Promise<string>;
  /** POST "/self-update" with the password headers; answers the body text. */
  readonly selfUpdate: (
    credentials: Credentials,
    password: string,
    idToken: string,
  ) => Promise<string>;
  /** Asks for the password (always) and calls back with it and a Google id token. */
  readonly confirmPassword: (callback: (password: string, idToken: string) => void) => void;
  readonly showError: (text: string) => void;
  readonly copyText: (text: string) => Promise<void>;
  readonly notify: (text: string) => void;
}

/**
 * Uses fetch directly instead of the web client, and "no-store" keeps the browser from answering
 * out of its cache, so a newly published file is seen.
 */
async function readVersionFile(): Promise<string> {
  const response = await fetch(SERVER_VERSION_FILE_URL, { cache: 'no-store' });
  // fetch resolves even for statuses such as 404, so without this check an error page would be
  // handed on as the version file.
  if (!response.ok) throw new Error(`The version file answered ${response.status}`);
  return response.text();
}

/**
 * Hands back the body as unparsed text. Reading the message, and rejecting an answer without one,
 * is left to selfUpdateMessage, so that both failures end in the same catch handler of updateApp.
 */
async function selfUpdate(credentials: Credentials, password: string, idToken: string) {
  const answer = (await webClient.post(`${credentials.url}/self-update`, credentials.token, {
    password,
    idToken,
    rawResponse: true,
  })) as WebResponse;
  return answer.text();
}

const upper = (text: string) => text.toLocaleUpperCase();

// The dialog's services, its progress through the update and the PHP version
// the latest release needs, read as the dialog opens.
function useServerUpdate(services: Partial<UpdateDialogServices> | undefined) {
  const t = useLocalization();
  const store = useAppStore();
  const [state, setState] = useState<UpdateState>(UpdateState.initial);
  const [message, setMessage] = useState<string | null>(null);
  const [phpVersion, setPhpVersion] = useState<string | null>(null);

  // Built anew on each render. The caller's services are spread last, so each one given replaces
  // its default and the others stay.
  const s: UpdateDialogServices = {
    readVersionFile,
    selfUpdate,
    // Missing values become empty strings, as selfUpdate takes plain strings for both.
    confirmPassword: (callback) =>
      passwordCallback(
        { store, localization: t },
        (password, idToken) => callback(password ?? '', idToken ?? ''),
        { alwaysRequire: true },
      ),
    showError: (text) => void showErrorDialog(text),
    copyText: (text) => navigator.clipboard.writeText(text),
    notify: showToast,
    ...services,
  };
  // Taken out of the object so that the effect can depend on this one function. The default is a
  // module function with a fixed identity, so the file is read once per opening; depending on "s",
  // which is new on each render, would read it again after every render. An override should keep
  // its identity for the same reason.
  const { readVersionFile: readFile } = s;

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the dialog has closed, or
    // after the reader was swapped, no longer sets state.
    let current = true;
    readFile()
      .then((text) => {
        if (current) setPhpVersion(requiredPhpVersion(text));
      })
      .catch(() => undefined);
    // A failed read is dropped without a message: phpVersion stays null and the intro keeps
    // showing "...". The update itself does not depend on it.
    return () => {
      current = false;
    };
  }, [readFile]);

  // Dispatches the reload for the current company. One flag drives two fields: true, after a
  // successful update, clears the data and includes the static data; false, on closing, does
  // neither.
  const refresh = (clearData: boolean) =>
    store.dispatch(RefreshData({ clearData, includeStatic: clearData, allCompanies: false }));

  // Runs the update: password, request, then either the done state or back to the start. The
  // loading state begins inside the password callback, so until that is called the dialog still
  // shows its intro and buttons.
  const updateApp = () => {
    s.confirmPassword((password, idToken) => {
      setState(UpdateState.loading);
      // The credentials are read from the store when the password has been confirmed, not when the
      // dialog was rendered.
      s.selfUpdate(store.getState().credentials, password, idToken)
        .then((body) => {
          // Throws when the body is not JSON or has no text message, which skips the lines below
          // and lands in the catch handler like a failed request.
          const answer = selfUpdateMessage(body);
          setMessage(answer);
          setState(UpdateState.done);
          // An answer can arrive normally and still report a failure: "Update failed: local
          // changes" reaches the done state with its help text, but the data is not cleared.
          if (!updateFailed(answer)) refresh(true);
        })
        .catch((error: unknown) => {
          // Returning to the initial state brings the intro and the update button back, so the
          // user can try again after reading the error.
          s.showError(updateErrorText(error));
          setState(UpdateState.initial);
        });
    });
  };

  const copyCommands = () => {
    // The notice appears only once the copy has succeeded. A refused clipboard is ignored, and the
    // commands stay visible for copying by hand.
    s.copyText(DOCKER_COMMANDS).then(
      () => s.notify(copiedText(t)),
      () => undefined,
    );
  };
  return { state, message, phpVersion, refresh, updateApp, copyCommands };
}

// The commands of a container installation, copied by a tap.
function DockerCommands({ onCopy }: { readonly onCopy: () => void }) {
  const t = useLocalization();
  return (
    <>
      <Typography>{`${t.toUpdateRun}:`}</Typography>
      <ButtonBase
        onClick={onCopy}
        aria-label={`${t.toUpdateRun}: ${DOCKER_COMMANDS.replace(/\n/g, ', ')}`}
        sx={{
          justifyContent: 'space-between',
          p: 1.5,
          borderRadius: 1,
          bgcolor: 'action.hover',
          textAlign: 'start',
        }}
      >
        <Box component="pre" dir="ltr" sx={{ m: 0, fontFamily: 'monospace' }}>
          {DOCKER_COMMANDS}
        </Box>
        <ContentCopyIcon fontSize="small" />
      </ButtonBase>
    </>
  );
}

// Before the update: what is installed and what is out, and how to update.
function UpdateIntro({
  account,
  phpVersion,
  onCopy,
}: {
  readonly account: AccountEntity;
  /**
   * Null until the version file has been read, and also when it could not be read or understood;
   * both show as "...". An empty string means that the file names no PHP version.
   */
  readonly phpVersion: string | null;
  readonly onCopy: () => void;
}) {
  const t = useLocalization();
  // Chooses between the two intros: an available update lists both versions, otherwise the help
  // for forcing an update is shown. The container commands and the PHP line appear in either case.
  const available = account.isUpdateAvailable;
  return (
    <>
      <Typography sx={{ maxWidth: 400 }}>
        {available ? t.aNewVersionIsAvailable : t.forceUpdateHelp}
      </Typography>
      {available && (
        <Box component="ul" sx={{ m: 0, pl: 2.5 }} dir="auto">
          <li>{`${t.installedVersion}: v${account.currentVersion}`}</li>
          <li>{`${t.latestVersion}: v${account.latestVersion}`}</li>
        </Box>
      )}
      {account.isDocker && <DockerCommands onCopy={onCopy} />}
      <Typography variant="body2" color="text.secondary">
        {t.latestRequiresPhpVersion.replace(':version', phpVersion ?? '...')}
      </Typography>
    </>
  );
}

// Before the update, the release's changes and (outside a container) the update itself.
function IntroActions({
  account,
  onUpdate,
}: {
  readonly account: AccountEntity;
  /**
   * Starts the password step; unused for a container installation, which gets no update button.
   */
  readonly onUpdate: () => void;
}) {
  const t = useLocalization();
  return (
    <>
      {account.isUpdateAvailable ? (
        <Button href={RELEASE_NOTES_URL} target="_blank" rel="noopener noreferrer">
          {upper(t.releaseNotes)}
        </Button>
      ) : (
        <Button href={compareUrl(account.currentVersion)} target="_blank" rel="noopener noreferrer">
          {upper(t.viewChanges)}
        </Button>
      )}
      {!account.isDocker && (
        <Button variant="contained" onClick={onUpdate}>
          {upper(t.updateNow)}
        </Button>
      )}
    </>
  );
}

/**
 * Draws one of three views from the state held by useServerUpdate: the intro, a spinner, or the
 * answer's text. The account comes from the store, so title, versions and buttons follow it if it
 * changes while the dialog is open.
 */
export function UpdateDialog({
  handle,
  services,
}: {
  readonly handle: DialogHandle;
  readonly services?: Partial<UpdateDialogServices>;
}) {
  const t = useLocalization();
  const account = useAppSelector((state) => state.account);
  const { state, message, phpVersion, refresh, updateApp, copyCommands } =
    useServerUpdate(services);

  // The action row is left out while loading, so there is no close button during the request and
  // no second update can be started from here.
  return (
    <AppDialog handle={handle} aria-labelledby="update-dialog-title" maxWidth="sm">
      <DialogTitle id="update-dialog-title">
        {account.isUpdateAvailable ? t.updateAvailable : t.forceUpdate}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1.5, maxWidth: 460 }}>
        {state === UpdateState.initial && (
          <UpdateIntro account={account} phpVersion={phpVersion} onCopy={copyCommands} />
        )}
        {state === UpdateState.loading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', height: 50 }}>
            <CircularProgress aria-label={t.loading} />
          </Box>
        )}
        {state === UpdateState.done && (
          <Typography sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
            {doneText(message ?? '', t)}
          </Typography>
        )}
      </DialogContent>
      {state !== UpdateState.loading && (
        <DialogActions>
          <Button
            onClick={() => {
              // Closes first, then reloads without clearing. The reload happens only from the done
              // state, even if the answer named a failure; closing from the intro dispatches
              // nothing.
              handle.close();
              if (state === UpdateState.done) refresh(false);
            }}
          >
            {upper(t.close)}
          </Button>
          {state === UpdateState.initial && <IntroActions account={account} onUpdate={updateApp} />}
        </DialogActions>
      )}
    </AppDialog>
  );
}

/** Opens the dialog; a tap outside does not close it. */
export function showUpdateDialog(): DialogHandle {
  return dialogManager.openDialog((handle) => <UpdateDialog handle={handle} />, {
    dismissible: false,
  });
}
