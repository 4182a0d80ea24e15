// The screen on which one document is sent by e-mail: the template, the
// recipients and a copy address, the subject and body the user may edit, the
// server's rendering of the mail, the document's PDF and its e-mail history.
// The server's HTML is shown only in the sandboxed preview frame.

import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';

import { EmailTemplate } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { viewEntity } from '../../../redux/app/app_navigation_view';
import { createCompleter } from '../../../redux/app/completer';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { clientActions } from '../../../redux/client/client_actions';
import { vendorActions } from '../../../redux/vendor/vendor_actions';
import { getClientSettings } from '../../../redux/client/effective_settings';
import { ExampleEditor } from '../../../utils/editor/example_editor';
import { htmlToMarkdown } from '../../../utils/markdown/html_to_markdown';
import { DocumentPdfView } from '../pdf/document_pdf_view';
import { documentKindRoles } from '../document_kinds';
import { DataText } from '../../app/blocks/data_text';
import { HelpText, LoadingIndicator } from '../../app/blocks/notices';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import { ActivityListTile } from '../../app/lists/list_tiles';
import { LoadGate, useLoadWhenNeeded } from '../../app/scaffolds/load_gate';
import type { RouteScreenProps } from '../../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { PAPER_TABS_SX } from '../../app/theme';
import { TemplatePreviewFrame } from '../../app/templates/template_preview_frame';
import { loadEmailTemplate } from '../../app/templates/template_previews';
import type { RenderedEmail } from '../../app/templates/template_previews';
import { useLocalization } from '../../app/use_localization';
import type { EmailComposerState } from './email_composer';
import {
  awaitsTemplateTexts,
  EmailComposer,
  emailRecipients,
  emailSendRefusal,
  emailTemplateChoices,
  initialEmailTemplate,
  needsClientLoad,
  needsVendorLoad,
  templateTextDirection,
} from './email_composer';

/**
 * Both colours follow the text colour of the bar around them, so labels and indicator change
 * together with it.
 */
const BAR_TABS_SX = {
  '& .MuiTab-root': { color: 'inherit' },
  '& .MuiTabs-indicator': { backgroundColor: 'currentColor' },
} as const;

/** The e-mail activity of a document. */
const EMAIL_ACTIVITY = '6';

/**
 * onBack serves the phone layout; a desktop leaves through viewEntity instead. A render passed in
 * replaces the server call and is read once, when the composer is made, so passing another one
 * later has no effect.
 */
export interface DocumentEmailViewProps {
  readonly document: InvoiceEntity;
  readonly onBack?: (() => void) | null;
  /** Renders the template; the signed-in server by default. */
  readonly render?:
    ((template: EmailTemplate, subject: string, body: string) => Promise<RenderedEmail>) | null;
}

/**
 * Templates are written in the language of the mails, not of the app: each
 * field reads in the direction of its own words (a template's markup read
 * right to left would show its tags turned about), the app's where it has none.
 */
function useTextDirection(text: string): { readonly dir: 'ltr' | 'rtl' } {
  // "Invoice $number" gives ltr even in a right-to-left app, while "$number" alone has no words
  // and takes the theme's direction.
  const { direction } = useTheme();
  return { dir: templateTextDirection(text, direction) };
}

