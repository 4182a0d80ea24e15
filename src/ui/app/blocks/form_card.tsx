// The card that holds a group of form fields, and the padding that fits a
// stand-alone form to the layout.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppBorder } from './app_border';
import { useIsDesktop } from './layout_hooks';

/** A narrow page is 510 wide and centred, with at least 16 on each side. */
export function narrowPageMargin(screenWidth: number): number {
  return Math.max(16, (screenWidth - 510) / 2);
}

export interface FormCardProps {
  readonly child?: ReactNode;
  readonly children?: readonly ReactNode[];
  readonly alignItems?: 'center' | 'flex-start' | 'flex-end' | 'stretch';
  readonly isNarrow?: boolean;
  /** CSS margin; replaces the stacking margins. */
  readonly margin?: string | null;
  /** CSS padding inside the card; 16 on every side by default. */
  readonly padding?: string | null;
  readonly isLast?: boolean;
  /** Size limits of the list (minHeight, maxWidth, ...). */
  readonly constraints?: Readonly<Record<string, string | number>>;
}

export function FormCard({
  child,
  children = [],
  alignItems = 'center',
  isNarrow = false,
  margin = null,
  padding = null,
  isLast = false,
  constraints,
}: FormCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  if (child == null && children.length === 0) return <Box />;
  const outer =
    margin ??
    (isNarrow
      ? `0 max(16px, calc((100vw - 510px) / 2))`
      : `12px 12px ${isLast ? '12px' : '0'} 12px`);
  return (
    // A group of its own, so focus leaves the card only after its last field.
    <Card role="group" elevation={5} sx={{ m: outer, borderRadius: '2px' }}>
      <AppBorder hideBorder={!dark}>
        <Box sx={{ p: padding ?? '16px' }}>
          {child ?? (
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                width: '100%',
                alignItems,
                ...constraints,
              }}
            >
              {children}
            </Box>
          )}
        </Box>
      </AppBorder>
    </Card>
  );
}

export function ResponsivePadding({ children }: { readonly children: ReactNode }) {
  const desktop = useIsDesktop();
  if (desktop) return <Box sx={{ width: '40%', mx: 'auto', mt: '24px' }}>{children}</Box>;
  return (
    <Box
      sx={{
        pt: '12px',
        px: '12px',
        // The last field stays above the on-screen keyboard.
        pb: 'calc(12px + env(keyboard-inset-height, 0px))',
      }}
    >
      {children}
    </Box>
  );
}
