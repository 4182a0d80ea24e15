// What a user's action on documents does, for every document kind alike: a
// request with the notice that reports it, a confirmation or a choice first,
// a copy opened in its editor, a file fetched and saved or printed, or a
// screen of the kind (PDF, e-mail). A kind's handler is this one, given the
// kind's configuration: its actions family, the bulk requests it offers and
// their notices, the kinds it copies into and its e-document. The state is
// read once, when the action is chosen; the first document is the one
// single-record actions act on.

import type { EmailTemplate, EntityAction, EntityActionName } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { isLinkOnServer } from '../../data/models/invitation_model';
import type { ClientEntity } from '../../data/models/client_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import type { WebClient, WebResponse } from '../../data/web_client';
import { webClient } from '../../data/web_client';
import { printPdfBytes } from '../../platform/print';
import { StartLoading, StartSaving, StopLoading, StopSaving } from '../../redux/app/action_markers';
import type { AppState } from '../../redux/app/app_state';
import { createEntity } from '../../redux/app/app_navigation_edit';
import type { DocumentBulk } from '../../redux/invoice/document_kind_actions';
import type { AnyDocumentKindRoles } from '../../redux/invoice/document_kind_actions';
import { getClientSettings } from '../../redux/client/effective_settings';
import { ScheduleEntity, TEMPLATE_EMAIL_RECORD } from '../../data/models/schedule_model';
import { openExternalLink } from '../app/blocks/clipboard';
import { addCommentDialog } from '../app/dialogs/add_comment_dialog';
import { ChoiceDialog, cloneToDialog } from '../app/dialogs/choice/choice_dialogs';
import type { ChoiceEnv } from '../app/dialogs/choice/choice_dialogs';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import { dialogEnv } from '../app/dialogs/dialog_env';
import { partiesCanBeMailed } from './client_email_check';
import { showMessageDialog } from '../app/dialogs/message_dialog';
import { openRunTemplateDialog } from '../app/dialogs/run_template_dialog';
import { countNotice, snackBarCompleter } from '../app/feedback/completers';
import { saveDownloadedFile } from '../app/files/file_saving';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { downloadDocumentsOf } from '../app/record_documents';
import {
  documentCopy,
  documentPortalUrl,
  emailTemplateChoices,
  partyLanguage,
  paymentFor,
} from './document_action_rules';

/** A notice's text keys: for one document, and for several. */
export interface NoticeKeys {
  readonly one: string;
  readonly many: string;
}

/** A bulk request an action sends, with the question asked first (a text key) and its notice. */
export interface DocumentBulkStep {
  readonly role: DocumentBulk;
  /** The notice, or the notice that fits the first document chosen. */
  readonly notice: NoticeKeys | ((first: InvoiceEntity) => NoticeKeys);
  readonly confirmKey?: string | null;
  /**
   * Asks for what the request carries besides the ids (a price increase's
   * percentage); nothing is sent when it answers null.
   */
  readonly ask?: ((call: DocumentCall) => Promise<BulkData | null>) | null;
}

type BulkData = Readonly<Record<string, unknown>>;

/** A file the kind offers for download, fetched from the document's first invitation. */
export interface DocumentFile {
  readonly link: (document: InvoiceEntity) => string;
  readonly extension: string;
}

export interface DocumentKindConfig {
  readonly kind: EntityType;
  /** Whom its documents are made out to and e-mailed: the client by default. */
  readonly party?: 'client' | 'vendor';
  readonly roles: AnyDocumentKindRoles;
  /** The kind's actions module, which the log line of an unhandled action names. */
  readonly actionsFile: string;
  /** The bulk requests by the action that sends them. */
  readonly bulk: ReadonlyMap<EntityActionName, DocumentBulkStep>;
  /** The kinds a document is copied into, by the action that copies it. */
  readonly copies: ReadonlyMap<EntityActionName, EntityType>;
  /** The files offered, by the action that downloads them: the PDF and any e-document. */
  readonly files: ReadonlyMap<EntityActionName, DocumentFile>;
  readonly emailed: NoticeKeys;
  /** The title of the template choice: "Email Invoice", "Email 3 invoices". */
  readonly emailTitle: NoticeKeys;
  /**
   * A kind whose bulk e-mail sends its one template asks to confirm that
   * instead of offering the template choice.
   */
  readonly bulkEmailConfirm?: { readonly key: string; readonly template: EmailTemplate } | null;
  /** The kind's own actions beyond what documents share, by name. */
  readonly own?: ReadonlyMap<EntityActionName, DocumentStep> | null;
}

