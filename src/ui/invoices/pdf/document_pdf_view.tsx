// The PDF of a stored document of any kind, as the server renders it: its
// current state, its delivery note or a saved version. From here it is
// downloaded, printed, and shared where the browser can share files. The
// e-mail composer shows the same view in its PDF tab, without the bar.

import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { viewEntity } from '../../../redux/app/app_navigation_view';
import { printPdfBytes } from '../../../platform/print';
import { canShareFiles, shareFile, shareableFile } from '../../../platform/share';
import { AppTextButton } from '../../app/blocks/buttons';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import type { Download } from '../../app/files/file_saving';
import { safeFileName } from '../../app/files/file_names';
import { saveDownloadedFile } from '../../app/files/file_saving';
import { EntityPresenter } from '../../app/lists/entity_presenter';
import { PdfPreview, pdfPreviewLabels } from '../../app/pdf_preview';
import { PdfViewFrame } from '../../app/scaffolds/pdf_view_frame';
import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { getClientSettings } from '../../../redux/client/effective_settings';
import { useLocalization } from '../../app/use_localization';
import { DocumentPdfSession } from './document_pdf_session';
import type { PdfChoice } from './document_pdf_sources';
import {
  documentPdfName,
  documentPdfUrl,
  fetchPdf,
  pdfVersionChoices,
} from './document_pdf_sources';

const PDF_TYPE = 'application/pdf';

export interface DocumentPdfViewProps {
  readonly document: InvoiceEntity;
  /** The saved version to show first; none shows the current document. */
  readonly activityId?: string | null;
  /** Off where the e-mail composer shows the PDF in its tab. */
  readonly showAppBar?: boolean;
  readonly onBack?: (() => void) | null;
  /** Fetches a PDF address; the signed-in server by default. */
  readonly fetch?: ((url: string) => Promise<Uint8Array>) | null;
  readonly print?: ((bytes: Uint8Array) => Promise<void>) | null;
  readonly download?: Download | null;
}

