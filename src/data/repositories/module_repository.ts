// The one repository of every module, configured by its row of the module
// table: lists, items, saves with their flags, bulk actions, document uploads
// and e-mails. It keeps nothing between calls, never retries and never
// touches the store; a web client error ends the call unchanged.

import { log } from '../../utils/logger';
import type { AnswerDecoder } from '../decoding/answer_decoder';
import type { DecodeRank } from '../decoding/answer_decoder';
import { answerDecoder, readResponse } from '../decoding/answer_decoder';
import { readAllAsKind, readAsKind } from '../models/document_kind';
import type { BaseEntity, EmailTemplate, EntityAction } from '../models/entities';
import type { MultipartFile, WebResponse } from '../web_client';
import { WebClientError, webClient } from '../web_client';
import type { ModuleRow } from './module_table';
import { BULK_LIMIT, PAGE_SIZE } from './module_table';
import type { Credentials, PasswordProof, RepositoryWebClient } from './repository_support';
import { pathPart, postDocuments, saveBody } from './repository_support';

/** What a list asks for; each module sends only the parts its row takes. */
export interface ListOptions {
  /** The page of a paged list, from 1. Default 1. */
  readonly page?: number;
  /** Unix seconds; 0 (the default) for no limit. */
  readonly createdAtLimit?: number;
  /** Leaves out records of deleted clients. Default false. */
  readonly filterDeletedClients?: boolean;
  /** Unix seconds: only the records changed since then; 0 (the default) for all. */
  readonly updatedAt?: number;
}

export interface SaveOptions extends PasswordProof {
  /** The action the server carries out with the save, for the modules that have flags. */
  readonly action?: EntityAction | null;
  /** Payments: e-mail a receipt. */
  readonly sendEmail?: boolean;
  /** Products: update the stock quantity. */
  readonly updateStock?: boolean;
}

export interface BulkOptions extends PasswordProof {
  /** Invoices: the e-mail template of a bulk e-mail. */
  readonly template?: EmailTemplate | null;
  /** Products: the tax category of `setTaxCategory`. */
  readonly taxCategoryId?: string;
  /** Recurring invoices: entries added to the body, such as {"percentage_increase": 10.5}. */
  readonly data?: Readonly<Record<string, unknown>> | null;
}

/**
 * A bulk action failed after some of its batches were carried out: the
 * records those batches answered are kept here, so that they reach the store
 * and the notice counts them. Message and status are those of the failure.
 */
export class BulkActionError extends WebClientError {
  constructor(
    readonly records: readonly BaseEntity[],
    override readonly cause: unknown,
  ) {
    super(
      cause instanceof Error ? cause.message : String(cause),
      cause instanceof WebClientError ? cause.status : 0,
    );
    this.name = 'BulkActionError';
  }
}

function appendQuery(query: string, part: string): string {
  return query === '' || query.endsWith('?') ? `${query}${part}` : `${query}&${part}`;
}

function batchesOf(ids: readonly string[], action: EntityAction): (readonly string[])[] {
  if (!action.applyMaxLimit || ids.length <= BULK_LIMIT) return [ids];
  const batches: string[][] = [];
  for (let start = 0; start < ids.length; start += BULK_LIMIT) {
    batches.push(ids.slice(start, start + BULK_LIMIT));
  }
  return batches;
}

interface DocumentDefaults {
  readonly saveDefaultTerms?: boolean;
  readonly saveDefaultFooter?: boolean;
}

export class ModuleRepository<T extends BaseEntity = BaseEntity> {
  constructor(
    readonly row: ModuleRow<T>,
    protected readonly client: RepositoryWebClient = webClient,
    protected readonly decoder: AnswerDecoder = answerDecoder,
  ) {}

  /** A record of the answer, read as the module's kind where it names none. */
  private own(record: T): T {
    const kind = this.row.documentKind;
    return kind === null ? record : readAsKind(record, kind);
  }

  private ownAll(records: readonly T[]): readonly T[] {
    const kind = this.row.documentKind;
    return kind === null ? records : readAllAsKind(records, kind);
  }

  /** The URL of one record: the module path and the encoded id. */
  protected recordUrl(credentials: Credentials, id: string): string {
    return `${credentials.url}${this.row.path}/${pathPart(id)}`;
  }

