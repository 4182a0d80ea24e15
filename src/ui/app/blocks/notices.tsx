// Small text blocks: the hint of an empty pane, what an empty list or tab
// says, the coloured notice strip, the icon-and-text row and the progress
// indicator.

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { IconComponent } from '../icons';
import { useLocalization } from '../use_localization';
import { CopyToClipboard } from './copy_to_clipboard';
import { DataText } from './data_text';

export function HelpText({ text }: { readonly text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        width: '100%',
        textAlign: 'center',
        // The secondary text colour, not a lighter grey: the hint must stay readable on
        // the page's and the cards' backgrounds in both themes.
        color: 'text.secondary',
        fontSize: 20,
      }}
    >
      {text}
    </Box>
  );
}

export interface EmptyNoticeProps {
  /** That nothing is there. */
  readonly title: string;
  /** Under it: the search that found nothing, or what the user can do. */
  readonly detail?: ReactNode;
  /** The button that does it, where there is one. */
  readonly action?: {
    readonly label: string;
    readonly icon: IconComponent;
    readonly onPress: () => void;
  } | null;
  readonly testId?: string;
}

/** What a list or a tab with nothing to show says in place of its rows. */
export function EmptyNotice({ title, detail = null, action = null, testId }: EmptyNoticeProps) {
  const Icon = action?.icon;
  return (
    <Box
      role="status"
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        height: '100%',
        minHeight: 200,
        px: 2,
        textAlign: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Typography variant="h6" component="p" sx={{ color: 'text.secondary' }}>
        {title}
      </Typography>
      {detail !== null ? (
        <Typography component="div" sx={{ color: 'text.secondary', maxWidth: '100%' }}>
          {detail}
        </Typography>
      ) : null}
      {action !== null && Icon ? (
        <Button variant="outlined" startIcon={<Icon />} onClick={action.onPress}>
          {action.label}
        </Button>
      ) : null}
    </Box>
  );
}

export interface IconMessageProps {
  readonly message: string;
  readonly icon?: IconComponent;
  /** The strip's colour; the theme's dark primary colour by default. */
  readonly color?: string | null;
  readonly trailing?: ReactNode;
  readonly copyable?: boolean;
}

export function IconMessage({
  message,
  icon: Icon = InfoOutlined,
  color = null,
  trailing = null,
  copyable = false,
}: IconMessageProps) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: '20px',
        py: 2,
        bgcolor: color ?? 'primary.dark',
        color: '#ffffff',
      }}
    >
      <Icon sx={{ fontSize: 18, color: '#ffffff' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {copyable ? <CopyToClipboard value={message} /> : message}
      </Box>
      {trailing}
    </Box>
  );
}

export interface IconTextProps {
  readonly text?: string | null;
  readonly icon: IconComponent;
  /** The colour of text and icon; the theme's by default. */
  readonly color?: string | null;
  readonly align?: 'start' | 'center' | 'end';
  readonly copyable?: boolean;
}

export function IconText({
  text,
  icon: Icon,
  color = null,
  align = 'start',
  copyable = false,
}: IconTextProps) {
  const shown = text ?? '';
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center',
        gap: '10px',
        maxWidth: '100%',
        ...(color ? { color } : {}),
      }}
    >
      <Icon sx={color ? { color } : {}} />
      <Box component="span" sx={{ minWidth: 0 }}>
        {copyable ? <CopyToClipboard value={shown} /> : <DataText text={shown} oneLine />}
      </Box>
    </Box>
  );
}

export interface LoadingIndicatorProps {
  readonly height?: number | null;
  readonly useCard?: boolean;
}

export function LoadingIndicator({ height = null, useCard = false }: LoadingIndicatorProps) {
  const spinner = <CircularProgress aria-label={useLocalization().loading} />;
  if (useCard) {
    return (
      <Box sx={{ p: 2 }}>
        <Card elevation={4} sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
          {spinner}
        </Card>
      </Box>
    );
  }
  return (
    <Box sx={{ width: '100%', height: height ?? '100%', display: 'grid', placeItems: 'center' }}>
      {spinner}
    </Box>
  );
}
