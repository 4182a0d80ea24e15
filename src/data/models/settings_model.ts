// The settings record shared by companies, client groups and clients, the
// resolution of a client's effective defaults across those three levels, and
// the request that asks the server for a PDF preview of unsaved settings.

import type { Draft } from 'immer';

import type { AnswerOutcome, LatestAnswerState } from '../../utils/latest_answer_session';
import { LatestAnswerSession } from '../../utils/latest_answer_session';
import { log } from '../../utils/logger';
import { EmailTemplate, EntityType } from './entities';
import type { FieldInit, FieldValue } from './record';
import { defineRecord, f, markDefaultsOnFault, plainJsonOf, registerKinds } from './record';
import { SETTINGS_FIELDS } from './settings_fields';
import type { SettingsFieldName } from './settings_fields';

export { SETTINGS_FIELDS } from './settings_fields';
export type { SettingsFieldName } from './settings_fields';

// ---------------------------------------------------------------------------
// Keys this client does not know

// Whatever a newer server adds may be another credential: never shown in
// debug text nor stored on the device.
function unknownKeysField() {
  return f.unknownKeys().secret();
}

// ---------------------------------------------------------------------------
// The settings record

type SettingsFields = typeof SETTINGS_FIELDS;

/** The settings fields that hold a text. */
export type SettingsTextField = {
  [K in SettingsFieldName]: FieldValue<SettingsFields[K]> extends string | null ? K : never;
}[SettingsFieldName];

export interface TemplateFields {
  readonly subject: SettingsTextField;
  readonly body: SettingsTextField;
}

const TEMPLATE_FIELDS: ReadonlyMap<EmailTemplate, TemplateFields> = new Map([
  [EmailTemplate.invoice, { subject: 'emailSubjectInvoice', body: 'emailBodyInvoice' }],
  [EmailTemplate.quote, { subject: 'emailSubjectQuote', body: 'emailBodyQuote' }],
  [EmailTemplate.credit, { subject: 'emailSubjectCredit', body: 'emailBodyCredit' }],
  [EmailTemplate.payment, { subject: 'emailSubjectPayment', body: 'emailBodyPayment' }],
  [
    EmailTemplate.payment_partial,
    { subject: 'emailSubjectPaymentPartial', body: 'emailBodyPaymentPartial' },
  ],
  [
    EmailTemplate.payment_failed,
    { subject: 'emailSubjectPaymentFailed', body: 'emailBodyPaymentFailed' },
  ],
  [EmailTemplate.reminder1, { subject: 'emailSubjectReminder1', body: 'emailBodyReminder1' }],
  [EmailTemplate.reminder2, { subject: 'emailSubjectReminder2', body: 'emailBodyReminder2' }],
  [EmailTemplate.reminder3, { subject: 'emailSubjectReminder3', body: 'emailBodyReminder3' }],
  [
    EmailTemplate.reminder_endless,
    { subject: 'emailSubjectReminderEndless', body: 'emailBodyReminderEndless' },
  ],
  [EmailTemplate.statement, { subject: 'emailSubjectStatement', body: 'emailBodyStatement' }],
  [EmailTemplate.custom1, { subject: 'emailSubjectCustom1', body: 'emailBodyCustom1' }],
  [EmailTemplate.custom2, { subject: 'emailSubjectCustom2', body: 'emailBodyCustom2' }],
  [EmailTemplate.custom3, { subject: 'emailSubjectCustom3', body: 'emailBodyCustom3' }],
  [
    EmailTemplate.purchase_order,
    { subject: 'emailSubjectPurchaseOrder', body: 'emailBodyPurchaseOrder' },
  ],
  [
    EmailTemplate.quote_reminder1,
    { subject: 'emailSubjectQuoteReminder1', body: 'emailBodyQuoteReminder1' },
  ],
]);

/** The settings fields holding an e-mail template's own subject and body. */
export function templateFieldsOf(template: EmailTemplate): TemplateFields {
  return TEMPLATE_FIELDS.get(template)!;
}

const TERMS_FIELDS: ReadonlyMap<EntityType, SettingsTextField> = new Map([
  [EntityType.invoice, 'defaultInvoiceTerms'],
  [EntityType.recurringInvoice, 'defaultInvoiceTerms'],
  [EntityType.quote, 'defaultQuoteTerms'],
  [EntityType.credit, 'defaultCreditTerms'],
  [EntityType.purchaseOrder, 'defaultPurchaseOrderTerms'],
]);