/** What the handler may be given in place of the app's own, for tests. */
export interface DocumentActionOptions {
  readonly dialogs?: Partial<ChoiceEnv>;
  readonly web?: Pick<WebClient, 'get' | 'post'>;
  readonly openLink?: (url: string) => boolean;
  readonly print?: (bytes: Uint8Array) => Promise<void>;
  readonly saveFile?: (bytes: Uint8Array, fileName: string, languageId: string) => Promise<void>;
}

/** What a document action is given: the records, the state when it was chosen, the dialogs. */
export interface DocumentCall extends RecordCall<InvoiceEntity> {
  readonly state: AppState;
  readonly env: DialogEnv;
  readonly config: DocumentKindConfig;
  readonly options: DocumentActionOptions;
}

type Call = DocumentCall;

export type DocumentStep = (call: DocumentCall) => void | Promise<void>;

type Step = DocumentStep;

/**
 * The completer of a bulk request, whose notice counts the documents the
 * server answered: ids it skipped or that were never sent are not counted.
 */
const bulkNotice = ({ one, many }: NoticeKeys, { env }: Call) =>
  snackBarCompleter<readonly InvoiceEntity[]>((answered) =>
    countNotice(env.localization.lookup(one), env.localization.lookup(many), answered.length),
  );

/** The step of a bulk request; a kind that names a request its actions lack is a defect. */
function sendBulk(config: DocumentKindConfig, step: DocumentBulkStep): Step {
  const creators = config.roles.bulk[step.role];
  if (creators === undefined) throw new Error(`${config.kind.name} has no ${step.role} request`);
  return async (call) => {
    const { env, ids, first } = call;
    const notice = typeof step.notice === 'function' ? step.notice(first) : step.notice;
    const send = (data: BulkData | null = null) =>
      env.store.dispatch(creators.request({ ids, data, completer: bulkNotice(notice, call) }));
    if (step.ask) {
      const data = await step.ask(call);
      if (data !== null) send(data);
      return;
    }
    if (!step.confirmKey) {
      send();
      return;
    }
    confirmCallback(() => send(), {
      message: env.localization.lookup(step.confirmKey),
      manager: env.manager,
    });
  };
}

/** The client (or for a vendor's kind the vendor) a document is made out to; none when not loaded. */
function partyOf(call: Call, document: InvoiceEntity): ClientEntity | VendorEntity | null {
  const slot = call.state.userCompanyState;
  return call.config.party === 'vendor'
    ? (slot.vendorState.get(document.vendorId) ?? null)
    : (slot.clientState.get(document.clientId) ?? null);
}

/**
 * Runs `next` when every selected document's client (or vendor) can be
 * e-mailed; else says so and offers to edit the one that cannot, so that
 * the editor opened is the one to mend.
 */
function whenPartiesHaveEmail(next: Step): Step {
  return (call) => {
    const { env, records, config } = call;
    const parties = records.map((document) => partyOf(call, document));
    const vendor = config.party === 'vendor';
    if (partiesCanBeMailed(parties, env.localization, { manager: env.manager, vendor })) {
      return next(call);
    }
  };
}

const sendEmail: Step = ({ env, first, config }) => {
  const completer = snackBarCompleter<void>(env.localization.lookup(config.emailed.one));
  env.store.dispatch(config.roles.showEmail({ entity: first, completer }));
};

