// A saved payment card in one line: the brand's image and the masked number
// with its expiry.

import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';

import type { GatewayTokenMetaEntity } from '../../../data/models/gateway_token_model';

/** "••••", then " " + last four digits, then "  MM/YY" when both parts of the expiry are known. */
export function tokenMetaText(meta: GatewayTokenMetaEntity): string {
  let text = '••••';
  if (meta.last4) text += ` ${meta.last4}`;
  if (meta.expMonth && meta.expYear) text += `  ${meta.expMonth}/${meta.expYear}`;
  return text;
}

export function TokenMeta({ meta }: { readonly meta: GatewayTokenMetaEntity }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
      <Box
        component="img"
        src={`assets/images/payment_types/${encodeURIComponent(meta.brand ?? '')}.png`}
        alt={meta.brand ?? ''}
        sx={{ height: 16 }}
      />
      <Box
        component="span"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
      >
        {tokenMetaText(meta)}
      </Box>
    </Stack>
  );
}
