// The transaction rules' table: the base columns only.

import { BaseFieldsPresenter } from '../../app/lists/base_fields_presenter';

export class TransactionRulePresenter extends BaseFieldsPresenter {}