  listUrl(credentials: Credentials, options: ListOptions = {}): string {
    const list = this.row.list;
    if (!list) throw new Error(`${this.row.path} has no list of its own`);
    let query = list.base;
    if (list.paged) query = appendQuery(query, `per_page=${PAGE_SIZE}&page=${options.page ?? 1}`);
    if (list.createdAt) query = appendQuery(query, `created_at=${options.createdAtLimit ?? 0}`);
    if (list.filter && options.filterDeletedClients) {
      query = appendQuery(query, 'filter_deleted_clients=true');
    }
    const since = options.updatedAt ?? 0;
    if (since > 0) query = appendQuery(query === '' ? '?' : query, `updated_at=${since}`);
    return `${credentials.url}${this.row.path}${query}`;
  }

  /**
   * One page of the module's records, or all of them for a list without
   * pages. `counted` hears the number of records the answer holds as soon as
   * it is read, where the records are then built in slices, and the pages of
   * the whole list where the answer names them. `rank` orders the building
   * of its records among the other lists' waiting (`AnswerDecoder.decodeList`).
   */
  async loadList(
    credentials: Credentials,
    options: ListOptions = {},
    counted?: (count: number, pages?: number) => void,
    rank?: DecodeRank,
  ): Promise<readonly T[]> {
    const response = this.row.listResponse;
    const records = await this.load(
      this.listUrl(credentials, options),
      credentials,
      (body) => this.decoder.decodeList(body, response, counted, rank),
      (json) => readResponse(response, json).data,
      true,
    );
    return this.ownAll(records);
  }

  /** One record by its id, with what the module's item query embeds. */
  async loadItem(credentials: Credentials, id: string): Promise<T> {
    const response = this.row.itemResponse;
    const record = await this.load(
      this.recordUrl(credentials, id) + this.row.itemQuery,
      credentials,
      (body) => this.decoder.decodeItem(body, response),
      (json) => readResponse(response, json).data,
    );
    return this.own(record);
  }

  /**
   * GETs an answer: the large modules take the body to the decoder, which
   * keeps the page responsive; the others read the parsed JSON here. A list
   * (`asBlob`) comes as the browser keeps it, for the decoding worker to read,
   * so that its megabytes never pass through the page's thread.
   */
  private async load<R>(
    url: string,
    { token, tokenServer }: Credentials,
    fromBody: (body: Uint8Array | Blob) => Promise<R>,
    fromJson: (json: unknown) => R,
    asBlob = false,
  ): Promise<R> {
    if (!this.row.worker) return fromJson(await this.client.get(url, token, { tokenServer }));
    const answer = (await this.client.get(url, token, {
      rawResponse: true,
      asBlob,
      tokenServer,
    })) as WebResponse;
    return fromBody(answer.blob ?? answer.body);
  }

  saveUrl(credentials: Credentials, record: T, options: SaveOptions = {}): string {
    const save = this.row.save;
    const base = record.isNew
      ? `${credentials.url}${this.row.path}`
      : this.recordUrl(credentials, record.id);
    switch (save.form) {
      case 'payment':
        return record.isNew
          ? `${base}?email_receipt=${String(options.sendEmail === true)}`
          : `${base}?${options.sendEmail ? '&email_receipt=true' : ''}`;
      case 'product':
        return !record.isNew && options.updateStock
          ? `${base}?update_in_stock_quantity=true`
          : base;
      case 'updateOnly':
        return this.recordUrl(credentials, record.id);
      case 'standard': {
        let url = base + save.query;
        const flag = options.action ? save.actionFlags[options.action.name] : undefined;
        if (flag) url += flag;
        if (save.saveDefaults) {
          const defaults = record as DocumentDefaults;
          if (defaults.saveDefaultTerms === true) url += '&save_default_terms=true';
          if (defaults.saveDefaultFooter === true) url += '&save_default_footer=true';
        }
        return url;
      }
    }
  }

