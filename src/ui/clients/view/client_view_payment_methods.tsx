// The client's saved payment methods: one row per customer reference at a
// gateway, its cards under it, and a way to the provider's page of the
// customer where the gateway has one.

import OpenInNew from '@mui/icons-material/OpenInNew';
import Payment from '@mui/icons-material/Payment';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { openExternalLink } from '../../app/blocks/clipboard';
import { TokenMeta } from '../../app/blocks/token_meta';
import { ListDivider } from '../../app/lists/list_tiles';
import { useLocalization } from '../../app/use_localization';
import type { PaymentMethodMaps } from './client_view_rules';

const rowSx = { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 56 };

export function ClientViewPaymentMethods({
  paymentMethods,
  gatewayMap,
  linkMap,
}: PaymentMethodMaps) {
  const localization = useLocalization();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {[...paymentMethods].map(([reference, tokens]) => {
        const link = linkMap.get(reference) ?? null;
        const title = `${localization.gateway}  \u203a  ${gatewayMap.get(reference)?.label ?? ''}`;
        const content = (
          <>
            <Payment aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography>{title}</Typography>
              <Box sx={{ color: 'text.secondary' }}>
                {tokens.map((token) => (
                  <TokenMeta key={token.id} meta={token.meta} />
                ))}
              </Box>
            </Box>
            {link ? <OpenInNew aria-hidden /> : null}
          </>
        );
        return (
          <li key={reference}>
            {link ? (
              <Box
                component="button"
                type="button"
                onClick={() => openExternalLink(link)}
                sx={{
                  ...rowSx,
                  width: '100%',
                  border: 0,
                  bgcolor: 'transparent',
                  color: 'inherit',
                  font: 'inherit',
                  textAlign: 'start',
                  cursor: 'pointer',
                  '&:hover': { bgcolor: 'action.hover' },
                }}
              >
                {content}
              </Box>
            ) : (
              <Box sx={rowSx}>{content}</Box>
            )}
            <ListDivider />
          </li>
        );
      })}
    </Box>
  );
}
