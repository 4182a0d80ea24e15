import { ApiError } from '../checks/api_error';
import { restoreBackup, restoreNotes } from '../transfer/backup_restore';
import { ownEntry } from '../store/table_lookup';
import { requireCompany } from '../accounts/auth_checks';
import { invalidData, isJsonObject, MAX_JSON_DEPTH, objectBody } from '../checks/body_checks';
import { CSV_CONTENT_TYPE, isBlankRow } from '../transfer/csv';
import {
  backupParts,
  exportHeader,
  exportMail,
  type ExportOptions,
  exportOptions,
  reportCsv,
} from '../transfer/exports';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import type { UploadedFile } from '../checks/multipart';
import {
  checkBackupSize,
  checkUploadFile,
  dropUpload,
  headerIndex,
  applyImportedState,
  createdBody,
  IMPORT_PARTS,
  type ImportedState,
  keepUpload,
  keptUpload,
  madeWhenMissing,
  mappingByHeaders,
  MAX_BACKUP_FILE_BYTES,
  MAX_STORE_TEXT_BYTES,
  megabytes,
  missingNamed,
  preImportMappings,
  recordRefusalTexts,
  rowBody,
  rowContext,
  RowRefusals,
  uploadedParts,
  UploadRoom,
  uploadKind,
} from '../transfer/imports';
import { KINDS } from '../kinds/kinds';
import { entriesOf } from '../transfer/transfer_columns';
import { type ImportWords, importWords, userLocale } from '../transfer/import_words';
import {
  CLIENT_LEDGER_COLLECTIONS,
  clientsMovedBy,
  clientsMovedMeanwhile,
  settleBooks,
  settleBooksInParts,
} from '../books/ledger';
import { requireAdmin } from '../accounts/membership';
import { indexNumbersAhead, withHeldNumberIndex } from '../kinds/record_checks';
import type { StoredRecord } from '../store/stored_types';
import type { ApiRouter } from '../http/router';
import type { CompanyData } from '../store/company_data';
import { Staging } from '../store/staging';
import { unzipFilesOffLoop, ZipError } from '../files/zip';
import { joinedInSlices, nextTurn, SLICE_ITEMS, Slices } from '../transfer/slices';
import { parsedJsonInParts, UnreadableJson } from '../transfer/json_parts';
import { MAX_RECORD_BYTES, MAX_RECORD_ENTRIES, recordEntriesBound } from '../checks/wire_fields';
import { createRecord } from './record_routes';
import { UploadIds, uploadOrder } from '../transfer/upload_links';
import { appendAll } from '../store/lists';

// Moving a company's data between files and the server:
//   POST /preimport           multipart "files[<part>]" CSV files, "import_type" "csv":
//                             {"hash", "mappings": {part: {"available", "headers"}}}
//   POST /import              JSON {"hash", "import_type": "csv", "bank_integration_id",
//                             "skip_header", "column_map": {part: {"mapping": {"0": key}}}},
//                             or multipart files of another service with "import_type"
//   POST /import_json         multipart "files": a backup; "import_settings", "import_data"
//   POST /export              the backup, e-mailed with "send_email" or answered as the file
//   POST /reports/:key        a CSV export of the kind or report, e-mailed likewise
// A file import creates its records as creates do, all or none: a row that
// cannot be read refuses the whole file, naming the row as the file counts it.
// A backup is restored as the records it holds (backup_restore.ts).

/** Of an upload's body, what its parts' headers and the form's fields may take besides the files. */
const UPLOAD_FRAME_BYTES = 1024 * 1024;

/** The services whose export files are imported by their column names, with the parts each takes. */
const SERVICE_PARTS: Readonly<Record<string, readonly string[]>> = {
  freshbooks: ['client', 'invoice'],
  invoice2go: ['invoice'],
  invoicely: ['client', 'invoice'],
  waveaccounting: ['client', 'invoice'],
  zoho: ['client', 'invoice'],
};

function companyOf(req: ApiRequest, what: string): CompanyData {
  const { company, auth } = requireCompany(req);
  requireAdmin(company, auth.userId, what);
  return company;
}

/** What an import tells the user, in the language the app shows them. */
function wordsOf(req: ApiRequest, company: CompanyData): ImportWords {
  return importWords(userLocale(req.store.userIn(company, req.auth!.userId), company));
}

