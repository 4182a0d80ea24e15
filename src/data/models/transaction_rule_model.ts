// Rules for imported bank transactions: criteria that the server tests
// against each transaction of one direction, with the vendor and category
// that a matched withdrawal gets. The device stores and edits rules; only
// the server applies them.

import type { Draft } from 'immer';

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { defineEntity, entityFields, EntityType, NamedEntity, newEntityValues } from './entities';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  registerKinds,
  t,
} from './record';
import { byLowerCase, byText } from './sorting';
import type { SortTable } from './sorting';

/** Withdrawals, the direction of a new rule. */
export const APPLIES_TO_DEBIT = 'DEBIT';
/** Deposits. */
export const APPLIES_TO_CREDIT = 'CREDIT';

/** One criterion: a transaction attribute, how it is compared, and with what. */
export class TransactionRuleCriteriaEntity extends defineRecord('TransactionRuleCriteriaEntity', {
  /** "description", "amount", "client.email", "invoice.number", ... */
  searchKey: f.string('search_key'),
  /** "contains", "starts_with", "is", "is_empty", "<", "<=", "=", ">", ">=". */
  operator: f.string('operator'),
  /** Not needed with "is_empty". */
  value: f.string('value').default(''),
}) {
  static create(): TransactionRuleCriteriaEntity {
    return TransactionRuleCriteriaEntity.build({ searchKey: '', operator: '', value: '' });
  }
}

export type TransactionRuleCriteriaEntityBuilder = Draft<TransactionRuleCriteriaEntity>;

/**
 * A rule is searched by its name alone, not its criteria, vendor or category;
 * where the name does not hold the filter, the rule list shows the vendor and
 * category in place of a matched text.
 */
export class TransactionRuleEntity extends defineEntity(
  'TransactionRuleEntity',
  {
    name: f.string('name'),
    /** Every criterion must match, rather than any one. */
    matchesOnAll: f.bool('matches_on_all'),
    /** The server turns matched transactions into expenses by itself. */
    autoConvert: f.bool('auto_convert'),
    /** "DEBIT" for withdrawals or "CREDIT" for deposits. */
    appliesTo: f.string('applies_to'),
    vendorId: f.string('vendor_id'),
    categoryId: f.string('category_id'),
    /** In the order the user arranged them. */
    rules: f.list(
      'rules',
      t.record(() => TransactionRuleCriteriaEntity),
    ),
    ...entityFields(),
  },
  NamedEntity,
) {
  /** A new rule for withdrawals, matching on all criteria, without any; the next local id unless given. */
  static create({ id }: { readonly id?: string | null } = {}): TransactionRuleEntity {
    return TransactionRuleEntity.build({
      name: '',
      matchesOnAll: true,
      autoConvert: false,
      appliesTo: APPLIES_TO_DEBIT,
      vendorId: '',
      categoryId: '',
      rules: [],
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.transactionRule;
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }

  static get sortTable(): SortTable<TransactionRuleEntity> {
    return TRANSACTION_RULE_SORT;
  }
}

/** By "name" without regard to case; ties, and fields it does not know, fall to the names as stored. */
const TRANSACTION_RULE_SORT: SortTable<TransactionRuleEntity> = {
  kind: 'transactionRule',
  fields: new Map([['name', byLowerCase((rule: TransactionRuleEntity) => rule.name)]]),
  tieBreak: byText((rule) => rule.name),
};

export type TransactionRuleEntityBuilder = Draft<TransactionRuleEntity>;

/** Answers the load and the save of one rule. */
export class TransactionRuleItemResponse extends defineItemResponse(
  'TransactionRuleItemResponse',
  () => TransactionRuleEntity,
) {}

/** Answers the list of rules and their bulk actions. */
export class TransactionRuleListResponse extends defineListResponse(
  'TransactionRuleListResponse',
  () => TransactionRuleEntity,
) {}

registerKinds(
  TransactionRuleCriteriaEntity,
  TransactionRuleEntity,
  TransactionRuleItemResponse,
  TransactionRuleListResponse,
);
