// The quote list: the route "/quote" on phones and the list pane of the
// quote module on the desktop.

import { EntityType } from '../../../data/models/entities';
import { quoteActions } from '../../../redux/quote/quote_actions';
import { documentListScreen } from '../../invoices/list/document_list';
import { listedQuoteIds } from './quote_list_vm';
import { QuotePresenter } from './quote_presenter';

export const QuoteScreenBuilder = documentListScreen({
  kind: EntityType.quote,
  roles: quoteActions.roles,
  statuses: [
    ['1', 'draft'],
    ['2', 'sent'],
    ['-2', 'viewed'],
    ['3', 'approved'],
    ['4', 'converted'],
    ['-1', 'expired'],
    ['-3', 'bounced'],
  ],
  sortFields: ['number', 'date', 'valid_until', 'updated_at'],
  listedIds: listedQuoteIds,
  presenter: QuotePresenter,
});