const ENGLISH = importWords('en');

/** A handler whose refusal of the data sent reads in the user's language, as its reasons do. */
function inUserLanguage(handler: (req: ApiRequest) => Promise<ApiResult>) {
  return async (req: ApiRequest): Promise<ApiResult> => {
    try {
      return await handler(req);
    } catch (error) {
      if (!(error instanceof ApiError) || error.message !== ENGLISH.text('invalid')) throw error;
      const { company } = requireCompany(req);
      throw new ApiError(error.status, wordsOf(req, company).text('invalid'), error.errors);
    }
  };
}

interface Batch {
  readonly kind: string;
  /** The rows its run left out as records the company holds already, counted as they are read. */
  readonly held?: { count: number };
  /** Names the rows in a refusal ("client.3"). */
  readonly label: string;
  /**
   * Made when the batches before have been created, so that they can name
   * their ids; each with the number its row is named by (a file's row). The
   * run pauses (yields) where a slice of rows ends.
   */
  readonly bodies: () => Generator<void, readonly BatchRow[]>;
}

interface BatchRow {
  readonly row: number;
  readonly body: Record<string, unknown>;
  /** What the record holds beyond its body, set once it is made. */
  readonly state?: ImportedState;
}

/** A run to its end, the event loop served where it pauses. */
async function slicedRun<T>(run: Generator<void, T>): Promise<T> {
  for (;;) {
    const step = run.next();
    if (step.done) return step.value;
    await nextTurn();
  }
}

/**
 * Creates the records of the batches in order; when one is refused, none
 * stays. The first batch's rows are read in slices, other requests answered
 * between them: nothing is changed yet. The creates go in slices too, staged
 * apart from the company (`Staging`): the company's requests go on
 * meanwhile and see it as it was, and neither the journal nor a snapshot
 * takes the records, until the run has ended whole; the books of the
 * clients they moved are settled so too, in parts. Then the company's tables
 * are made anew with them apart (`prepareJoin`) and, with the company held
 * (`DataStore.gates`), put in place in one short step, so that no request
 * and no crash sees an import half done. Settled with the company held, the
 * books of a grown company's clients would hold its requests for seconds.
 */
async function createAll(
  req: ApiRequest,
  company: CompanyData,
  batches: readonly Batch[],
  severalFiles: boolean,
) {
  const first = batches[0] ? await slicedRun(batches[0].bodies()) : [];
  const staging = new Staging();
  try {
    // The numbers of the run and of the requests meanwhile are checked against one index.
    const made = await withHeldNumberIndex(company, async () => {
      const kinds = batches.map(({ kind }) => KINDS[kind]!);
      await indexNumbersAhead(company, kinds, SLICE_ITEMS, nextTurn);
      return staging.run(async () => {
        const created = await createStaged(req, company, batches, first, severalFiles);
        // The books of every client the rows moved, in parts as a restore's: in
        // one step, those of many thousand clients would hold every other request.
        await settleBooksInParts(company, new Map(), created.clients, req.store.now(), {
          clients: SLICE_ITEMS / 5,
          records: SLICE_ITEMS,
          between: nextTurn,
        });
        return created;
      });
    });
    // Made apart while the company's requests go on, then put in place in one step.
    await staging.prepareJoin(SLICE_ITEMS, nextTurn);
    return await req.store.gates.alone(company.id, () => {
      staging.joinNow();
      const moved = clientsMovedMeanwhile(company, staging, new Set(made.clients));
      settleBooks(company, moved, req.store.now());
      return Promise.resolve(made.counts);
    });
  } finally {
    staging.drop();
  }
}