/** The composer of one document, sending through the document's kind. */
function useDocumentComposer(
  document: InvoiceEntity,
  render: DocumentEmailViewProps['render'],
): EmailComposer {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const markdown = useAppSelector((state) => state.company.markdownEmailEnabled);
  // The lazy initializer makes one composer per mount. It captures the document, the renderer, the
  // markdown setting and the localization of that first render, so showing another document needs
  // a new mount and not just new props.
  const [composer] = useState(
    () =>
      new EmailComposer(initialEmailTemplate(document) ?? EmailTemplate.invoice, {
        toMarkdown: markdown ? htmlToMarkdown : null,
        render:
          render ??
          ((template, subject, body) =>
            new Promise<RenderedEmail>((resolve) => {
              // The composer works with promises while loadEmailTemplate hands its result to a
              // callback, so resolve is passed as that callback.
              void loadEmailTemplate(
                { template: template.name, subject, body, invoice: document },
                resolve,
              );
            })),
        // Resolves when the request's completer is completed and rejects when it fails; the
        // composer turns a rejection into its sendError.
        send: async (template, subject, body, ccEmail) => {
          // The roles carry the actions of the document's kind. A kind without them cannot be
          // mailed, and throwing inside this async function takes the same path as a send the
          // server refused.
          const roles = documentKindRoles(document.entityType);
          if (roles === null) throw new Error(t.lookup('not_available_yet'));
          const completer = createCompleter();
          dispatch(
            roles.email.request({ id: document.id, template, subject, body, ccEmail, completer }),
          );
          // Without this wait the composer would count the mail as sent as soon as the action was
          // dispatched.
          await completer.promise;
        },
      }),
  );
  // Depends on the composer alone, which stays the same while mounted, so a re-render does not
  // load the template again; later loads start from selectTemplate.
  useEffect(() => {
    void composer.loadTemplate();
  }, [composer]);
  // The effect itself does nothing; the function it returns closes the composer when the view
  // unmounts.
  useEffect(() => () => composer.close(), [composer]);
  return composer;
}

/** Send, then the notice and the way back; or the error, with the mail kept. Cancel goes back alike. */
function useSendAndCancel(
  document: InvoiceEntity,
  composer: EmailComposer,
  onBack: (() => void) | null,
) {
  const t = useLocalization();
  const store = useAppStore();
  const isDesktop = useIsDesktop();
  // A desktop calls viewEntity with the document; a phone runs the caller's onBack, and where that
  // is null nothing happens.
  const leave = () => (isDesktop ? viewEntity(document) : onBack?.());
  const onSend = async () => {
    // The state is read at the click and not from the last render, so an account verified in the
    // meantime counts. The result is a localization key, or null when the mail may go. The check
    // has to come before composer.send(), so that a refused mail dispatches nothing.
    const refusal = emailSendRefusal(store.getState(), isDesktop);
    if (refusal !== null) {
      navigatorContext().dialogs.showMessageDialog(t.lookup(refusal));
      return;
    }
    // A failed mail comes back as a false result with its reason in the composer's state, not as
    // an exception, so no try is needed here.
    if (await composer.send()) {
      // The key is built from the kind, so a kind that can be mailed needs a text of its own, such
      // as emailed_purchase_order.
      showToast(t.lookup(`emailed_${document.entityType.snakeCase}`));
      leave();
    } else {
      // Not leaving is what keeps the mail: the texts live in the composer, which is closed once
      // the view unmounts.
      showErrorDialog(composer.getState().sendError ?? '');
    }
  };
  return { onSend, onCancel: leave };
}

/**
 * Blocks read from state, the snapshot taken by DocumentEmailView, so that they all show the same
 * moment; the composer is passed for writing.
 */
interface ComposerBlockProps {
  readonly composer: EmailComposer;
  readonly state: EmailComposerState;
}

/**
 * The recipients of a document and the load of its client (a purchase
 * order's vendor), where the copy held may lack its current contacts.
 */
function useRecipients(document: InvoiceEntity) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // A client or vendor that is not held becomes null, which the load checks and the list of
  // recipients both have to accept.
  const client = useAppSelector((state) => state.clientState.get(document.clientId) ?? null);
  const vendor = useAppSelector((state) => state.vendorState.get(document.vendorId) ?? null);
  const settings = getClientSettings(store.getState(), client);
  // One flag decides both whether a load is needed and which: if it is true the vendor is loaded,
  // otherwise needsClientLoad has the say. The two are therefore not loaded together.
  const forVendor = needsVendorLoad(document, vendor);
  // The callback dispatches the load and returns the completer's promise; the status and retry
  // that come back are what RecipientsBlock shows.
  const clientLoad = useLoadWhenNeeded(forVendor || needsClientLoad(document, client), () => {
    const completer = createCompleter();
    dispatch(
      forVendor
        ? vendorActions.roles.load({ id: document.vendorId, completer })
        : clientActions.roles.load({ id: document.clientId, completer }),
    );
    return completer.promise;
  });
  return {
    recipients: emailRecipients(document, client, vendor),
    choices: emailTemplateChoices(document, settings),
    clientLoad,
  };
}

