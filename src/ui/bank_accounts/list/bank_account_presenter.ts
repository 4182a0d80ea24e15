// The bank accounts' table: the name, the type (with the provider's word that
// the link is off) and the balance of a linked account, as the rows show
// them; the base columns to choose besides.

import type { ReactNode } from 'react';

import type { BankAccountEntity } from '../../../data/models/bank_account_model';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EntityPresenter } from '../../app/lists/entity_presenter';
import { NamedRecordPresenter } from '../../app/lists/named_record_presenter';
import { bankAccountBalanceText, bankAccountTypeLine } from './bank_account_list_item';

const DEFAULT_FIELDS = ['name', 'type', 'balance'];

export class BankAccountPresenter extends NamedRecordPresenter {
  static override getDefaultTableFields(): string[] {
    return [...DEFAULT_FIELDS];
  }

  static override getAllTableFields(): string[] {
    return [...DEFAULT_FIELDS, ...EntityPresenter.getBaseFields()];
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const account = this.entity as BankAccountEntity;
    switch (field) {
      case 'type':
        return bankAccountTypeLine(account, context.localization.disconnected);
      case 'balance':
        return bankAccountBalanceText(context.state, account);
      default:
        return super.getField(context, field);
    }
  }
}
