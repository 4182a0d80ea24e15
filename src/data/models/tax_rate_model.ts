// A named percentage that a company defines once and applies to document
// lines, whole documents, products, expenses and gateway fees.

import { log } from '../../utils/logger';
import { matchesString, matchesStringValue } from '../../utils/strings';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { BaseEntity, EntityType, defineEntity, entityFields } from './entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from './record';

/** Character-code order, no locale collation. */
function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The total order of floats: minus zero before zero, not-a-number after every number. */
function compareDoubles(a: number, b: number): number {
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === 0 && b === 0) {
    const aNegative = Object.is(a, -0);
    if (aNegative !== Object.is(b, -0)) return aNegative ? -1 : 1;
  }
  return 0;
}

export interface NewTaxRate {
  readonly name?: string | null;
  readonly rate?: number | null;
}

export class TaxRateEntity extends defineEntity('TaxRateEntity', {
  name: f.string('name'),
  rate: f.double('rate'),
  ...entityFields(),
}) {
  /**
   * A tax rate made on the device, with a new temporary id on every call:
   * for a new record, the empty editing copy, or a name and rate that a
   * document already holds.
   */
  static create({ name, rate }: NewTaxRate = {}): TaxRateEntity {
    const id = BaseEntity.nextId();
    return TaxRateEntity.build({
      name: name ?? '',
      rate: rate ?? 0,
      isChanged: false,
      createdAt: 0,
      updatedAt: 0,
      archivedAt: 0,
      isDeleted: false,
      createdUserId: '',
      assignedUserId: '',
      id,
    });
  }

  get entityType(): EntityType {
    return EntityType.taxRate;
  }

  override get listDisplayName(): string {
    return this.name;
  }

  get isEmpty(): boolean {
    return this.rate === 0 && this.name === '';
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    return matchesString(this.name, filter);
  }

  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    return matchesStringValue(this.name, filter);
  }

  /** Sorts by "name" (lower-cased) or "rate"; any other field compares equal, with a log line. */
  compareTo(other: TaxRateEntity, sortField: string, sortAscending: boolean): number {
    const [a, b] = sortAscending ? [this, other] : [other, this];
    switch (sortField) {
      case 'name':
        return compareText(a.name.toLowerCase(), b.name.toLowerCase());
      case 'rate':
        return compareDoubles(a.rate, b.rate);
      default:
        log(`## ERROR: sort by .${sortField} is not implemented`);
        return 0;
    }
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }
}

/** Answers the load and the save of one tax rate. */
export class TaxRateItemResponse extends defineItemResponse(
  'TaxRateItemResponse',
  () => TaxRateEntity,
) {}

/** Answers the list of tax rates and their bulk actions. */
export class TaxRateListResponse extends defineListResponse(
  'TaxRateListResponse',
  () => TaxRateEntity,
) {}

registerKinds(TaxRateEntity, TaxRateItemResponse, TaxRateListResponse);
