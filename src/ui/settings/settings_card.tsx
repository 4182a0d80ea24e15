// A card of a settings page: its fields one under another, full width.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { FormCard } from '../app/blocks/form_card';

export function SettingsCard({ children }: { readonly children: ReactNode }) {
  return (
    <FormCard
      alignItems="stretch"
      child={<Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>}
    />
  );
}