/** The creates of `createAll`, staged apart from the company. */
async function createStaged(
  req: ApiRequest,
  company: CompanyData,
  batches: readonly Batch[],
  first: readonly BatchRow[],
  severalFiles: boolean,
) {
  const records: { collection: string; record: StoredRecord }[] = [];
  const counts: Record<string, number> = {};
  const noQuery = new URLSearchParams();
  // A create costs several reads of a row: its slices hold fewer.
  const slices = new Slices(SLICE_ITEMS / 5);
  const clients: string[] = [];
  const now = req.store.now();
  const uploadIds = new UploadIds();
  for (const [i, { kind, label, bodies }] of batches.entries()) {
    const spec = KINDS[kind]!;
    for (const { row, body, state } of i === 0 ? first : await slicedRun(bodies())) {
      try {
        const created = uploadIds.linked(createdBody(kind, body, state ?? {}, company));
        const { record } = createRecord(spec, created, req, noQuery, false);
        uploadIds.add(spec.collection, state?.fileId, record.id);
        const made = { now, nextId: () => req.store.nextId(), body };
        applyImportedState(kind, record, state ?? {}, company, made);
        records.push({ collection: spec.collection, record });
        counts[kind] = (counts[kind] ?? 0) + 1;
        if (CLIENT_LEDGER_COLLECTIONS.has(spec.collection)) {
          appendAll(clients, clientsMovedBy(spec.collection, record, company));
        }
      } catch (error) {
        const words = wordsOf(req, company);
        const refusals = new RowRefusals(severalFiles, words);
        refusals.add(label, row, recordRefusalTexts(error, label, words));
        refusals.check();
      }
      if (slices.due()) await nextTurn();
    }
  }
  return { records, counts, clients };
}

/**
 * Creates the records of the batches and answers what was made and what was
 * left out as held already; refused when it made none and left none out: a
 * mapping of no column, or files of no rows, are sent again, so the upload
 * stays.
 */
async function importedAll(
  req: ApiRequest,
  company: CompanyData,
  batches: readonly Batch[],
  severalFiles: boolean,
  field: string,
): Promise<ApiResult> {
  const counts = await createAll(req, company, batches, severalFiles);
  const words = wordsOf(req, company);
  const held: Record<string, number> = {};
  for (const { kind, held: leftOut } of batches) {
    if (leftOut && leftOut.count > 0) held[kind] = (held[kind] ?? 0) + leftOut.count;
  }
  const made = Object.keys(counts).length > 0;
  if (!made && Object.keys(held).length === 0) {
    throw new ApiError(422, words.text('nothing'), { [field]: [words.text('nothing_mapped')] });
  }
  const list = Object.entries(held).map(([kind, n]) => words.kindCount(kind, n));
  const message = [
    ...(made ? [importedMessage(counts, words)] : []),
    ...(list.length > 0 ? [words.text('held_left_out', { list: list.join(', ') })] : []),
  ].join(' ');
  return ok({ message, imported: counts, ...(list.length > 0 ? { held } : {}) });
}

/** "Imported 3 clients, 1 vendor.", each kind in the plural form its count takes. */
function importedMessage(counts: Record<string, number>, words: ImportWords): string {
  const parts = Object.entries(counts).map(([kind, n]) => words.kindCount(kind, n));
  return parts.length === 0
    ? words.text('nothing')
    : words.text('imported', { list: parts.join(', ') });
}

/** The record a row adds its line to: a document of the same number and party before it. */
function documentKey(body: Record<string, unknown>): string | undefined {
  const number = typeof body.number === 'string' ? body.number.trim().toLowerCase() : '';
  const client = typeof body.client_id === 'string' ? body.client_id : '';
  return number === '' ? undefined : `${number}\u0000${client}`;
}

/** The record a row adds its contact to: a client or vendor of the same number and name before it. */
function partyKey(body: Record<string, unknown>): string | undefined {
  const number = typeof body.number === 'string' ? body.number.trim().toLowerCase() : '';
  const name = typeof body.name === 'string' ? body.name.trim().toLowerCase() : '';
  return number === '' ? undefined : `${number}\u0000${name}`;
}

/** Adds the lines or contacts of a later row to the record its first row made. */
function addEntries(first: Record<string, unknown>, body: Record<string, unknown>, key: string) {
  const entries: unknown[] = Array.isArray(body[key]) ? body[key] : [];
  // Added in place: a copy of the entries at each row grows with the square of its rows.
  if (!Array.isArray(first[key])) first[key] = [];
  const held = first[key] as unknown[];
  for (const entry of entries) {
    // One contact of a record is its primary one: the first row's.
    held.push(
      key === 'contacts' && held.length > 0
        ? { ...(entry as Record<string, unknown>), is_primary: false }
        : entry,
    );
  }
}

