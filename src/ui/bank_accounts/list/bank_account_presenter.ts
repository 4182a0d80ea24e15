// The bank accounts' table: the base columns only.

import { BaseFieldsPresenter } from '../../app/lists/base_fields_presenter';

export class BankAccountPresenter extends BaseFieldsPresenter {}
