// A labelled on-or-off switch across the width of a form: the label at the
// start, the switch at the end; with help, what it does written under it.

import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

export interface SwitchFieldProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly disabled?: boolean;
}

export function SwitchField({ label, checked, onChanged, disabled = false }: SwitchFieldProps) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      disabled={disabled}
      control={<Switch checked={checked} onChange={(event) => onChanged(event.target.checked)} />}
      sx={{ justifyContent: 'space-between', mx: 0, width: '100%' }}
    />
  );
}

/** A switch across the card with what it does written under it. */
export function HelpedSwitch({ help, ...field }: SwitchFieldProps & { readonly help: string }) {
  return (
    <Box sx={{ width: '100%' }}>
      <SwitchField {...field} />
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {help}
      </Typography>
    </Box>
  );
}
