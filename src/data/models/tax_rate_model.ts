// A named percentage that a company defines once and applies to document
// lines, whole documents, products, expenses and gateway fees.

import { log } from '../../utils/logger';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import {
  BaseEntity,
  defineEntity,
  entityFields,
  EntityType,
  NamedEntity,
  newEntityValues,
} from './entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from './record';
import { byLowerCase, compareDouble } from './sorting';
import type { RecordCompare, SortTable } from './sorting';

export interface NewTaxRate {
  readonly name?: string | null;
  readonly rate?: number | null;
}

export class TaxRateEntity extends defineEntity(
  'TaxRateEntity',
  {
    name: f.string('name'),
    rate: f.double('rate'),
    ...entityFields(),
  },
  NamedEntity,
) {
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
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.taxRate;
  }

  get isEmpty(): boolean {
    return this.rate === 0 && this.name === '';
  }

  static get sortTable(): SortTable<TaxRateEntity> {
    return TAX_RATE_SORT;
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }
}

/** Sorts by "name" (lower-cased) or "rate"; any other field compares equal, with a log line. */
const TAX_RATE_SORT: SortTable<TaxRateEntity> = {
  kind: 'taxRate',
  fields: new Map<string, RecordCompare<TaxRateEntity>>([
    ['name', byLowerCase((rate) => rate.name)],
    ['rate', (a, b) => compareDouble(a.rate, b.rate)],
  ]),
  // This kind's line has always named no kind.
  logUnknown: (sortField) => log(`## ERROR: sort by .${sortField} is not implemented`),
};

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