/**
 * The rows of each part as record bodies, made when the part's turn comes so
 * that a row may name a client of a file imported before it; all of a part's
 * errors are named by row. Rows of a document part that share a number and a
 * client are the lines of one document, which the first of them describes;
 * rows of a client or vendor part that share a number and a name are the
 * contacts of one, and rows of a payment part that share a number and a
 * client the invoices one paid (the export writes a row per line, per
 * contact and per invoice paid).
 */
function partBatches(
  company: CompanyData,
  parts: ReadonlyMap<string, string[][]>,
  mappings: ReadonlyMap<string, ReadonlyMap<number, string>>,
  options: { skipHeader: boolean; bankAccountId: string; importHeld: boolean },
  words: ImportWords,
): Batch[] {
  const { skipHeader, bankAccountId, importHeld } = options;
  const keys = uploadOrder(
    Object.keys(IMPORT_PARTS).filter((key) => parts.has(key) && mappings.has(key)),
  );
  const batches = keys.map((key): Batch => {
    const leftOut = { count: 0 };
    return {
      kind: IMPORT_PARTS[key]!.kind,
      label: key,
      held: leftOut,
      bodies: function* () {
        const rows = parts.get(key)!;
        const header = headerIndex(rows);
        const exported = exportHeader(IMPORT_PARTS[key]!.kind);
        const context = yield* rowContext(company, key, rows, mappings.get(key)!, words, exported);
        const refusals = new RowRefusals(keys.length > 1, words);
        const bodies: BatchRow[] = [];
        const documents = new Map<string, Record<string, unknown>>();
        const part = IMPORT_PARTS[key]!;
        const nested = entriesOf(part) ?? '';
        const sameAs = part.contact === true ? partyKey : documentKey;
        const held = importHeld ? undefined : heldKeys(company, part.kind, part.heldBy);
        const slices = new Slices();
        for (const [i, cells] of rows.entries()) {
          if (slices.due()) yield;
          if ((skipHeader && i === header) || isBlankRow(cells)) continue;
          // Rows are named as the file counts them, its first row 1.
          const row = i + 1;
          const made = rowBody(context, key, cells, mappings.get(key)!);
          if ('errors' in made) refusals.add(key, row, made.errors);
          else if (Object.keys(made.body).length > 0) {
            const body = key === 'bank_transaction' ? bankRow(made.body, bankAccountId) : made.body;
            if (held?.has(heldKey(body[part.heldBy ?? '']))) {
              leftOut.count++;
              continue;
            }
            const same = nested === '' ? undefined : sameAs(body);
            const first = same === undefined ? undefined : documents.get(same);
            if (first) {
              addEntries(first, body, nested);
              continue;
            }
            if (same !== undefined) documents.set(same, body);
            bodies.push({ row, body, state: made.state });
          }
        }
        refusals.check();
        return bodies;
      },
    };
  });
  // The categories and statuses a part's rows name that the company lacks are made before it.
  return keys.flatMap((key, i) => [
    ...madeWhenMissing(key, mappings.get(key)!).map((column): Batch => ({
      kind: column.kind,
      label: key,
      // eslint-disable-next-line require-yield -- a batch's rows are a run that may pause
      bodies: function* () {
        return missingNamed(company, key, column, parts.get(key)!, skipHeader);
      },
    })),
    batches[i]!,
  ]);
}

/** What a row's field is matched by against the records held: trimmed, in any case. */
const heldKey = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/**
 * The records of a kind the company holds, live ones, by the field that
 * tells that a row describes one of them (`heldBy` of its part).
 */
function heldKeys(company: CompanyData, kind: string, field: string | undefined): Set<string> {
  const keys = new Set<string>();
  if (field === undefined) return keys;
  for (const record of company.collection<StoredRecord>(KINDS[kind]!.collection).list()) {
    if (record.is_deleted !== true && heldKey(record[field]) !== '')
      keys.add(heldKey(record[field]));
  }
  return keys;
}

/** A bank line goes into the chosen account, as money in or out by its sign. */
function bankRow(body: Record<string, unknown>, bankAccountId: string): Record<string, unknown> {
  const amount = typeof body.amount === 'number' ? body.amount : 0;
  return {
    ...body,
    amount: Math.abs(amount),
    base_type: amount < 0 ? 'DEBIT' : 'CREDIT',
    bank_integration_id: bankAccountId,
  };
}