/** To whom the mail goes, the template and the copy address. */
function RecipientsBlock({
  composer,
  state,
  recipients: { recipients, choices, clientLoad },
}: ComposerBlockProps & { readonly recipients: ReturnType<typeof useRecipients> }) {
  const t = useLocalization();
  // While the load runs the names are held back and a progress bar stands in their place. After a
  // failure the recipients known from the copy held are listed again, with the error and a retry
  // below them.
  const isClientLoading = clientLoad.status.kind === 'loading';
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 200 }}>
          <Typography>
            {`${t.lookup('to')}: `}
            {isClientLoading
              ? null
              : recipients.map((recipient, index) => (
                  <Fragment key={index}>
                    {index > 0 ? ', ' : null}
                    <DataText text={recipient} />
                  </Fragment>
                ))}
          </Typography>
          {isClientLoading && <LinearProgress aria-label={t.loading} />}
          {clientLoad.status.kind === 'failed' && (
            <Alert
              severity="error"
              action={
                <Button color="inherit" size="small" onClick={clientLoad.retry}>
                  {t.refresh}
                </Button>
              }
            >
              {clientLoad.status.error instanceof Error
                ? clientLoad.status.error.message
                : String(clientLoad.status.error)}
            </Alert>
          )}
        </Box>
        <TextField
          select
          size="small"
          label={t.lookup('template')}
          value={state.template.name}
          disabled={state.isLoading}
          onChange={(event) => {
            // The select hands back a template's name, so the template object is looked up again
            // among the choices, and a name not on the list changes nothing.
            const chosen = choices.find((c) => c.template.name === event.target.value);
            if (chosen) composer.selectTemplate(chosen.template);
          }}
          sx={{ minWidth: 200 }}
        >
          {choices.map((choice) => (
            <MenuItem key={choice.template.name} value={choice.template.name}>
              {t.lookup(choice.label)}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <TextField
        size="small"
        type="email"
        label={t.lookup('cc_email')}
        value={state.cc}
        onChange={(event) => composer.setCc(event.target.value)}
      />
    </Box>
  );
}

/**
 * The fields keep no text of their own: they show the composer's state and write back through its
 * setters. The company's setting picks the body's form, either the markdown editor with rawBody
 * and setEditorBody, or the plain field with body and setBody. The pairs belong together, as the
 * two hold the body in different formats.
 */
function SubjectBodyBlock({ composer, state }: ComposerBlockProps) {
  const t = useLocalization();
  const markdown = useAppSelector((app) => app.company.markdownEmailEnabled);
  // Worked out on each render, so the direction can turn while the user types. The plain inputs
  // take it as their own dir attribute, the markdown editor from the box around it.
  const subjectDirection = useTextDirection(state.subject);
  const bodyDirection = useTextDirection(state.body);
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2, position: 'relative' }}>
      <TextField
        size="small"
        label={t.lookup('subject')}
        value={state.subject}
        onChange={(event) => composer.setSubject(event.target.value)}
        slotProps={{ htmlInput: subjectDirection }}
      />
      {state.isLoading && <LinearProgress aria-label={t.loading} />}
      {markdown ? (
        <Box
          {...bodyDirection}
          sx={{
            height: 280,
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
            overflow: 'hidden',
          }}
        >
          <ExampleEditor
            value={state.rawBody}
            ariaLabel={t.lookup('body')}
            onChanged={(text) => composer.setEditorBody(text)}
          />
        </Box>
      ) : (
        <TextField
          multiline
          minRows={3}
          maxRows={6}
          label={t.lookup('body')}
          value={state.body}
          onChange={(event) => composer.setBody(event.target.value)}
          slotProps={{ htmlInput: bodyDirection }}
        />
      )}
    </Box>
  );
}

