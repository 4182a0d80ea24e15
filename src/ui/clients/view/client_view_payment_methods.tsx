// The client's saved payment methods: one row per customer reference at a
// gateway, its cards under it, and a way to the provider's page of the
// customer where the gateway has one.

import Box from '@mui/material/Box';

import { GatewayRow } from '../../app/blocks/gateway_row';
import { TokenMeta } from '../../app/blocks/token_meta';
import { ListDivider } from '../../app/lists/list_tiles';
import type { PaymentMethodMaps } from './client_view_rules';

export function ClientViewPaymentMethods({
  paymentMethods,
  gatewayMap,
  linkMap,
}: PaymentMethodMaps) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {[...paymentMethods].map(([reference, tokens]) => (
        <li key={reference}>
          <GatewayRow
            label={gatewayMap.get(reference)?.label ?? ''}
            link={linkMap.get(reference) ?? null}
          >
            <Box sx={{ color: 'text.secondary' }}>
              {tokens.map((token) => (
                <TokenMeta key={token.id} meta={token.meta} />
              ))}
            </Box>
          </GatewayRow>
          <ListDivider />
        </li>
      ))}
    </Box>
  );
}