async function preImport(req: ApiRequest): Promise<ApiResult> {
  const company = companyOf(req, 'import data');
  const form = req.form;
  const words = wordsOf(req, company);
  if (form?.fields.import_type !== 'csv') {
    throw invalidData({ import_type: [words.text('csv_preimport')] });
  }
  const userId = req.auth!.userId;
  const account = req.store.accountOfUser(userId) ?? company;
  const owner = { company, account, userId, kind: uploadKind(form.files) };
  const room = new UploadRoom(owner, req.store.now(), words);
  try {
    const parts = await uploadedParts(form.files, Object.keys(IMPORT_PARTS), room, words);
    const hash = keepUpload(owner, parts, req.store.now(), room.bytes);
    return ok({ hash, mappings: preImportMappings(parts, words) });
  } finally {
    room.end();
  }
}

/** The mapping of one part: column index (decimal text) to a field key the part may fill. */
function partMapping(
  partKey: string,
  value: unknown,
  columns: number,
  available: readonly string[],
  words: ImportWords,
): Map<number, string> {
  const field = `column_map.${partKey}`;
  const mapping = isJsonObject(value) ? value.mapping : undefined;
  if (!isJsonObject(mapping)) throw invalidData({ [field]: [words.text('send_mapping')] });
  const result = new Map<number, string>();
  const taken = new Set<string>();
  for (const [index, key] of Object.entries(mapping)) {
    if (!/^(0|[1-9]\d*)$/.test(index) || Number(index) >= columns) {
      throw invalidData({ [field]: [words.text('no_column', { index })] });
    }
    if (typeof key !== 'string' || (key !== '' && !available.includes(key))) {
      throw invalidData({ [field]: [words.text('no_field', { key: String(key), part: partKey })] });
    }
    if (key === '') continue;
    if (taken.has(key)) throw invalidData({ [field]: [words.text('mapped_twice', { key })] });
    taken.add(key);
    result.set(Number(index), key);
  }
  return result;
}

function bankAccountOf(company: CompanyData, id: unknown, words: ImportWords): string {
  if (typeof id !== 'string' || id === '' || !company.collection('bank_integrations').has(id)) {
    throw invalidData({ bank_integration_id: [words.text('bank_account')] });
  }
  return id;
}

async function importMapped(req: ApiRequest, company: CompanyData): Promise<ApiResult> {
  const body = objectBody(req);
  const words = wordsOf(req, company);
  if (body.import_type !== 'csv') {
    throw invalidData({ import_type: [words.text('csv_only')] });
  }
  const hash = typeof body.hash === 'string' ? body.hash : '';
  const parts = keptUpload(company, req.auth!.userId, hash, req.store.now(), words);
  if (typeof body.skip_header !== 'boolean') {
    throw invalidData({ skip_header: [words.text('skip_header')] });
  }
  const columnMap = body.column_map;
  if (!isJsonObject(columnMap)) throw invalidData({ column_map: [words.text('send_column_map')] });
  const mappings = new Map<string, Map<number, string>>();
  for (const [key, value] of Object.entries(columnMap)) {
    const rows = parts.get(key);
    if (!rows) throw invalidData({ column_map: [words.text('not_uploaded', { part: key })] });
    const available = preImportMappings(new Map([[key, rows]]))[key]!.available;
    mappings.set(
      key,
      partMapping(key, value, rows[headerIndex(rows)]?.length ?? 0, available, words),
    );
  }
  const bank = mappings.has('bank_transaction')
    ? bankAccountOf(company, body.bank_integration_id, words)
    : '';
  // Its rows are read in slices: a second import of the same upload meanwhile
  // (a retry while the first runs) would make every record twice.
  if (importing.has(hash)) {
    throw invalidData({ hash: [words.text('importing')] });
  }
  importing.add(hash);
  try {
    const options = {
      skipHeader: body.skip_header,
      bankAccountId: bank,
      importHeld: body.import_held === true,
    };
    const batches = partBatches(company, parts, mappings, options, words);
    const answer = await importedAll(req, company, batches, mappings.size > 1, 'column_map');
    dropUpload(hash);
    return answer;
  } finally {
    importing.delete(hash);
  }
}

