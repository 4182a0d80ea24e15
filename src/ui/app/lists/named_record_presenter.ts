// The table of a kind that has no columns of its own: its records' names,
// shown from the start so that a table never lists rows that name nothing,
// and the columns every record has to choose from.

import type { ReactNode } from 'react';

import type { PresenterContext } from './entity_presenter';
import { EntityPresenter } from './entity_presenter';

export class NamedRecordPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    return ['name'];
  }

  static getAllTableFields(): string[] {
    return ['name', ...EntityPresenter.getBaseFields()];
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    return field === 'name' ? this.entity.listDisplayName : super.getField(context, field);
  }
}
