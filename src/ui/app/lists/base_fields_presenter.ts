// The table of a kind that has no columns of its own: the column chooser
// offers the columns every record has, and none is shown until the user
// chooses some.

import { EntityPresenter } from './entity_presenter';

export class BaseFieldsPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    return [];
  }

  static getAllTableFields(): string[] {
    return EntityPresenter.getBaseFields();
  }
}