const schedule: Step = ({ first, config }) => {
  const job = ScheduleEntity.create(TEMPLATE_EMAIL_RECORD).rebuild((b) => {
    b.parameters.entityType = config.kind.snakeCase;
    b.parameters.entityId = first.id;
  });
  createEntity(job);
};

const bulkSendEmail: Step = (call) => {
  const { state, env, first, ids, config } = call;
  const t = env.localization;
  const send = (template: EmailTemplate) =>
    env.store.dispatch(
      config.roles.bulkEmail.request({
        ids,
        template,
        // Mails are queued rather than answered one by one: the notice names the selection.
        completer: snackBarCompleter<readonly InvoiceEntity[]>(
          countNotice(t.lookup(config.emailed.one), t.lookup(config.emailed.many), ids.length),
        ),
      }),
    );
  const confirm = config.bulkEmailConfirm;
  if (confirm) {
    confirmCallback(() => send(confirm.template), {
      message: t.lookup(confirm.key),
      manager: env.manager,
    });
    return;
  }
  const client = state.userCompanyState.clientState.get(first.clientId);
  const choices = emailTemplateChoices(getClientSettings(state, client));
  const title =
    ids.length === 1
      ? t.lookup(config.emailTitle.one)
      : t.countedText(config.emailTitle.many, ids.length);
  env.manager.openDialog((handle) => (
    <ChoiceDialog
      handle={handle}
      title={title}
      choices={choices.map(({ template, labelKey }) => ({
        key: template.name,
        label: t.lookup(labelKey),
      }))}
      onChoose={(key) => {
        const template = choices.find((choice) => choice.template.name === key)?.template;
        if (template !== undefined) send(template);
      }}
    />
  ));
};

/**
 * Fetches the bytes behind `url`, raised as a failure. An invitation's link
 * comes from the server's data, so the selected company's token goes with it
 * only when it points at the API's own origin.
 */
async function fetchBytes(call: Call, url: string, method: 'get' | 'post', body?: string) {
  const web = call.options.web ?? webClient;
  const { credentials } = call.state;
  const token = isLinkOnServer(url, credentials.url) ? credentials.token : '';
  const answer = (
    method === 'get'
      ? await web.get(url, token, { rawResponse: true })
      : await web.post(url, token, { data: body, rawResponse: true })
  ) as WebResponse;
  return answer.body;
}

/**
 * Runs the fetch between the two flags; the flag ends on a failure too, and
 * the failure shows in the error dialog.
 */
async function busyWhile(
  call: Call,
  [start, stop]: readonly [() => { type: string }, () => { type: string }],
  work: () => Promise<void>,
): Promise<void> {
  const { env } = call;
  env.store.dispatch(start());
  try {
    await work();
  } catch (error) {
    env.showError(error);
  } finally {
    env.store.dispatch(stop());
  }
}

const LOADING = [StartLoading, StopLoading] as const;
const SAVING = [StartSaving, StopSaving] as const;

function download(file: DocumentFile): Step {
  return (call) => {
    const { first, state, env, options, config } = call;
    const link = file.link(first);
    if (link === '') {
      showMessageDialog(env.localization.notAvailableYet, { manager: env.manager });
      return;
    }
    const languageId = partyLanguage(partyOf(call, first)) || '1';
    const fileName = `${first.number || first.id}.${file.extension}`;
    const save =
      options.saveFile ??
      (async (bytes: Uint8Array, name: string, language: string) => {
        await saveDownloadedFile(
          bytes,
          name,
          { prefix: config.kind.snakeCase, languageId: language },
          { localization: env.localization, staticState: state.staticState },
        );
      });
    return busyWhile(call, LOADING, async () => {
      await save(await fetchBytes(call, link, 'get'), fileName, languageId);
    });
  };
}

const printPdf: Step = (call) => {
  const { first, env, options } = call;
  const link = first.invitationDownloadLink;
  if (link === '') {
    showMessageDialog(env.localization.notAvailableYet, { manager: env.manager });
    return;
  }
  return busyWhile(call, SAVING, async () => {
    await (options.print ?? printPdfBytes)(await fetchBytes(call, link, 'get'));
  });
};

