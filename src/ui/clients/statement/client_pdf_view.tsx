// A client's account statement: the server renders it as a PDF for the
// chosen period, status and tables, and from here it is downloaded, e-mailed
// to the client, or scheduled to be e-mailed regularly. The view keeps its
// choices for its lifetime; the tables choice is a device preference. Its
// requests go through one session, which lets no choice and no confirmed
// e-mail go unsent.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ClientEntity } from '../../../data/models/client_model';
import { UpdateUserPreferences } from '../../../redux/app/app_actions';
import { getClientSettings } from '../../../redux/client/effective_settings';
import { createEntity, editEntity } from '../../../redux/app/app_navigation_edit';
import { viewEntity } from '../../../redux/app/app_navigation_view';
import { DateRange } from '../../../utils/date_range';
import { AppTextButton } from '../../app/blocks/buttons';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { confirmCallback } from '../../app/dialogs/confirm_dialog';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showMessageDialog } from '../../app/dialogs/message_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import type { Download } from '../../app/files/file_saving';
import { saveDownloadedFile } from '../../app/files/file_saving';
import { EntityPresenter } from '../../app/lists/entity_presenter';
import { PdfPreview } from '../../app/pdf_preview';
import { PdfViewFrame } from '../../app/scaffolds/pdf_view_frame';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { StatementOptions } from './client_statement_rules';
import {
  initialStatementOptions,
  postStatement,
  resolvePeriod,
  statementBody,
  statementFileName,
  statementSchedule,
} from './client_statement_rules';
import { StatementOptionsPanel } from './client_statement_options';
import type { StatementSend } from './client_statement_session';
import { StatementSession } from './client_statement_session';

export interface ClientPdfViewProps {
  readonly client: ClientEntity;
  /** The route's back, for the back arrow of the mobile layout. */
  readonly onBack?: (() => void) | null;
  /** Sends the statement request; the server of the signed-in company by default. */
  readonly send?: StatementSend | null;
  /** Where a downloaded file goes; the browser's downloads by default. */
  readonly download?: Download | null;
}

type Localization = ReturnType<typeof useLocalization>;

/** The view's statement requests: a mailed one says so, a failure shows its error. */
function useStatementSession(send: StatementSend | null, t: Localization) {
  const store = useAppStore();
  const [session] = useState(
    () =>
      new StatementSession(
        send ?? ((body, email) => postStatement(store.getState().credentials, body, email)),
        {
          onEmailed: () => showToast(t.emailedStatement),
          onError: (error) => {
            showErrorDialog(error);
          },
        },
      ),
  );
  return session;
}

/** Saves the statement's file under the client's number, in the client's language. */
function downloadStatement(
  response: NonNullable<ReturnType<StatementSession['getState']>['response']>,
  client: ClientEntity,
  context: { readonly store: ReturnType<typeof useAppStore>; readonly t: Localization },
  download: Download | null,
) {
  const state = context.store.getState();
  void saveDownloadedFile(
    response,
    statementFileName(client.number),
    // The language the client reads it in: its own, else its group's or the company's.
    { prefix: 'statement', languageId: getClientSettings(state, client).languageId || '1' },
    { localization: context.t, staticState: state.staticState },
    download ? { download } : {},
  ).catch((error: unknown) => showErrorDialog(error));
}

/** Mails the statement once confirmed; a client without an address is offered its editor. */
function emailStatement(
  client: ClientEntity,
  context: { readonly store: ReturnType<typeof useAppStore>; readonly t: Localization },
  send: () => void,
) {
  const { store, t } = context;
  if (!client.hasEmailAddress) {
    showMessageDialog(t.clientEmailNotSet, {
      secondaryActions: [
        {
          label: t.editClient.toUpperCase(),
          onPress: (handle) => {
            handle.close();
            const stored = store.getState().clientState.get(client.id);
            editEntity(stored ?? client);
          },
        },
      ],
    });
    return;
  }
  confirmCallback(send, { message: t.sendEmail });
}