function PreviewBlock({ state }: { readonly state: EmailComposerState }) {
  const t = useLocalization();
  // Both must be empty for the block to vanish. A body typed before its rendering has arrived
  // still shows the frame, and a body of spaces counts as empty.
  if (state.body.trim() === '' && state.previewHtml === '') return null;
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ mb: 1 }}>
        {state.previewSubject}
      </Typography>
      <TemplatePreviewFrame html={state.previewHtml} title={t.lookup('preview')} height={400} />
    </Box>
  );
}

function HistoryBlock({ document }: { readonly document: InvoiceEntity }) {
  const t = useLocalization();
  // The list comes from the document itself, so it is only as complete as the copy held.
  // Activities of other types are left out, and when none remain a notice takes the list's place.
  const history = document.activities.filter((a) => a.activityTypeId === EMAIL_ACTIVITY);
  return (
    <Box sx={{ p: 2 }}>
      {history.length === 0 ? (
        <Typography color="text.secondary">{t.lookup('no_history')}</Typography>
      ) : (
        history.map((activity, index) => (
          <ActivityListTile key={index} activity={activity} enableNavigation={false} />
        ))
      )}
    </Box>
  );
}

/**
 * The label is a localization key and also the React key of its tab, so it must be unique within a
 * list. The content is an element prepared in advance; its component mounts only once the tab is
 * shown.
 */
interface EmailTab {
  readonly label: string;
  readonly content: ReactNode;
}

/**
 * Draws the strip alone; the caller places the content. The index counts positions in the list
 * given, so 0 is the preview on a phone but the PDF on a desktop.
 */
function EmailTabs({
  list,
  shown,
  inBar,
  onChange,
}: {
  readonly list: readonly EmailTab[];
  readonly shown: number;
  readonly inBar: boolean;
  readonly onChange: (index: number) => void;
}) {
  const t = useLocalization();
  return (
    <Tabs
      value={shown}
      onChange={(_event, index: number) => onChange(index)}
      variant="fullWidth"
      // In the bar every label takes the bar's own colour, which reads at AA
      // on it, as the tab strips of the record views do; beside the form they
      // stand on the paper, where the theme's bar colours do not read.
      sx={inBar ? BAR_TABS_SX : PAPER_TABS_SX}
    >
      {list.map((entry) => (
        <Tab key={entry.label} label={t.lookup(entry.label)} />
      ))}
    </Tabs>
  );
}

/**
 * Ties the parts together: one composer holds the mail, each change of its state renders the view
 * again, and the blocks receive that snapshot. The same blocks serve both layouts, as four tabs on
 * a phone or as a left column beside the PDF and the history on a desktop.
 */