const bulkPrint: Step = (call) => {
  const { ids, state, config, options } = call;
  const url = `${state.credentials.url}/${config.kind.pluralApiValue}/bulk`;
  const body = JSON.stringify({ ids, action: 'bulk_print' });
  return busyWhile(call, SAVING, async () => {
    await (options.print ?? printPdfBytes)(await fetchBytes(call, url, 'post', body));
  });
};

const SHARED_STEPS: readonly (readonly [EntityActionName, Step])[] = [
  [
    'viewPdf',
    ({ env, first, config }) => void env.store.dispatch(config.roles.showPdf({ entity: first })),
  ],
  [
    'clientPortal',
    ({ state, first, options }) => {
      const url = documentPortalUrl(first, state.userCompanyState.clientState.get(first.clientId));
      if (url !== '') (options.openLink ?? openExternalLink)(url);
    },
  ],
  [
    'reverse',
    ({ state, first }) =>
      createEntity(documentCopy(state, first, EntityType.credit, { reverses: true })),
  ],
  ['sendEmail', whenPartiesHaveEmail(sendEmail)],
  ['bulkSendEmail', whenPartiesHaveEmail(bulkSendEmail)],
  ['schedule', whenPartiesHaveEmail(schedule)],
  ['cloneToOther', ({ first, options }) => void cloneToDialog(first, options.dialogs)],
  [
    'newPayment',
    ({ state, records, first }) =>
      createEntity(paymentFor(state, records), {
        filterEntity: state.userCompanyState.clientState.get(first.clientId),
      }),
  ],
  [
    'bulkDownload',
    ({ env, ids, config }) =>
      void env.store.dispatch(
        config.roles.bulk.download.request({
          ids,
          completer: snackBarCompleter(env.localization.lookup('exported_data')),
        }),
      ),
  ],
  ['printPdf', printPdf],
  ['bulkPrint', bulkPrint],
  [
    'runTemplate',
    ({ records, env, config }) => void openRunTemplateDialog(config.kind, records, env),
  ],
  [
    'addComment',
    async ({ env, first, config }) => {
      // The kind's own load brings the new comment's activity.
      if (await addCommentDialog(config.kind, first.id, env)) {
        env.store.dispatch(config.roles.load({ id: first.id }));
      }
    },
  ],
  ['documents', ({ context, records }) => downloadDocumentsOf(context, records)],
];

/** The kind's steps: its bulk requests, copies and files, what every kind does, and its own. */
function stepsOf(config: DocumentKindConfig): ReadonlyMap<string, Step> {
  return new Map<string, Step>([
    ...[...config.bulk].map(([name, step]) => [name, sendBulk(config, step)] as const),
    ...[...config.copies].map(
      ([name, target]) =>
        [
          name,
          ({ state, first }: Call) => createEntity(documentCopy(state, first, target)),
        ] as const,
    ),
    ...[...config.files].map(([name, file]) => [name, download(file)] as const),
    ...SHARED_STEPS,
    // Last, so that a kind's own way wins over the shared one.
    ...(config.own ?? []),
  ]);
}

/** The action handler of a document kind; an action waiting on a dialog or a file resolves when done. */
export function documentActionHandler(config: DocumentKindConfig) {
  return recordActionHandler<InvoiceEntity, Call, DocumentActionOptions, void | Promise<void>>({
    kind: config.kind,
    roles: config.roles,
    own: stepsOf(config),
    call: (base, options) => ({
      ...base,
      state: base.context.store.getState(),
      env: dialogEnv({
        store: base.context.store,
        localization: base.context.localization,
        ...options.dialogs,
      }),
      config,
      options,
    }),
    unhandled: (action: EntityAction) =>
      `## ERROR: unhandled action ${action.name} in ${config.actionsFile}`,
  });
}
