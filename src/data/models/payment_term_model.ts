// Payment terms: a named number of days after which a document falls due.

import { paymentTermDisplayName } from '../../utils/display_names';
import { matchesString, matchesStringValue } from '../../utils/strings';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { BaseEntity, EntityType, defineEntity, entityFields } from './entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from './record';
import { byNumber } from './sorting';
import type { SortTable } from './sorting';

export class PaymentTermEntity extends defineEntity('PaymentTermEntity', {
  name: f.string('name'),
  numDays: f.int('num_days'),
  ...entityFields(),
}) {
  /** A new term, or with `id` a blank stand-in; only a term without an id takes a local one. */
  static create({ id }: { readonly id?: string | null } = {}): PaymentTermEntity {
    return PaymentTermEntity.build({
      name: '',
      numDays: 0,
      isChanged: false,
      createdAt: 0,
      updatedAt: 0,
      archivedAt: 0,
      isDeleted: false,
      id: id ?? BaseEntity.nextId(),
    });
  }

  get entityType(): EntityType {
    return EntityType.paymentTerm;
  }

  /** The server's own name for a term of its days ("Net 30") in the interface's language. */
  override get listDisplayName(): string {
    return paymentTermDisplayName(this.name, this.numDays);
  }

  // Terms are found by their number of days, the one thing that tells them apart in a drop-down.
  override matchesFilter(filter: string | null | undefined): boolean {
    return matchesString(String(this.numDays), filter);
  }

  override matchesFilterValue(filter: string | null | undefined): string | null {
    return matchesStringValue(String(this.numDays), filter);
  }

  static get sortTable(): SortTable<PaymentTermEntity> {
    return PAYMENT_TERM_SORT;
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }
}

/** Terms always list by their number of days, fewest first, whatever the list asks for. */
const PAYMENT_TERM_SORT: SortTable<PaymentTermEntity> = {
  kind: 'paymentTerm',
  fields: new Map(),
  otherFields: () => 0,
  fixedTieBreak: byNumber((term) => term.numDays),
};

/** Answers the load and the save of one payment term. */
export class PaymentTermItemResponse extends defineItemResponse(
  'PaymentTermItemResponse',
  () => PaymentTermEntity,
) {}

/** Answers the list of payment terms and the bulk actions on them. */
export class PaymentTermListResponse extends defineListResponse(
  'PaymentTermListResponse',
  () => PaymentTermEntity,
) {}

registerKinds(PaymentTermEntity, PaymentTermItemResponse, PaymentTermListResponse);
