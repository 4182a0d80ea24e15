// A labelled on-or-off switch across the width of a form: the label at the
// start, the switch at the end.

import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';

export interface SwitchFieldProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChanged: (value: boolean) => void;
}

export function SwitchField({ label, checked, onChanged }: SwitchFieldProps) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(event) => onChanged(event.target.checked)} />}
      sx={{ justifyContent: 'space-between', mx: 0, width: '100%' }}
    />
  );
}
