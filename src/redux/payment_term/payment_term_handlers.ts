// The payment term's entry in the navigation table.

import { EntityType } from '../../data/models/entities';
import { PaymentTermEntity } from '../../data/models/payment_term_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { paymentTermActions } from './payment_term_actions';

// Registration happens as a side effect of importing this module. The blank term is passed as a
// function, so it is created on demand.
registerEntityHandlers(
  EntityType.paymentTerm,
  moduleEntityHandlers(paymentTermActions.roles, () => PaymentTermEntity.create()),
);