export function DocumentPdfView({
  document,
  activityId = null,
  showAppBar = true,
  onBack = null,
  fetch = null,
  print = null,
  download = null,
}: DocumentPdfViewProps) {
  const t = useLocalization();
  const store = useAppStore();
  const isDesktop = useIsDesktop();
  const [session] = useState(() => new DocumentPdfSession());
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  const [choice, setChoice] = useState<PdfChoice>({ deliveryNote: false, activityId });
  const [busy, setBusy] = useState(false);
  const [sharesFiles] = useState(() => canShareFiles(PDF_TYPE));
  const kindName = t.lookup(document.entityType.snakeCase);
  const url = documentPdfUrl(store.getState().credentials.url, document, choice);

  useEffect(() => {
    if (url === null) return;
    void session.load(
      () => (fetch ?? ((address) => fetchPdf(store.getState().credentials, address)))(url),
      (error) => showErrorDialog(error),
    );
    // The invitation's address carries the time, so it changes on every
    // render: the choice and the document decide when to fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, choice, document.id, url === null]);

  const response = state.response;
  const onDownload = () => {
    if (response === null) return;
    const appState = store.getState();
    const client = appState.clientState.get(document.clientId);
    void saveDownloadedFile(
      response,
      `${document.number || t.lookup('pending')}.pdf`,
      {
        prefix: document.entityType.snakeCase,
        // The language the client reads the document in: its own, else its group's or the company's.
        languageId: getClientSettings(appState, client).languageId || '1',
      },
      { localization: t, staticState: appState.staticState },
      download ? { download } : {},
    ).catch((error: unknown) => showErrorDialog(error));
  };
  // One print or share at a time; whatever its dialog does, the buttons come back.
  const runWithPdf = (action: (bytes: Uint8Array) => Promise<unknown>) => {
    if (response === null || busy) return;
    setBusy(true);
    void action(response)
      .catch((error: unknown) => showErrorDialog(error))
      .finally(() => setBusy(false));
  };
  const onPrint = () => runWithPdf(print ?? printPdfBytes);
  const onShare = () =>
    runWithPdf((bytes) => {
      const name = safeFileName(documentPdfName(kindName, document));
      return shareFile(shareableFile(bytes, name, PDF_TYPE), name);
    });

  const title = new EntityPresenter()
    .initialize(document, { state: store.getState(), localization: t })
    .title();
  const versions = pdfVersionChoices(document, formatContextOf(store.getState()));
  const isRecurring = document.entityType === EntityType.recurringInvoice;
  const offersDeliveryNote = document.entityType === EntityType.invoice && !choice.activityId;
  const ready = response !== null && !state.isLoading;
  const actions = (
    <>
      {!isRecurring && (
        <AppTextButton label={t.download} isInHeader onPressed={ready ? onDownload : null} />
      )}
      <AppTextButton
        label={t.lookup('print_pdf')}
        isInHeader
        onPressed={ready && !busy ? onPrint : null}
      />
      {sharesFiles && (
        <AppTextButton label={t.share} isInHeader onPressed={ready && !busy ? onShare : null} />
      )}
      {isDesktop && (
        <AppTextButton label={t.close} isInHeader onPressed={() => viewEntity(document)} />
      )}
    </>
  );

  return (
    <PdfViewFrame
      title={title}
      label={title || kindName}
      actions={actions}
      onBack={onBack}
      showAppBar={showAppBar}
      choices={
        showAppBar && (choice.activityId || offersDeliveryNote) ? (
          <Box
            sx={{
              px: 2,
              pt: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            {choice.activityId && (
              <TextField
                select
                variant="standard"
                label={t.lookup('history')}
                value={
                  versions.some((v) => v.activityId === choice.activityId) ? choice.activityId : ''
                }
                disabled={state.isLoading}
                onChange={(event) => setChoice({ ...choice, activityId: event.target.value })}
                slotProps={{ input: { disableUnderline: true } }}
                sx={{ minWidth: 240 }}
              >
                {versions.map((version) => (
                  <MenuItem key={version.activityId} value={version.activityId}>
                    {version.label}
                  </MenuItem>
                ))}
              </TextField>
            )}
            {offersDeliveryNote && (
              <FormControlLabel
                label={t.lookup('delivery_note')}
                control={
                  <Checkbox
                    checked={choice.deliveryNote}
                    disabled={state.isLoading}
                    onChange={(_event, checked) => setChoice({ ...choice, deliveryNote: checked })}
                  />
                }
              />
            )}
          </Box>
        ) : null
      }
    >
      {url === null ? (
        // The current PDF is reached only through an invitation, which a
        // document gets with a contact that has an e-mail address.
        <Alert severity="info">
          {t.lookup(
            document.entityType === EntityType.purchaseOrder
              ? 'vendor_email_not_set'
              : 'client_email_not_set',
          )}
        </Alert>
      ) : (
        <PdfPreview
          session={session}
          labels={pdfPreviewLabels(t, { preview: documentPdfName(kindName, document) })}
        />
      )}
    </PdfViewFrame>
  );
}

/** The route's screen: the PDF of the document the kind's module has selected. */
export function DocumentPdfScreen({ entry, onBack }: RouteScreenProps) {
  const document = useAppSelector((state) =>
    entry.kind ? state.getEntity(entry.kind, state.getUIState(entry.kind)?.selectedId) : null,
  ) as InvoiceEntity | null;
  const version = useAppSelector(
    (state) =>
      (state.getUIState(entry.kind) as { historyActivityId?: string | null } | null)
        ?.historyActivityId ?? null,
  );
  if (document === null) return null;
  return (
    <DocumentPdfView
      key={`__${document.entityType.snakeCase}_pdf_${document.id}__`}
      document={document}
      activityId={version}
      onBack={onBack}
    />
  );
}
