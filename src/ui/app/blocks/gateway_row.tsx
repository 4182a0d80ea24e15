// A row that names a company gateway ("Gateway  ›  its label") with a card
// icon before it; where the provider has a page of what the row is about, a
// tap opens that page in a new window, marked by the open-in-new icon, and
// otherwise the row takes no tap.

import OpenInNew from '@mui/icons-material/OpenInNew';
import Payment from '@mui/icons-material/Payment';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useLocalization } from '../use_localization';
import { openExternalLink } from './clipboard';

const rowSx = { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 56 };

export interface GatewayRowProps {
  /** The company gateway's label. */
  readonly label: string;
  /** The provider's page, or none. */
  readonly link: string | null;
  /** What shows under the title. */
  readonly children?: ReactNode;
}

export function GatewayRow({ label, link, children = null }: GatewayRowProps) {
  const localization = useLocalization();
  const content = (
    <>
      <Payment aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{`${localization.gateway}  \u203a  ${label}`}</Typography>
        {children}
      </Box>
      {link ? <OpenInNew aria-hidden /> : null}
    </>
  );
  return link ? (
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
  );
}
