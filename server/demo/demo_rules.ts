import type { WireRecord } from '../store/wire_types';

// The demo company's bank transaction rules: one for each demo vendor's
// withdrawals, giving them the vendor and its usual expense category, and one
// for deposits that pay invoices. One of them matches on any of its criteria,
// one converts by itself, one was archived.

const DAY = 86_400;

export interface RuleInput {
  /** The demo vendors, in the order demo_expenses.ts makes them. */
  readonly vendors: readonly WireRecord[];
  /** The expense categories: 0 travel, 1 software, 2 office supplies. */
  readonly categoryIds: readonly string[];
  readonly userId: string;
  readonly now: number;
  readonly makeId: () => string;
}

type Criterion = readonly [searchKey: string, operator: string, value: string];

interface RuleSpec {
  readonly name: string;
  readonly appliesTo: 'DEBIT' | 'CREDIT';
  readonly matchesOnAll: boolean;
  readonly autoConvert: boolean;
  readonly vendor?: number;
  readonly category?: number;
  readonly criteria: readonly Criterion[];
  readonly archived?: boolean;
}

const RULES: readonly RuleSpec[] = [
  {
    name: 'Cloud hosting',
    appliesTo: 'DEBIT',
    matchesOnAll: true,
    autoConvert: true,
    vendor: 0,
    category: 1,
    criteria: [['description', 'contains', 'Cloudworks']],
  },
  {
    name: 'Rail travel',
    appliesTo: 'DEBIT',
    matchesOnAll: false,
    autoConvert: false,
    vendor: 1,
    category: 0,
    criteria: [
      ['description', 'contains', 'Rheinbahn'],
      ['description', 'starts_with', 'DB Fernverkehr'],
    ],
  },
  {
    name: 'Large stationery orders',
    appliesTo: 'DEBIT',
    matchesOnAll: true,
    autoConvert: false,
    vendor: 2,
    category: 2,
    criteria: [
      ['description', 'contains', 'Foxley'],
      ['amount', '>', '50'],
    ],
  },
  {
    name: 'Invoice payments',
    appliesTo: 'CREDIT',
    matchesOnAll: false,
    autoConvert: false,
    criteria: [
      ['invoice.number', 'contains', ''],
      ['invoice.amount', '=', ''],
    ],
  },
  {
    name: 'Old fuel card',
    appliesTo: 'DEBIT',
    matchesOnAll: true,
    autoConvert: false,
    category: 0,
    criteria: [['description', 'starts_with', 'FUEL']],
    archived: true,
  },
];

export function demoRules({ vendors, categoryIds, userId, now, makeId }: RuleInput): WireRecord[] {
  return RULES.map((spec, index) => {
    const createdAt = now - (60 - index) * DAY;
    return {
      id: makeId(),
      created_at: createdAt,
      updated_at: createdAt,
      archived_at: spec.archived === true ? now - 10 * DAY : 0,
      is_deleted: false,
      user_id: userId,
      assigned_user_id: userId,
      name: spec.name,
      applies_to: spec.appliesTo,
      matches_on_all: spec.matchesOnAll,
      auto_convert: spec.autoConvert,
      vendor_id: spec.vendor === undefined ? '' : (vendors[spec.vendor]?.id ?? ''),
      category_id: spec.category === undefined ? '' : (categoryIds[spec.category] ?? ''),
      rules: spec.criteria.map(([search_key, operator, value]) => ({
        search_key,
        operator,
        value,
      })),
    };
  });
}

type Fields = WireRecord & Record<string, unknown>;

/**
 * Marks each of the demo's withdrawals from a vendor that an active
 * withdrawal rule gives as matched by that rule, as the server's own import
 * would have: the rules' views then show what they matched.
 */
export function linkRuleMatches(
  transactions: readonly WireRecord[],
  rules: readonly WireRecord[],
  vendors: readonly WireRecord[],
): void {
  const field = (record: WireRecord | undefined, key: string): unknown =>
    (record as Fields | undefined)?.[key];
  const ruleOfVendorName = new Map<string, string>();
  for (const rule of rules) {
    if (field(rule, 'applies_to') !== 'DEBIT' || rule.archived_at !== 0) continue;
    const name = field(
      vendors.find((vendor) => vendor.id === field(rule, 'vendor_id')),
      'name',
    );
    if (typeof name === 'string' && !ruleOfVendorName.has(name))
      ruleOfVendorName.set(name, rule.id);
  }
  for (const transaction of transactions as Fields[]) {
    const participant = transaction.participant;
    const ruleId =
      transaction.base_type === 'DEBIT' && typeof participant === 'string'
        ? ruleOfVendorName.get(participant)
        : undefined;
    if (ruleId !== undefined) transaction.bank_transaction_rule_id = ruleId;
  }
}