/** The uploads whose import runs. */
const importing = new Set<string>();

async function importService(req: ApiRequest, company: CompanyData): Promise<ApiResult> {
  const service = req.form?.fields.import_type ?? '';
  const allowed = ownEntry(SERVICE_PARTS, service);
  const words = wordsOf(req, company);
  if (!allowed) throw invalidData({ import_type: [words.text('no_source', { service })] });
  const parts = await uploadedParts(req.form?.files ?? [], allowed, undefined, words);
  const missing = allowed.filter((key) => !parts.has(key));
  if (missing.length > 0) {
    throw invalidData({ files: [words.text('send_files', { list: words.all(missing) })] });
  }
  const mappings = new Map(
    [...parts].map(([key, rows]) => [key, mappingByHeaders(key, rows[headerIndex(rows)] ?? [])]),
  );
  const options = { skipHeader: true, bankAccountId: '', importHeld: false };
  const batches = partBatches(company, parts, mappings, options, words);
  return importedAll(req, company, batches, parts.size > 1, 'files');
}

async function importRoute(req: ApiRequest): Promise<ApiResult> {
  const company = companyOf(req, 'import data');
  return req.form ? importService(req, company) : importMapped(req, company);
}

/**
 * The records (and settings and files) a backup may hold in all: each is held
 * until the restore ends, and a real one of a few hundred bytes at least
 * leaves a backup of the largest size well below this many.
 */
const MAX_BACKUP_PARTS = 5_000_000;

/** Refusals of a backup's bytes by what keeps them from being read. */
function unreadable(error: UnreadableJson, file: string, words: ImportWords): string {
  switch (error.reason) {
    case 'utf8':
      return words.text('not_utf8', { file });
    case 'depth':
      return words.text('too_deep', { file, count: MAX_JSON_DEPTH });
    case 'json':
      return words.text('not_json', { file });
    case 'size':
      return words.text('record_too_large', { file, mb: megabytes(MAX_RECORD_BYTES) });
    case 'parts':
      return words.counted('too_many_records', MAX_BACKUP_PARTS, { file });
    case 'entries':
      return error.key === undefined
        ? words.counted('too_many_entries', MAX_RECORD_ENTRIES, { file })
        : words.counted('too_many_key_entries', recordEntriesBound(error.key), {
            file,
            key: error.key,
          });
  }
}

/**
 * A backup's value, read from its bytes a record at a time with other
 * requests answered between slices: its text, as large as the store's, is
 * never made whole. A record sits three levels into a backup
 * ({"data": {"clients": [{...}]}}), nests no deeper than a request's body
 * may, and is refused past its bounds before it is built.
 */
async function backupValue(
  file: UploadedFile,
  bytes: Buffer,
  words: ImportWords,
): Promise<unknown> {
  try {
    return await parsedJsonInParts(bytes, {
      maxDepth: MAX_JSON_DEPTH + 3,
      walkedDepth: 3,
      maxPartBytes: MAX_RECORD_BYTES,
      maxEntries: recordEntriesBound,
      maxParts: MAX_BACKUP_PARTS,
    });
  } catch (error) {
    if (!(error instanceof UnreadableJson)) throw error;
    throw invalidData({ [file.field]: [unreadable(error, file.fileName, words)] });
  }
}

