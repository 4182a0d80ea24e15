// What the record kinds share beyond the record contract: the signed-in
// user's rights as their menus read them, the template designs that offer
// "run template", the text lookup behind display names, the small
// comparisons of their sorts, and the check that keeps numbers that are not
// finite out of the body of a save.

import { nowMillis } from '../../platform/clock';
import type { FormatContext } from '../../utils/format_context';
import type { ActionOptions, BaseEntity, EntityPermissions, MenuDesign } from './entities';
import { EntityAction, EntityType } from './entities';
import { kindInfo, plainJsonOf, RecordBase } from './record';

// ---------------------------------------------------------------------------
// Rights and menus

/**
 * The signed-in user's rights in the company, as the menus read them. The
 * user-company link (`UserCompanyEntity`) answers all of it; a bare
 * `EntityPermissions` counts as no administrator who may create nothing.
 */
export interface UserCompanyRights extends EntityPermissions {
  readonly isAdmin?: boolean;
  canCreate?(entityType: EntityType): boolean;
  canView?(entityType: EntityType): boolean;
}

/**
 * Whether the user may read a client's ledger and statement: both list the
 * client's invoices and payments, so they take the right to view both, as
 * the server asks.
 */
export function canViewLedger(userCompany: UserCompanyRights | null): boolean {
  if (isAdmin(userCompany)) return true;
  return [EntityType.invoice, EntityType.payment].every(
    (kind) => userCompany?.canView?.(kind) === true,
  );
}

/** Whether the user may create records of a kind; nobody may without a link. */
export function canCreate(userCompany: UserCompanyRights | null, entityType: EntityType): boolean {
  return userCompany?.canCreate?.(entityType) === true;
}

/**
 * The "new …" actions of the kinds, in the order given, that the user may
 * create: a menu offers them from a record, for records linked to it.
 */
export function newRecordActions(
  userCompany: UserCompanyRights | null,
  kinds: readonly EntityType[],
): EntityAction[] {
  const actions: EntityAction[] = [];
  for (const kind of kinds) {
    if (!canCreate(userCompany, kind)) continue;
    const action = EntityAction.newEntityType(kind);
    if (action) actions.push(action);
  }
  return actions;
}

/** Whether the user administers the company; nobody does without a link. */
export function isAdmin(userCompany: UserCompanyRights | null): boolean {
  return userCompany?.isAdmin === true;
}

/** Whether the user may edit one record; nobody may without a link. */
export function canEdit(userCompany: EntityPermissions | null, entity: BaseEntity): boolean {
  return userCompany?.canEditEntity(entity) === true;
}

/** A PDF design as the menus see one: whether it is a template, and for which kinds. */
export type DesignTemplateInfo = MenuDesign;

/**
 * Menu options of the kinds that offer "run template": the selected
 * company's designs (`ActionOptions.designs`), which the caller takes from
 * the store so that records stay pure. No designs loaded counts as no template.
 */
export type TemplateActionOptions = ActionOptions;

export interface DesignMatchOptions {
  /**
   * Also reads the kind names of a list written with spaces ("invoice,
   * client"), as the client and payment menus do; by default a name must
   * stand between the commas exactly. Default false.
   */
  readonly trimEntries?: boolean;
}

/** Whether the design is a template that serves records of the kind. */
export function designServesEntityType(
  design: DesignTemplateInfo,
  entityType: EntityType,
  { trimEntries = false }: DesignMatchOptions = {},
): boolean {
  if (design.isTemplate !== true) return false;
  const name = entityType.apiValue;
  const entries = design.entities.split(',');
  return trimEntries ? entries.some((entry) => entry.trim() === name) : entries.includes(name);
}

/** Whether one of the designs is a template for records of the kind. */
export function hasDesignTemplatesForEntityType(
  designs: ReadonlyMap<string, DesignTemplateInfo> | null | undefined,
  entityType: EntityType,
  options: DesignMatchOptions = {},
): boolean {
  if (!designs) return false;
  for (const design of designs.values()) {
    if (designServesEntityType(design, entityType, options)) return true;
  }
  return false;
}

// ---------------------------------------------------------------------------
// Load times

/** How long a record's full copy stays fresh after it was loaded on its own: a day. */
export const STALE_AFTER_MILLIS = 86_400_000;

/**
 * Whether a record that holds a load time should be loaded again: never
 * loaded on its own, or loaded more than a day before `now`.
 */
