// The credit list: the route "/credit" on phones and the list pane of the
// credit module on the desktop.

import { EntityType } from '../../../data/models/entities';
import { creditActions } from '../../../redux/credit/credit_actions';
import { documentListScreen } from '../../invoices/list/document_list';
import { listedCreditIds } from './credit_list_vm';
import { CreditPresenter } from './credit_presenter';

export const CreditScreenBuilder = documentListScreen({
  kind: EntityType.credit,
  roles: creditActions.roles,
  statuses: [
    ['1', 'draft'],
    ['2', 'sent'],
    ['-1', 'viewed'],
    ['4', 'applied'],
    ['3', 'partial'],
    ['-2', 'bounced'],
  ],
  sortFields: ['number', 'amount', 'updated_at'],
  listedIds: listedCreditIds,
  presenter: CreditPresenter,
});