const FOOTER_FIELDS: ReadonlyMap<EntityType, SettingsTextField> = new Map([
  [EntityType.invoice, 'defaultInvoiceFooter'],
  [EntityType.recurringInvoice, 'defaultInvoiceFooter'],
  [EntityType.quote, 'defaultQuoteFooter'],
  [EntityType.credit, 'defaultCreditFooter'],
  [EntityType.purchaseOrder, 'defaultPurchaseOrderFooter'],
]);

// A recurring invoice has no design of its own here.
const DESIGN_FIELDS: ReadonlyMap<EntityType, SettingsTextField> = new Map([
  [EntityType.invoice, 'defaultInvoiceDesignId'],
  [EntityType.quote, 'defaultQuoteDesignId'],
  [EntityType.credit, 'defaultCreditDesignId'],
  [EntityType.purchaseOrder, 'defaultPurchaseOrderDesignId'],
]);

/**
 * The task rounding choices, in the order the task settings offer them; each
 * key is also the label's text key. 1 second means no rounding.
 */
export const TASK_ROUNDING_PRESETS: readonly { readonly key: string; readonly seconds: number }[] =
  Object.freeze([
    { key: '1_minute', seconds: 60 },
    { key: '5_minutes', seconds: 300 },
    { key: '15_minutes', seconds: 900 },
    { key: '30_minutes', seconds: 1800 },
    { key: '1_hour', seconds: 3600 },
    { key: '1_day', seconds: 86400 },
    { key: 'custom', seconds: 0 },
  ]);

/**
 * The fields a client's effective settings carry: the client's value when it
 * has one, else its group's, else the company's. Presence decides, so an empty
 * text, a 0 or a false at a lower level still wins.
 */
export const RESOLVED_SETTINGS_FIELDS: readonly SettingsFieldName[] = Object.freeze([
  'defaultInvoiceDesignId',
  'defaultQuoteDesignId',
  'defaultCreditDesignId',
  'defaultPurchaseOrderDesignId',
  'defaultStatementDesignId',
  'defaultDeliveryNoteDesignId',
  'defaultPaymentReceiptDesignId',
  'defaultPaymentRefundDesignId',
  'defaultInvoiceTerms',
  'defaultInvoiceFooter',
  'defaultQuoteTerms',
  'defaultQuoteFooter',
  'defaultCreditTerms',
  'defaultCreditFooter',
  'defaultPurchaseOrderTerms',
  'defaultPurchaseOrderFooter',
  'lockInvoices',
  'emailSubjectCustom1',
  'emailSubjectCustom2',
  'emailSubjectCustom3',
  'defaultPaymentTerms',
  'defaultValidUntil',
  'defaultTaxName1',
  'defaultTaxRate1',
  'defaultTaxName2',
  'defaultTaxRate2',
  'defaultTaxName3',
  'defaultTaxRate3',
  'defaultPaymentTypeId',
  'clientManualPaymentNotification',
  'autoBillStandardInvoices',
]);

/** The three levels of a resolution; a level left out counts as all unset. */
export interface SettingsLevels {
  readonly clientSettings?: SettingsEntity | null;
  readonly groupSettings?: SettingsEntity | null;
  readonly companySettings?: SettingsEntity | null;
}

const filled = (text: string | null): boolean => text !== null && text !== '';

/**
 * The settings of one company, group or client. Every field may be unset,
 * which means the level above applies; the record never fills in a value of
 * its own. JSON keys the client does not know are kept in `unknownJson` and
 * written back, so a save does not drop what a newer server sent.
 */