  /**
   * Creates the record (a new one, by its id) or updates it, with the action
   * the options name where the module has a flag for it; answers the record
   * as the server stored it. A record restored from the device without its
   * secrets is refused before anything is sent.
   */
  async saveData(credentials: Credentials, record: T, options: SaveOptions = {}): Promise<T> {
    const prepared = this.row.save.emptiesDocuments
      ? record.rebuild((draft) => {
          (draft as unknown as { documents: unknown[] }).documents = [];
        })
      : record;
    const body = saveBody(prepared);
    const url = this.saveUrl(credentials, prepared, options);
    const proof: PasswordProof = this.row.save.password
      ? { password: options.password ?? '', idToken: options.idToken ?? '' }
      : {};
    const creates = this.row.save.form !== 'updateOnly' && prepared.isNew;
    const answer = creates
      ? await this.client.post(url, credentials.token, { data: body, ...proof })
      : await this.client.put(url, credentials.token, body, proof);
    return this.own(readResponse(this.row.itemResponse, answer).data);
  }

  /**
   * Applies an action to records on the server. A limited action goes in
   * batches of 100 ids, one after the other; the result holds every record
   * the server answered, so its length is what the server changed.
   */
  async bulkAction(
    credentials: Credentials,
    ids: readonly string[],
    action: EntityAction,
    options: BulkOptions = {},
  ): Promise<readonly T[]> {
    const url = `${credentials.url}${this.row.path}/bulk?per_page=${BULK_LIMIT}${this.row.bulkInclude}`;
    const records: T[] = [];
    for (const batch of batchesOf(ids, action)) {
      try {
        records.push(...(await this.bulkBatch(url, credentials.token, batch, action, options)));
      } catch (error) {
        if (records.length === 0) throw error;
        throw new BulkActionError(records, error);
      }
    }
    return Object.freeze(records);
  }

  private async bulkBatch(
    url: string,
    token: string,
    ids: readonly string[],
    action: EntityAction,
    options: BulkOptions,
  ): Promise<readonly T[]> {
    let body: Record<string, unknown> = { ids, action: action.toApiParam() };
    let proof: PasswordProof = {};
    switch (this.row.bulkAddition) {
      case 'emailType':
        if (options.template) body.email_type = options.template.name;
        break;
      case 'taxId':
        if (options.taxCategoryId) body.tax_id = options.taxCategoryId;
        break;
      case 'data':
        if (options.data) body = { ...body, ...options.data };
        break;
      case 'password':
        proof = { password: options.password ?? '', idToken: options.idToken ?? '' };
        break;
      case 'logData':
      case null:
        break;
    }
    const answer = await this.client.post(url, token, { data: JSON.stringify(body), ...proof });
    if (this.row.bulkAddition === 'logData') {
      log(`## DATA: ${JSON.stringify({ ids, action: action.toApiParam() })}`);
    }
    return this.ownAll(readResponse(this.row.listResponse, answer).data);
  }

  /**
   * Attaches files to a record; `isPrivate` keeps them from the client
   * portal. Answers the record with its documents.
   */
  async uploadDocuments(
    credentials: Credentials,
    record: T,
    files: readonly MultipartFile[],
    isPrivate: boolean,
  ): Promise<T> {
    const upload = this.row.upload;
    if (!upload) throw new Error(`${this.row.path} takes no uploads`);
    const query = upload.publicQuery ? `?is_public=${String(!isPrivate)}` : '';
    const url = `${this.recordUrl(credentials, record.id)}/upload${query}`;
    return this.own(
      await postDocuments(
        this.client,
        url,
        credentials.token,
        files,
        isPrivate,
        this.row.itemResponse,
      ),
    );
  }

  /**
   * Asks the server to e-mail the document to its contacts with the template,
   * subject and body as edited and a copy address ("" for none).
   */
  async emailDocument(
    credentials: Credentials,
    record: T,
    template: EmailTemplate,
    subject: string,
    body: string,
    ccEmail: string,
  ): Promise<T> {
    const entity = this.row.emailEntity;
    if (entity === null) throw new Error(`${this.row.path} sends no e-mails`);
    const data = JSON.stringify({
      entity,
      entity_id: record.id,
      template: `email_template_${template.name}`,
      body,
      subject,
      cc_email: ccEmail,
    });
    const answer = await this.client.post(`${credentials.url}/emails`, credentials.token, { data });
    return this.own(readResponse(this.row.itemResponse, answer).data);
  }
}
