// Runs a template over the selected records on the server. With "send
// e-mail" the server mails the result; otherwise the dialog waits for the
// document the run prepares, shows it and offers to save it. The wait is
// bounded and ends with the dialog: closing it stops the polling, and an
// answer that lands after the close changes nothing.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import { useId, useRef, useState } from 'react';

import type { EntityType, SelectableEntity } from '../../../data/models/entities';
import { downloadBytes } from '../../../platform/files';
import {
  PdfPreviewRequest,
  PdfPreviewSession,
  SettingsEntity,
} from '../../../data/models/settings_model';
import type { DialogHandle } from '../feedback/dialog_manager';
import { PdfPreview } from '../pdf_preview';
import { AppDialog } from './app_dialog';
import { BlankFirstSelect, SelectedRecords } from './bulk_update_records';
import type { DialogEnv } from './dialog_env';
import { dialogEnv } from './dialog_env';
import {
  documentFileName,
  documentName,
  fetchDocument,
  pollForDocument,
  postRunTemplate,
  runTemplateBody,
  templateChoices,
} from './run_template_rules';

export interface RunTemplateDialogProps {
  readonly handle: DialogHandle;
  readonly env: DialogEnv;
  readonly entityType: EntityType;
  readonly entities: readonly SelectableEntity[];
  /** The pause between polls; the real clock unless a test passes its own. */
  readonly wait?: (ms: number) => Promise<void>;
  /** Saves the document; a browser download unless a test passes its own. */
  readonly save?: (bytes: Uint8Array, fileName: string) => void;
}

// The chosen template and e-mail switch, and the run: posted once at a
// time, then (without e-mail) the prepared document polled for while the
// dialog stays open.
function useTemplateRun({
  handle,
  env,
  entityType,
  entities,
  wait,
}: Omit<RunTemplateDialogProps, 'save'>) {
  const t = env.localization;
  // The sign-in of the dialog's last drawing, as the run's requests carry it.
  const { credentials } = env.store.getState();
  const [templateId, setTemplateId] = useState('');
  const [sendEmail, setSendEmail] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const inFlight = useRef(false);

  const failed = (error: unknown) => {
    env.showError(error);
    setLoading(false);
  };

  const run = async () => {
    if (inFlight.current || templateId === '') return;
    inFlight.current = true;
    setLoading(true);
    const body = runTemplateBody(
      entities.map((entity) => entity.id),
      entityType,
      templateId,
      sendEmail,
    );
    try {
      const answer = await postRunTemplate(credentials, entityType, body, env.client);
      if (!handle.isOpen) return;
      if (sendEmail) {
        handle.carriedOut();
        handle.close();
        env.showToast(t.exportedData);
        return;
      }
      const name = documentName(answer);
      if (name === null) {
        failed(t.anErrorOccurredTryAgain);
        return;
      }
      const outcome = await pollForDocument({
        fetch: () => fetchDocument(credentials, name, env.client),
        isOpen: () => handle.isOpen,
        ...(wait ? { wait } : {}),
      });
      if (outcome.kind === 'document') {
        // Run: the document shown stays until the user closes it.
        handle.carriedOut();
        setBytes(outcome.bytes);
        setLoading(false);
      } else if (outcome.kind === 'gaveUp') {
        failed(t.anErrorOccurredTryAgain);
      }
    } catch (error) {
      failed(error);
    } finally {
      inFlight.current = false;
    }
  };
  return { templateId, setTemplateId, sendEmail, setSendEmail, isLoading, bytes, run };
}

export function RunTemplateDialog(props: RunTemplateDialogProps) {
  const { handle, env, entityType, entities, save = downloadBytes } = props;
  const t = env.localization;
  const state = env.store.getState();
  const titleId = useId();
  const templates = templateChoices(state.userCompanyState.designState.map.values(), entityType);
  const { templateId, setTemplateId, sendEmail, setSendEmail, isLoading, bytes, run } =
    useTemplateRun(props);
  const template = templates.find((design) => design.id === templateId) ?? null;

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} maxWidth={false}>
      <DialogTitle id={titleId}>{t.runTemplate}</DialogTitle>
      <DialogContent>
        {bytes !== null ? (
          <TemplateDocument bytes={bytes} env={env} />
        ) : (
          <Stack spacing={1} sx={{ minWidth: { sm: 400 } }}>
            <SelectedRecords localization={t} entityType={entityType} entities={entities} />
            {isLoading ? (
              <LinearProgress aria-label={t.loading} />
            ) : (
              <>
                <BlankFirstSelect
                  label={t.template}
                  value={templateId}
                  autoFocus
                  entries={templates.map((design) => ({ value: design.id, label: design.name }))}
                  onChange={setTemplateId}
                />
                <FormControlLabel
                  control={
                    <Switch
                      checked={sendEmail}
                      onChange={(event) => setSendEmail(event.target.checked)}
                    />
                  }
                  label={t.sendEmail}
                />
              </>
            )}
          </Stack>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>
          {(isLoading ? t.cancel : t.close).toUpperCase()}
        </Button>
        {bytes !== null ? (
          <Button onClick={() => save(bytes, documentFileName(template))}>
            {t.download.toUpperCase()}
          </Button>
        ) : (
          !isLoading && (
            <Button disabled={templateId === ''} onClick={() => void run()}>
              {t.start.toUpperCase()}
            </Button>
          )
        )}
      </DialogActions>
    </AppDialog>
  );
}

/** The produced document in the app's PDF view, which draws a session's answer. */
function TemplateDocument({ bytes, env }: { readonly bytes: Uint8Array; readonly env: DialogEnv }) {
  const t = env.localization;
  const [session] = useState(() => {
    const fixed = new PdfPreviewSession<Uint8Array>(() => Promise.resolve(bytes));
    void fixed.send(
      PdfPreviewRequest.build({
        entityType: '',
        settingsType: '',
        settings: SettingsEntity.resolve(),
        groupId: '',
        clientId: '',
      }),
    );
    return fixed;
  });
  return (
    <Stack sx={{ width: { xs: '100%', sm: 600 } }}>
      <PdfPreview
        session={session}
        labels={{ preview: t.preview, loading: t.loading, unreadable: t.anErrorOccurredTryAgain }}
      />
    </Stack>
  );
}

export interface RunTemplateOptions {
  readonly wait?: (ms: number) => Promise<void>;
  readonly save?: (bytes: Uint8Array, fileName: string) => void;
}

/** Opens the run template dialog over the selected records; a tap outside does not close it. */
export function openRunTemplateDialog(
  entityType: EntityType,
  entities: readonly SelectableEntity[],
  overrides: Partial<DialogEnv> = {},
  options: RunTemplateOptions = {},
): DialogHandle {
  const env = dialogEnv(overrides);
  return env.manager.openDialog(
    (handle) => (
      <RunTemplateDialog
        handle={handle}
        env={env}
        entityType={entityType}
        entities={entities}
        {...options}
      />
    ),
    { closesOnOutsideTap: false },
  );
}