export class SettingsEntity extends defineRecord('SettingsEntity', {
  ...SETTINGS_FIELDS,
  unknownJson: unknownKeysField(),
}) {
  /**
   * A new record holding, for each of `RESOLVED_SETTINGS_FIELDS`, the first
   * level that sets it; every other field is unset. With no level given, the
   * blank record.
   */
  static resolve(levels: SettingsLevels = {}): SettingsEntity {
    const { clientSettings, groupSettings, companySettings } = levels;
    const init: Partial<Record<SettingsFieldName, unknown>> = {};
    for (const name of RESOLVED_SETTINGS_FIELDS) {
      init[name] = clientSettings?.[name] ?? groupSettings?.[name] ?? companySettings?.[name];
    }
    return SettingsEntity.build(init as FieldInit<SettingsFields>);
  }

  /** The subject of an e-mail template at this level; null when unset. */
  getEmailSubject(template: EmailTemplate): string | null {
    const fields = TEMPLATE_FIELDS.get(template);
    if (!fields) return `Error: subject template not defined for ${template.name}`;
    return this[fields.subject];
  }

  /** The body of an e-mail template at this level; null when unset. */
  getEmailBody(template: EmailTemplate): string | null {
    const fields = TEMPLATE_FIELDS.get(template);
    if (!fields) return `Error: body template not defined for ${template.name}`;
    return this[fields.body];
  }

  /** The default terms of a document kind; the empty text, logged, for a kind without terms. */
  getDefaultTerms(entityType: EntityType): string | null {
    const name = TERMS_FIELDS.get(entityType);
    if (!name) {
      log(`## ERROR: getDefaultTerms not defined for ${entityType.name}`);
      return '';
    }
    return this[name];
  }

  /** The default footer of a document kind; the empty text, logged, for a kind without one. */
  getDefaultFooter(entityType: EntityType): string | null {
    const name = FOOTER_FIELDS.get(entityType);
    if (!name) {
      log(`## ERROR: getDefaultFooter not defined for ${entityType.name}`);
      return '';
    }
    return this[name];
  }

  /** The default design of a document kind; the empty text, logged, for a kind without one. */
  getDesignId(entityType: EntityType): string | null {
    const name = DESIGN_FIELDS.get(entityType);
    if (!name) {
      log(`## Error: unhandled entity type: ${entityType.name} for design id`);
      return '';
    }
    return this[name];
  }

  /** The variables printed in one PDF section, as a new list the caller may change. */
  getFieldsForSection(section: string): string[] {
    return [...(this.pdfVariables?.get(section) ?? [])];
  }

  /** A copy whose PDF section holds a copy of `fields`; the other sections stay. */
  setFieldsForSection(section: string, fields: readonly string[]): SettingsEntity {
    const copy = [...fields];
    return this.rebuild((draft) => {
      if (draft.pdfVariables) draft.pdfVariables.set(section, copy);
      else draft.pdfVariables = new Map([[section, copy]]);
    });
  }

  /** Whether the task settings show the seconds field: a rounding that is no preset. */
  get isTaskRoundingCustom(): boolean {
    const seconds = this.taskRoundToNearest;
    if (seconds === null || seconds === 1) return false;
    if (seconds === 0) return true;
    return !TASK_ROUNDING_PRESETS.some((preset) => preset.seconds === seconds);
  }

  get hasTimezone(): boolean {
    return filled(this.timezoneId);
  }

  get hasDateFormat(): boolean {
    return filled(this.dateFormatId);
  }

  get hasLanguage(): boolean {
    return filled(this.languageId);
  }

  get hasCurrency(): boolean {
    return filled(this.currencyId);
  }

  get hasDefaultPaymentTypeId(): boolean {
    return filled(this.defaultPaymentTypeId);
  }

  get hasLogo(): boolean {
    return filled(this.companyLogo);
  }

  get hasAddress(): boolean {
    return filled(this.address1);
  }
}

/** What `rebuild` hands its update function. */
export type SettingsEntityBuilder = Draft<SettingsEntity>;

// ---------------------------------------------------------------------------
// Resolving a client's settings

/** A record that carries a settings level: a company, a group, a client. */
export interface HasSettings {
  readonly settings: SettingsEntity;
}

/** A client as the resolution sees it; `groupId` is empty without a group. */
export interface ClientSettingsSource extends HasSettings {
  readonly groupId: string;
}

/** The loaded groups by id; a map of group records fits. */
export interface GroupLookup {
  get(id: string): HasSettings | undefined;
}

/**
 * A client's effective settings. A client whose group is not loaded resolves
 * with blank group settings; no client resolves as a blank client, so the
 * company's values decide.
 */
export function resolveClientSettings(
  company: HasSettings | null | undefined,
  client: ClientSettingsSource | null | undefined,
  groups: GroupLookup,
): SettingsEntity {
  const group = client && client.groupId !== '' ? groups.get(client.groupId) : undefined;
  return SettingsEntity.resolve({
    clientSettings: client?.settings,
    groupSettings: group?.settings,
    companySettings: company?.settings,
  });
}