async function importJson(req: ApiRequest): Promise<ApiResult> {
  const company = companyOf(req, 'import data');
  const words = wordsOf(req, company);
  const settings = req.query.get('import_settings') === 'true';
  const data = req.query.get('import_data') === 'true';
  if (!settings && !data) {
    throw invalidData({ import_settings: [words.text('choose_restore')] });
  }
  const files = req.form?.files ?? [];
  if (files.length !== 1 || files[0]!.field !== 'files') {
    throw invalidData({ files: [words.text('one_backup')] });
  }
  const file = files[0]!;
  checkUploadFile(file, ['json', 'zip'], MAX_BACKUP_FILE_BYTES, words);
  let bytes = file.data;
  if (file.fileName.toLowerCase().endsWith('.zip')) {
    let entries: { name: string; data: Buffer }[];
    try {
      entries = await unzipFilesOffLoop(file.data, MAX_BACKUP_FILE_BYTES);
    } catch (error) {
      if (!(error instanceof ZipError)) throw error;
      const reason = error.message;
      throw invalidData({ files: [words.text('not_unpacked', { file: file.fileName, reason })] });
    }
    const json = entries.find((entry) => entry.name.toLowerCase().endsWith('.json'));
    if (!json)
      throw invalidData({ files: [words.text('no_backup_json', { file: file.fileName })] });
    if (json.data.length > MAX_BACKUP_FILE_BYTES) {
      const mb = megabytes(MAX_BACKUP_FILE_BYTES);
      throw invalidData({ files: [words.text('backup_too_large', { file: file.fileName, mb })] });
    }
    bytes = json.data;
  }
  const backup = await backupValue(file, bytes, words);
  if (!isJsonObject(backup) || !isJsonObject(backup.company)) {
    throw invalidData({ files: [words.text('not_backup', { file: file.fileName })] });
  }
  // The backup's own company, where the user restoring it is one of its members.
  const from = typeof backup.company.id === 'string' ? backup.company.id : '';
  const source = req.store.isMember(req.auth!.userId, from)
    ? req.store.companyData(from)
    : undefined;
  const outcome = await restoreBackup(
    company,
    { ...backup, company: backup.company },
    { settings, data },
    req.store,
    words,
    source,
  );
  const counts = settings ? { ...outcome.counts, settings: 1 } : outcome.counts;
  const message = [importedMessage(counts, words), ...restoreNotes(outcome, words)].join(' ');
  return Promise.resolve(ok({ message }));
}

async function exportBackup(req: ApiRequest): Promise<ApiResult> {
  const company = companyOf(req, 'export data');
  const options = exportOptions(objectBody(req), undefined, req.store.now());
  const parts = await backupParts(company, options);
  checkBackupSize(parts.reduce((size, part) => size + part.length, 0));
  return deliver(req, company, options, 'backup.json', 'application/json', parts);
}

async function exportReport(req: ApiRequest): Promise<ApiResult> {
  const company = companyOf(req, 'export data');
  const key = req.params.key ?? '';
  const options = exportOptions(objectBody(req), key, req.store.now());
  const csv = await reportCsv(company, key, options);
  return deliver(req, company, options, `${key}.csv`, CSV_CONTENT_TYPE, csv.parts, csv.documents);
}

/**
 * Into the outbox of the signed-in user when the body asks for the e-mail,
 * else the file itself, written a part at a time.
 */
async function deliver(
  req: ApiRequest,
  company: CompanyData,
  options: ExportOptions,
  fileName: string,
  contentType: string,
  parts: readonly Buffer[],
  documents: readonly string[] = [],
): Promise<ApiResult> {
  if (!options.sendEmail) {
    return {
      status: 200,
      parts,
      contentType,
      headers: { 'Content-Disposition': `attachment; filename="${fileName}"` },
    };
  }
  // A mail's attachment is one block of bytes, copied a slice at a time.
  const data = await joinedInSlices(parts);
  const user = req.store.users.get(req.auth!.userId);
  const to = typeof user?.email === 'string' ? user.email : '';
  company.outbox.push(
    exportMail(company, to, fileName, contentType, data, documents, req.store.now()),
  );
  return ok({ message: wordsOf(req, company).text('mailed', { to }) });
}

export function registerRoutes(router: ApiRouter): void {
  // A file of a company's records, or its backup, is taken at any size it can have.
  const uploads = { maxUploadBytes: MAX_STORE_TEXT_BYTES + UPLOAD_FRAME_BYTES };
  router.post('/preimport', inUserLanguage(preImport), {
    body: 'multipart',
    ...uploads,
    // Its upload is kept in one step once read whole: a caller that goes before stops the reading.
    answerOnly: true,
  });
  router.post('/import', inUserLanguage(importRoute), { body: 'json_or_multipart', ...uploads });
  router.post('/import_json', inUserLanguage(importJson), { body: 'multipart', ...uploads });
  // A file, answered or mailed, is kept nowhere until it is made whole: it
  // stops when its caller goes.
  router.post('/export', exportBackup, { answerOnly: true });
  router.post('/reports/:key', exportReport, { answerOnly: true });
}
