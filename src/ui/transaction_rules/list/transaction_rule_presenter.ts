// The transaction rules' table: the name, and the vendor and category a rule
// gives the withdrawals it matches, as the rows show them; the base columns
// to choose besides.

import type { ReactNode } from 'react';

import type { TransactionRuleEntity } from '../../../data/models/transaction_rule_model';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EntityPresenter } from '../../app/lists/entity_presenter';
import { NamedRecordPresenter } from '../../app/lists/named_record_presenter';

const DEFAULT_FIELDS = ['name', 'vendor', 'category'];

export class TransactionRulePresenter extends NamedRecordPresenter {
  static override getDefaultTableFields(): string[] {
    return [...DEFAULT_FIELDS];
  }

  static override getAllTableFields(): string[] {
    return [...DEFAULT_FIELDS, ...EntityPresenter.getBaseFields()];
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const rule = this.entity as TransactionRuleEntity;
    const { state } = context;
    switch (field) {
      case 'vendor':
        return state.vendorState.get(rule.vendorId)?.name ?? '';
      case 'category':
        return state.expenseCategoryState.get(rule.categoryId)?.name ?? '';
      default:
        return super.getField(context, field);
    }
  }
}