/** The header's buttons: download and mail (once there is a PDF), schedule, and close on a desktop. */
function StatementActions({
  client,
  options,
  onDownload,
  onEmail,
}: {
  readonly client: ClientEntity;
  readonly options: StatementOptions;
  readonly onDownload: (() => void) | null;
  readonly onEmail: (() => void) | null;
}) {
  const t = useLocalization();
  const isDesktop = useIsDesktop();
  return (
    <>
      <AppTextButton label={t.download} isInHeader onPressed={onDownload} />
      <AppTextButton label={t.email} isInHeader onPressed={onEmail} />
      <AppTextButton
        label={t.schedule}
        isInHeader
        onPressed={() => createEntity(statementSchedule(client.id, options))}
      />
      {isDesktop && (
        <AppTextButton label={t.close} isInHeader onPressed={() => viewEntity(client)} />
      )}
    </>
  );
}

/**
 * The statement's options and their load: asked for once as the view opens,
 * then with each choice.
 */
function useStatementOptions(client: ClientEntity, session: StatementSession) {
  const company = useAppSelector((state) => state.company);
  const includes = useAppSelector((state) => state.prefState.statementIncludes);
  const [options, setOptions] = useState<StatementOptions>(() => initialStatementOptions(includes));

  /** Works out the period (a preset's dates replace the held ones) and asks for it. */
  const load = (next: StatementOptions, sendEmail = false) => {
    const resolved = resolvePeriod(company, next);
    setOptions(resolved);
    const body = statementBody(client.id, resolved);
    if (sendEmail) session.email(body);
    else session.load(body);
  };

  // Once per view, also when strict mode mounts it twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load(options);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load only
  }, []);

  // The tables are the preference's, which another view may have changed.
  const current: StatementOptions = { ...options, includes };
  return { options, setOptions, load, current };
}

export function ClientPdfView({
  client,
  onBack = null,
  send = null,
  download = null,
}: ClientPdfViewProps) {
  const t = useLocalization();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const isDesktop = useIsDesktop();
  const session = useStatementSession(send, t);
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  const { options, setOptions, load, current } = useStatementOptions(client, session);
  const response = state.response;
  const title = new EntityPresenter()
    .initialize(client, { state: store.getState(), localization: t })
    .title();
  const noPdfYet = response === null && !state.isLoading && state.error !== null;

  return (
    <PdfViewFrame
      title={title}
      label={title || t.statement}
      actions={
        <StatementActions
          client={client}
          options={current}
          onDownload={
            response ? () => downloadStatement(response, client, { store, t }, download) : null
          }
          onEmail={
            response ? () => emailStatement(client, { store, t }, () => load(current, true)) : null
          }
        />
      }
      onBack={onBack}
      flushTop
      choices={
        <StatementOptionsPanel
          options={current}
          isDesktop={isDesktop}
          onDateRange={(dateRange) => {
            const next = { ...current, dateRange };
            if (dateRange === DateRange.custom) setOptions(next);
            else load(next);
          }}
          onStatus={(status) => load({ ...current, status })}
          onTables={(tables) => {
            dispatch(UpdateUserPreferences({ statementIncludes: tables }));
            load({ ...current, includes: tables });
          }}
          onStartDate={(startDate) => setOptions({ ...options, startDate })}
          onEndDate={(endDate) => setOptions({ ...options, endDate })}
          onLoad={() => load(current)}
        />
      }
    >
      {/* Always mounted: it owns the session and closes it when it goes. */}
      <PdfPreview
        session={session}
        labels={{
          preview: `${t.statement}_${client.number}.pdf`,
          loading: t.loading,
          unreadable: t.anErrorOccurredTryAgain,
        }}
      />
      {noPdfYet && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button variant="outlined" onClick={() => session.retry()}>
            {t.loadPdf}
          </Button>
        </Box>
      )}
    </PdfViewFrame>
  );
}