export function isStaleSince(loadedAt: number | null, now: number = nowMillis()): boolean {
  if (loadedAt === null || loadedAt <= 0) return true;
  return now - loadedAt > STALE_AFTER_MILLIS;
}

// ---------------------------------------------------------------------------
// Texts

/** Turns a text key into the current locale's text. */
export type RecordTextLookup = (key: string) => string;

let textLookup: RecordTextLookup = (key) => key;

/**
 * Display names that are translated texts (a schedule's template, a
 * transaction without a description) read the current locale through this
 * lookup, which the application core installs when the locale changes.
 * Until then a key stands for its own text; models never load the
 * translation table themselves, so that they also run outside the bundle.
 */
export function setRecordTextLookup(lookup: RecordTextLookup): void {
  textLookup = lookup;
}

export function recordText(key: string): string {
  return textLookup(key);
}

// ---------------------------------------------------------------------------
// Sorting

/**
 * The comparison of a flag that orders records with the flag set first, as
 * the lists always have, and gives 0 when both records agree, so that the
 * tie-break decides among them and the order is consistent.
 */
export function compareFlagSetFirst(left: boolean, right: boolean): number {
  if (left === right) return 0;
  return right ? 1 : -1;
}

/** The ids joined by commas, in their order, empty parts left out. */
export function idsOfList(ids: string): string[] {
  return ids === '' ? [] : ids.split(',').filter((id) => id !== '');
}

/** The first of the ids joined by commas, or null when there are none. */
export function firstOfIds(ids: string): string | null {
  if (ids === '') return null;
  const comma = ids.indexOf(',');
  return comma < 0 ? ids : ids.slice(0, comma);
}

// ---------------------------------------------------------------------------
// Saving

/**
 * Raised when a record is about to be sent to the server with a number that
 * is not finite: the server cannot store "NaN" or "INF", and a request that it
 * refuses or stores as zero would lose the user's amount without a word. The
 * record itself is kept as it is.
 */
export class NonFiniteValueError extends Error {
  constructor(readonly paths: readonly string[]) {
    super(`Cannot save a value that is not a finite number: ${paths.join(', ')}`);
    this.name = 'NonFiniteValueError';
  }
}

function collectNonFinite(value: RecordBase, path: string, found: string[]): void {
  const values = value as unknown as Record<string, unknown>;
  for (const fieldInfo of kindInfo(value).fields) {
    if (!fieldInfo.options.inJson) continue;
    const fieldValue = values[fieldInfo.name];
    const fieldPath = `${path}.${fieldInfo.name}`;
    if (typeof fieldValue === 'number') {
      if (fieldInfo.type.kind === 'double' && !Number.isFinite(fieldValue)) found.push(fieldPath);
    } else if (fieldValue instanceof RecordBase) {
      collectNonFinite(fieldValue, fieldPath, found);
    } else if (Array.isArray(fieldValue)) {
      fieldValue.forEach((item: unknown, index) => {
        if (item instanceof RecordBase) collectNonFinite(item, `${fieldPath}[${index}]`, found);
        else if (typeof item === 'number' && !Number.isFinite(item))
          found.push(`${fieldPath}[${index}]`);
      });
    }
  }
}

/** The fields, by path from the kind's name, whose numbers are not finite. */
export function nonFiniteFields(value: RecordBase): string[] {
  const found: string[] = [];
  collectNonFinite(value, kindInfo(value).wireName, found);
  return found;
}

/**
 * The JSON body of a save: the record's JSON form, refused with a
 * `NonFiniteValueError` while any of its numbers is not finite. Stored state
 * keeps such numbers as "NaN", "INF" and "-INF"; only the server is spared them.
 */
export function toSaveJson(value: RecordBase): unknown {
  const paths = nonFiniteFields(value);
  if (paths.length > 0) throw new NonFiniteValueError(paths);
  return plainJsonOf(value);
}

// ---------------------------------------------------------------------------
// Formatting for searches

let formatContextSource: () => FormatContext | null = () => null;

/**
 * Searches that match formatted amounts and dates read the selected
 * company's formatting through this source, which the application core
 * installs; until then those texts are left out of the search.
 */
export function setRecordFormatContextSource(source: () => FormatContext | null): void {
  formatContextSource = source;
}

export function recordFormatContext(): FormatContext | null {
  return formatContextSource();
}