/**
 * A client's own value of a setting the effective settings leave out (its
 * currency, its language), else its group's; null when neither sets it, so
 * the company's applies. An empty value leaves it to the level above.
 */
export function clientOverride(
  client: ClientSettingsSource | null | undefined,
  groups: GroupLookup,
  field: 'currencyId' | 'languageId',
): string | null {
  if (!client) return null;
  const group = client.groupId !== '' ? groups.get(client.groupId) : undefined;
  return client.settings[field] || group?.settings[field] || null;
}

/** The effective settings of documents without a client (purchase orders): the company's. */
export function resolveVendorSettings(company: HasSettings | null | undefined): SettingsEntity {
  return SettingsEntity.resolve({ companySettings: company?.settings });
}

// ---------------------------------------------------------------------------
// The PDF preview request

/** The body of the live design preview: one level's unsaved settings and what to render. */
export class PdfPreviewRequest extends defineRecord('PdfPreviewRequest', {
  /** The document kind's API value: "invoice", "quote", "credit", "purchase_order". */
  entityType: f.string('entity_type'),
  /** The level edited: "company", "group" or "client". */
  settingsType: f.string('settings_type'),
  /** Only the level's own set fields: nothing of the levels above is merged in. */
  settings: f.record('settings', () => SettingsEntity),
  groupId: f.string('group_id'),
  clientId: f.string('client_id'),
}) {}

registerKinds(SettingsEntity, PdfPreviewRequest);
markDefaultsOnFault(SettingsEntity);

/** What the settings screens hold while editing, as the preview reads it. */
export interface SettingsWorkingState {
  /** The level being edited: company, group or client. */
  readonly entityType: EntityType;
  readonly company: HasSettings;
  readonly group: HasSettings & { readonly id: string };
  readonly client: HasSettings & { readonly id: string };
}

/** The working copy of the level being edited. */
export function settingsUnderEdit(state: SettingsWorkingState): SettingsEntity {
  if (state.entityType === EntityType.client) return state.client.settings;
  if (state.entityType === EntityType.group) return state.group.settings;
  return state.company.settings;
}

/**
 * The document kind the preview renders beside a design settings tab, by the
 * tab's text key; the mobile preview tab has none and always shows an invoice.
 */
export function previewDocumentType(tabKey: string | null): EntityType {
  switch (tabKey) {
    case 'vendor_details':
    case 'purchase_order_details':
      return EntityType.purchaseOrder;
    case 'quote_details':
      return EntityType.quote;
    case 'credit_details':
      return EntityType.credit;
    default:
      return EntityType.invoice;
  }
}

/** The request for the working state's level; both ids travel whatever the level. */
export function pdfPreviewRequestFor(
  state: SettingsWorkingState,
  documentType: EntityType,
): PdfPreviewRequest {
  return PdfPreviewRequest.build({
    entityType: documentType.apiValue,
    settingsType: state.entityType.apiValue,
    settings: settingsUnderEdit(state),
    groupId: state.group.id,
    clientId: state.client.id,
  });
}

export const LIVE_DESIGN_PATH = '/live_design';

/**
 * Sends a body to a path of the signed-in server's API and gives the raw
 * answer (the PDF): the web client's post with the credentials bound and the
 * raw-response option set.
 */
export type PdfPreviewPost<R> = (path: string, body: string) => Promise<R>;

export type PdfPreviewOutcome<R> = AnswerOutcome<R>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One preview exchange. It never rejects: a failure is logged and given as an outcome. */
export async function requestPdfPreview<R>(
  post: PdfPreviewPost<R>,
  request: PdfPreviewRequest,
): Promise<PdfPreviewOutcome<R>> {
  try {
    const response = await post(LIVE_DESIGN_PATH, JSON.stringify(plainJsonOf(request)));
    return { ok: true, response };
  } catch (error) {
    const text = errorText(error);
    log(`## Error: ${text}`);
    return { ok: false, error: text };
  }
}

export type PdfPreviewState<R> = LatestAnswerState<R>;

/** The live design preview's exchanges: one request per changed settings record, the latest answer kept. */
export class PdfPreviewSession<R> extends LatestAnswerSession<PdfPreviewRequest, R> {
  constructor(post: PdfPreviewPost<R>) {
    super(
      (request) => requestPdfPreview(post, request),
      (a, b) => a.equals(b),
    );
  }
}
