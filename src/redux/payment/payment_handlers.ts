// The payment's entry in the navigation table: the actions that view, list
// and edit payments, and a new payment for the record filter's client with
// the defaults of that client's settings.

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { PaymentEntity } from '../../data/models/payment_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { paymentActions } from './payment_actions';

registerEntityHandlers(
  EntityType.payment,
  moduleEntityHandlers(paymentActions.roles, (state, related, company) =>
    PaymentEntity.create({
      client: related.client instanceof ClientEntity ? related.client : null,
      company,
      groups: state.userCompanyState.groupState.map,
    }),
  ),
);
