// The two standard buttons: the flat text button of dialogs, headers and
// bars, and the raised full-width action button of forms.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';

import type { IconComponent } from '../icons';
import { readableAccent } from '../theme';
import { IconText } from './notices';
import { useAccentColor, useHeaderTextColor, useIsDesktop } from './layout_hooks';

/** The text colour of a live text button: given, else the header's, else the theme's text. */
export function textButtonColor(
  color: string | null,
  isHeader: boolean,
  headerTextColor: string | null,
  dark: boolean,
): string {
  if (color) return color;
  if (isHeader && headerTextColor) return headerTextColor;
  return dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}

export interface AppTextButtonProps {
  readonly label: string;
  /** None shows the button disabled, whatever its colour. */
  readonly onPressed?: (() => void) | null;
  readonly isInHeader?: boolean;
  readonly color?: string | null;
}

export function AppTextButton({
  label,
  onPressed,
  isInHeader = false,
  color = null,
}: AppTextButtonProps) {
  const dark = useTheme().palette.mode === 'dark';
  const headerTextColor = useHeaderTextColor();
  const enabled = onPressed != null;
  return (
    <Button
      disabled={!enabled}
      onClick={onPressed ?? undefined}
      sx={enabled ? { color: textButtonColor(color, isInHeader, headerTextColor, dark) } : {}}
    >
      {label}
    </Button>
  );
}

export interface AppButtonProps {
  readonly label: string;
  readonly onPressed?: (() => void) | null;
  readonly color?: string | null;
  /** Shown beside the label in the desktop layout only. */
  readonly icon?: IconComponent | null;
  readonly width?: number | null;
}

export function AppButton({
  label,
  onPressed,
  color = null,
  icon = null,
  width = null,
}: AppButtonProps) {
  const accent = useAccentColor();
  const desktop = useIsDesktop();
  // White labels need the colour's readable shade.
  const background = color ?? (accent === null ? undefined : readableAccent(accent, false));
  return (
    <Box sx={{ pt: '20px' }}>
      <Button
        variant="contained"
        disabled={onPressed == null}
        onClick={onPressed ?? undefined}
        fullWidth={width === null}
        sx={{
          ...(width === null ? {} : { width }),
          ...(background ? { bgcolor: background } : {}),
          color: '#ffffff',
          p: '14px',
          borderRadius: '2px',
          boxShadow: 4,
        }}
      >
        {desktop && icon ? (
          <IconText text={label} icon={icon} color="#ffffff" />
        ) : (
          <Box
            component="span"
            sx={{
              height: 24,
              lineHeight: '24px',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </Box>
        )}
      </Button>
    </Box>
  );
}