export function DocumentEmailView({
  document,
  onBack = null,
  render = null,
}: DocumentEmailViewProps) {
  const t = useLocalization();
  const isDesktop = useIsDesktop();
  const composer = useDocumentComposer(document, render);
  // Both functions are passed without their object, so they must work without a this of their own.
  // getState has to return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(composer.subscribe, composer.getState, composer.getState);
  const { onSend, onCancel } = useSendAndCancel(document, composer, onBack);
  // The index is shared by both layouts and outlives a switch between them, which is why it is
  // bounded for the desktop below.
  const [tab, setTab] = useState(0);

  // Called here and not inside RecipientsBlock: the phone unmounts that block when its tab is
  // left, and the status of the load would be lost with it.
  const recipients = useRecipients(document);
  const recipientsBlock = (
    <RecipientsBlock composer={composer} state={state} recipients={recipients} />
  );
  const editBlock = <SubjectBodyBlock composer={composer} state={state} />;
  const previewBlock = <PreviewBlock state={state} />;
  // The order matters, because the desktop takes its tabs from position 2 on. A tab added before
  // the PDF would need that number changed too.
  const mobileTabs: readonly EmailTab[] = [
    {
      label: 'preview',
      content: (
        <>
          {recipientsBlock}
          {previewBlock}
        </>
      ),
    },
    { label: 'customize', content: editBlock },
    { label: 'pdf', content: <DocumentPdfView document={document} showAppBar={false} /> },
    { label: 'history', content: <HistoryBlock document={document} /> },
  ];
  const sideTabs = mobileTabs.slice(2);
  // With two side tabs an index of 3, the phone's history, becomes min(3, 1) = 1, which is the
  // history here as well; without the bound the column could come up empty.
  const shownTab = isDesktop ? Math.min(tab, sideTabs.length - 1) : tab;

  // Send is disabled while a mail is on its way, so a second click does not send it twice. A
  // desktop hides the fields until the template's texts have arrived, whereas a phone keeps them
  // usable in the meantime.
  return (
    <Box
      component="section"
      aria-label={t.lookup('send_email')}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}
    >
      <AppBar position="static" elevation={1}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {t.lookup('send_email')}
          </Typography>
          <Button color="inherit" onClick={onCancel}>
            {t.lookup('cancel')}
          </Button>
          <Button color="inherit" disabled={state.isSending} onClick={() => void onSend()}>
            {t.lookup('send')}
          </Button>
        </Toolbar>
        {!isDesktop && <EmailTabs list={mobileTabs} shown={shownTab} inBar onChange={setTab} />}
      </AppBar>
      {state.sendError !== null && (
        <Alert severity="error" sx={{ m: 2 }}>
          {state.sendError}
        </Alert>
      )}
      {isDesktop ? (
        <Box sx={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', minHeight: 0 }}>
          <Box sx={{ overflow: 'auto' }}>
            {recipientsBlock}
            {awaitsTemplateTexts(state) ? (
              <LoadingIndicator height={200} />
            ) : (
              <>
                {editBlock}
                {previewBlock}
              </>
            )}
          </Box>
          <Box sx={{ overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
            <EmailTabs list={sideTabs} shown={shownTab} inBar={false} onChange={setTab} />
            {sideTabs[shownTab]?.content}
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflow: 'auto' }}>{mobileTabs[tab]?.content}</Box>
      )}
    </Box>
  );
}

/**
 * The route's screen: the composer for the document the kind's module has
 * selected. Opened by its address, the document may not be there yet, or
 * only as a list's copy without its history: the load gate shows until the
 * full copy has arrived, and an id the server does not know ends in its
 * error with a way to try again.
 */
export function DocumentEmailScreen({ entry, onBack }: RouteScreenProps) {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  // A route without a kind and a kind without a selection both come out as null and end in the
  // notice below.
  const id = useAppSelector((state) => state.getUIState(entry.kind)?.selectedId ?? null);
  // The cast is not checked at run time; a kind that has no document roles is turned away before
  // the document is used.
  const document = useAppSelector((state) =>
    entry.kind && id ? state.getEntity(entry.kind, id) : null,
  ) as InvoiceEntity | null;
  const roles = entry.kind ? documentKindRoles(entry.kind) : null;
  // The hooks all stand above this return, since React needs them called in the same order on
  // every render. Below it, id and roles are known to be set, which load relies on.
  if (id === null || roles === null) return <HelpText text={t.noRecordSelected} />;
  // Each call makes a new completer, so a retry waits on a promise of its own and not on the one
  // that failed.
  const load = () => {
    const completer = createCompleter();
    dispatch(roles.load({ id, completer }));
    return completer.promise;
  };
  // The document is checked for null again inside the gate, because a finished load does not by
  // itself prove that the store holds it. The key gives each document a fresh view; without it the
  // composer, with its texts and the document it sends, would carry over to the next one selected.
  return (
    <LoadGate needed={document === null || document.isStale} load={load}>
      {() =>
        document === null ? (
          <HelpText text={t.noRecordSelected} />
        ) : (
          <DocumentEmailView
            key={`__${document.entityType.snakeCase}_${document.id}__`}
            document={document}
            onBack={onBack}
          />
        )
      }
    </LoadGate>
  );
}
